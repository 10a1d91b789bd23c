export type ImageSource = 'camera' | 'gallery';

/** A picture the passenger picked, with its metadata intact. */
export interface PickedImage {
  readonly file: Blob;
  readonly name: string;
  /** Bytes. */
  readonly size: number;
}

export interface PickOptions {
  preferredCameraDevice: 'rear' | 'front';
  requestFullMetadata: boolean;
}

export interface ImagePicker {
  /** One picture from the camera or the gallery; null when the passenger picks none. */
  pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null>;
}

export interface CompressOptions {
  /** 0–100. */
  quality: number;
  minWidth: number;
  minHeight: number;
  format: 'jpeg';
  /** Turn the picture upright as its metadata says. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  rotate: number;
  numberOfRetries: number;
}

export interface ImageCompressor {
  /** The compressed picture's bytes, or null when it could not be compressed. */
  compressWithFile(image: PickedImage, options: CompressOptions): Promise<Uint8Array | null>;
}

let picker: ImagePicker | null = null;
let compressor: ImageCompressor | null = null;

export function getImagePicker(): ImagePicker {
  if (!picker) throw new Error('No image picker is installed');
  return picker;
}

export function setImagePicker(impl: ImagePicker): void {
  picker = impl;
}

export function getImageCompressor(): ImageCompressor {
  if (!compressor) throw new Error('No image compressor is installed');
  return compressor;
}

export function setImageCompressor(impl: ImageCompressor): void {
  compressor = impl;
}

export function hasImagePicker(): boolean {
  return picker !== null && compressor !== null;
}

/**
 * The size a picture is scaled down to so that it still covers the minimum size: never
 * enlarged, aspect ratio kept, the tighter side ending at its minimum.
 */
export function scaledTowards(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

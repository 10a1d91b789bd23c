import {
  getImageCompressor,
  type ImageCompressor,
  type PickedImage,
} from '../platform/image_picker';

/** Pictures above 1 MiB are compressed harder. */
export const largePictureBytes = 1_048_576;

export function compressionQuality(size: number): number {
  return size > largePictureBytes ? 50 : 85;
}

/** "jpeg" or "png" by the first bytes; "" for anything else or fewer than 9 bytes. */
export function imageFormatOf(bytes: Uint8Array): string {
  if (bytes.length < 9) return '';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'png';
  return '';
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function dataUriOf(bytes: Uint8Array): string {
  return `data:image/${imageFormatOf(bytes)};base64,${base64Of(bytes)}`;
}

/** The picture as a JPEG data address, scaled towards 800 × 600, upright, without metadata. */
export async function compressAndUploadImage(
  image: PickedImage,
  compressor: ImageCompressor = getImageCompressor(),
): Promise<string> {
  const result = await compressor.compressWithFile(image, {
    quality: compressionQuality(image.size),
    minWidth: 800,
    minHeight: 600,
    format: 'jpeg',
    autoCorrectionAngle: true,
    keepExif: false,
    rotate: 0,
    numberOfRetries: 5,
  });
  if (!result) throw new Error('The picture could not be compressed');
  return dataUriOf(result);
}

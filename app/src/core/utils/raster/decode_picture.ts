/*
 * Turns the bytes of a picture file into RGBA pixels, choosing the decoder by what the runtime
 * offers. Where createImageBitmap is missing, only PNG files are read and other formats reject.
 */
import { decodePng, isPng } from './png';
import type { RgbaImage } from './rgba_image';

/** The first frame of a picture file, by the platform's decoder where there is one (any format). */
export async function decodePicture(bytes: Uint8Array): Promise<RgbaImage> {
  if (typeof createImageBitmap === 'function') return decodeInBrowser(bytes);
  if (isPng(bytes)) return decodePng(bytes);
  throw new Error('No decoder for this picture');
}

async function decodeInBrowser(bytes: Uint8Array): Promise<RgbaImage> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const { width, height } = bitmap;
    // The canvas has the bitmap's exact size, so pixels are read back unscaled.
    const context =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(width, height).getContext('2d')
        : Object.assign(document.createElement('canvas'), { width, height }).getContext('2d');
    if (!context) throw new Error('No 2D canvas to decode the picture on');
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, width, height);
    return { width, height, pixels: data.data };
  } finally {
    // Runs on failure too, releasing the bitmap without waiting for garbage collection.
    bitmap.close();
  }
}

/*
 * Picks a picture through a temporary file input and shrinks it by redrawing it on a canvas. A
 * picked file travels as a PickedImage, which the compressor decodes to a bitmap, scales, encodes
 * and returns as bytes. Both halves use null for no result: a pick without a file, or a
 * compression whose attempts all failed.
 */
import {
  scaledTowards,
  type CompressOptions,
  type ImageCompressor,
  type ImagePicker,
  type ImageSource,
  type PickOptions,
  type PickedImage,
} from '../image_picker';

/** A file input: with `capture` it opens the camera on phones, without it the gallery. */
export class WebImagePicker implements ImagePicker {
  pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // Any preferred device other than 'rear' asks for the front camera.
      if (source === 'camera') {
        input.setAttribute(
          'capture',
          options.preferredCameraDevice === 'rear' ? 'environment' : 'user',
        );
      }
      input.style.display = 'none';
      // Both outcomes end here, so the hidden input leaves the page whether or not a file was
      // chosen.
      const done = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { file, name: file.name, size: file.size } : null);
      });
      // Closing the chooser fires no change event; without this listener the promise would stay
      // pending and the input would stay in the page.
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

async function compressOnce(image: PickedImage, options: CompressOptions): Promise<Uint8Array> {
  // With 'from-image' the orientation stored in the file is applied while decoding, so the
  // bitmap's width and height are already those of the turned picture when the scaling reads them.
  const bitmap = await createImageBitmap(image.file, {
    imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
  });
  try {
    const size = scaledTowards(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // A canvas keeps no metadata, so the result carries none.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, `image/${options.format}`, options.quality / 100),
    );
    if (!blob) throw new Error('The picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // A bitmap holds its decoded pixels until closed, so it is released on failure too; otherwise
    // each retry could keep another full picture in memory.
    bitmap.close();
  }
}

/** Decodes the picture upright, scales it and encodes it again on a canvas. */
export class CanvasImageCompressor implements ImageCompressor {
  async compressWithFile(image: PickedImage, options: CompressOptions): Promise<Uint8Array | null> {
    // The first try is not a retry: numberOfRetries 2 allows attempts 0, 1 and 2, and 0 still
    // allows one. Errors are logged, not thrown, so callers must check for null.
    for (let attempt = 0; attempt <= options.numberOfRetries; attempt++) {
      try {
        return await compressOnce(image, options);
      } catch (error) {
        console.log('❌ Picture compression failed:', error);
      }
    }
    return null;
  }
}

/** The app's picture asset at `path`, decoded at `width` pixels (height in proportion), as PNG. */
export async function getBytesFromAsset(path: string, width = 15): Promise<Uint8Array> {
  // A relative `path` resolves against the document's base address, not against the screen the app
  // is showing.
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  const blob = await response.blob();
  // This first decode only supplies the proportions: a 60 × 40 picture at width 15 gets height 40
  // × 15 / 60 = 10. A very flat one, say 100 × 2, would round 0.3 down to 0, a height the resize
  // rejects, hence the minimum of 1.
  const original = await createImageBitmap(blob);
  const height = Math.max(1, Math.round((original.height * width) / original.width));
  original.close();
  const scaled = await createImageBitmap(blob, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    // The `await` holds `finally` back until the encoding has settled, and the bitmap is released
    // even when it fails.
    return await encodePng(scaled);
  } finally {
    scaled.close();
  }
}

async function encodePng(bitmap: ImageBitmap): Promise<Uint8Array> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    drawInto(canvas.getContext('2d'), bitmap);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  drawInto(canvas.getContext('2d'), bitmap);
  // `toBlob` reports failure by passing null to its callback; here that becomes a rejection, which
  // reaches the caller of `getBytesFromAsset`.
  const png = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
  return new Uint8Array(await png.arrayBuffer());
}

function drawInto(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
  bitmap: ImageBitmap,
): void {
  if (!context) throw new Error('No 2D drawing context');
  context.drawImage(bitmap, 0, 0);
}

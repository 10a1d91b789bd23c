/** Straight (not premultiplied) RGBA pixels, row by row from the top left. */
export interface RgbaImage {
  width: number;
  height: number;
  pixels: Uint8ClampedArray;
}

export function blankImage(width: number, height: number): RgbaImage {
  return { width, height, pixels: new Uint8ClampedArray(width * height * 4) };
}

/** ARGB as the theme writes colours (0xFFF44336). */
export type Argb = number;

export function pixelAt(image: RgbaImage, x: number, y: number): [number, number, number, number] {
  const i = (y * image.width + x) * 4;
  const p = image.pixels;
  return [p[i], p[i + 1], p[i + 2], p[i + 3]];
}

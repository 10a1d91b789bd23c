/*
 * Paints solid shapes and scaled pictures into an existing pixel buffer, changing it in place. A
 * shape is an inside test with a bounding box: the share of a pixel's sample points that lie
 * inside becomes a weight, which scales the colour's alpha when it is blended. Pictures go the
 * same way, but take their colour from the source area behind each pixel. Later calls paint over
 * earlier ones, so the order of drawing matters.
 */
import type { Argb, RgbaImage } from './rgba_image';

/**
 * Drawing on an RGBA picture, source over destination, with edges smoothed by 4 × 4 samples
 * per pixel. Enough for marker icons, and the same in a browser and in Node.
 */

const SAMPLES = 4;

/**
 * Takes target coordinates in which pixel 3 spans 3 to 4 and has its centre at 3.5.
 */
type Inside = (x: number, y: number) => boolean;

/**
 * Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel both ways; 8 hits of 16 give a weight of 0.5.
 */
function coverage(px: number, py: number, inside: Inside): number {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits += 1;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

function blend(
  target: RgbaImage,
  x: number,
  y: number,
  rgba: readonly number[],
  weight: number,
): void {
  const alpha = (rgba[3] / 255) * weight;
  // Returning here also avoids dividing 0 by 0 below when the target pixel is transparent as well.
  if (alpha <= 0) return;
  const i = (y * target.width + x) * 4;
  const p = target.pixels;
  const below = p[i + 3] / 255;
  const out = alpha + below * (1 - alpha);
  for (let c = 0; c < 3; c += 1) {
    // Stored colours are not premultiplied, so both are weighted by alpha and divided by the
    // combined alpha. White at 0.5 over opaque black gives 255 * 0.5 / 1, rounded to 128.
    p[i + c] = Math.round((rgba[c] * alpha + p[i + c] * below * (1 - alpha)) / out);
  }
  p[i + 3] = Math.round(out * 255);
}

/**
 * Reorders the channels: 0xfff44336 becomes [244, 67, 54, 255].
 */
function argbToRgba(colour: Argb): [number, number, number, number] {
  return [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff, (colour >>> 24) & 0xff];
}

function fillShape(
  target: RgbaImage,
  bounds: [number, number, number, number],
  inside: Inside,
  colour: Argb,
): void {
  const rgba = argbToRgba(colour);
  const [x0, y0, x1, y1] = bounds;
  // The box is clamped to the target, because an x beyond the row would address a pixel of the
  // next row.
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(target.height, Math.ceil(y1)); y += 1) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(target.width, Math.ceil(x1)); x += 1) {
      const weight = coverage(x, y, inside);
      if (weight > 0) blend(target, x, y, rgba, weight);
    }
  }
}

export function fillCircle(
  target: RgbaImage,
  cx: number,
  cy: number,
  radius: number,
  colour: Argb,
): void {
  fillShape(
    target,
    [cx - radius, cy - radius, cx + radius, cy + radius],
    (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius,
    colour,
  );
}

type Point = readonly [number, number];

export function fillTriangle(target: RgbaImage, a: Point, b: Point, c: Point, colour: Argb): void {
  // A cross product whose sign tells on which side of the line from p to q the point lies; 0 is on
  // the line.
  const side = (p: Point, q: Point, x: number, y: number): number =>
    (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const inside: Inside = (x, y) => {
    const d1 = side(a, b, x, y);
    const d2 = side(b, c, x, y);
    const d3 = side(c, a, x, y);
    // Either sign is accepted, so the corners may run clockwise or anticlockwise.
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0);
  };
  const xs = [a[0], b[0], c[0]];
  const ys = [a[1], b[1], c[1]];
  fillShape(
    target,
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside,
    colour,
  );
}

/** The source colour over the source rectangle that one destination pixel covers. */
function sampleArea(source: RgbaImage, sx: number, sy: number, size: number): number[] {
  const p = source.pixels;
  const clampX = (v: number): number => Math.min(source.width - 1, Math.max(0, v));
  const clampY = (v: number): number => Math.min(source.height - 1, Math.max(0, v));
  // The size is in source pixels per destination pixel, so 1 or less means enlarging or keeping
  // the scale.
  if (size <= 1) {
    // Enlarging: bilinear between the four nearest pixels.
    const fx = sx + size / 2 - 0.5;
    const fy = sy + size / 2 - 0.5;
    // Half a pixel was taken off because pixel centres lie at half coordinates. For sx = 1 and
    // size = 0.5, fx is 0.75: a quarter of pixel 0 and three quarters of pixel 1.
    const x0 = clampX(Math.floor(fx));
    const y0 = clampY(Math.floor(fy));
    const x1 = clampX(x0 + 1);
    const y1 = clampY(y0 + 1);
    const tx = Math.min(1, Math.max(0, fx - x0));
    const ty = Math.min(1, Math.max(0, fy - y0));
    const out = [0, 0, 0, 0];
    const corners: [number, number, number][] = [
      [x0, y0, (1 - tx) * (1 - ty)],
      [x1, y0, tx * (1 - ty)],
      [x0, y1, (1 - tx) * ty],
      [x1, y1, tx * ty],
    ];
    let alphaWeight = 0;
    for (const [x, y, w] of corners) {
      const i = (y * source.width + x) * 4;
      const a = p[i + 3] * w;
      // Weighting by alpha keeps the hidden colour of transparent pixels from tinting the result.
      for (let c = 0; c < 3; c += 1) out[c] += p[i + c] * a;
      out[3] += a;
      alphaWeight += w;
    }
    return out[3] > 0
      ? [out[0] / out[3], out[1] / out[3], out[2] / out[3], out[3] / alphaWeight]
      : [0, 0, 0, 0];
  }
  // Shrinking: the average of every pixel in the covered rectangle.
  const out = [0, 0, 0, 0];
  let count = 0;
  // The rectangle is widened to whole pixels: a start of 1.5 with size 2 reads pixels 1 to 3.
  for (let y = clampY(Math.floor(sy)); y <= clampY(Math.ceil(sy + size) - 1); y += 1) {
    for (let x = clampX(Math.floor(sx)); x <= clampX(Math.ceil(sx + size) - 1); x += 1) {
      const i = (y * source.width + x) * 4;
      const a = p[i + 3];
      for (let c = 0; c < 3; c += 1) out[c] += p[i + c] * a;
      out[3] += a;
      count += 1;
    }
  }
  // Colours are divided by the summed alpha but alpha by the pixel count; a fully transparent area
  // returns zeros instead of dividing by 0.
  return out[3] > 0
    ? [out[0] / out[3], out[1] / out[3], out[2] / out[3], out[3] / count]
    : [0, 0, 0, 0];
}

/**
 * Paints the picture scaled to cover the destination rectangle (centred, cut at the longer side),
 * only where `clip` holds.
 */
export function drawCover(
  target: RgbaImage,
  picture: RgbaImage,
  rect: { x: number; y: number; width: number; height: number },
  clip: Inside = () => true,
): void {
  // The larger ratio fills both sides. A 200 × 100 picture in an 88 × 88 rectangle gets scale 0.88
  // and offsetX (200 - 100) / 2 = 50, cutting 50 source columns on either side.
  const scale = Math.max(rect.width / picture.width, rect.height / picture.height);
  const size = 1 / scale;
  const offsetX = (picture.width - rect.width / scale) / 2;
  const offsetY = (picture.height - rect.height / scale) / 2;
  // Testing the rectangle per sample gives pixels on a fractional edge a partial weight.
  const inside: Inside = (x, y) =>
    x >= rect.x &&
    x <= rect.x + rect.width &&
    y >= rect.y &&
    y <= rect.y + rect.height &&
    clip(x, y);
  for (let y = Math.floor(rect.y); y < Math.ceil(rect.y + rect.height); y += 1) {
    for (let x = Math.floor(rect.x); x < Math.ceil(rect.x + rect.width); x += 1) {
      if (x < 0 || y < 0 || x >= target.width || y >= target.height) continue;
      const weight = coverage(x, y, inside);
      if (weight === 0) continue;
      const colour = sampleArea(
        picture,
        offsetX + (x - rect.x) * size,
        offsetY + (y - rect.y) * size,
        size,
      );
      blend(target, x, y, colour, weight);
    }
  }
}

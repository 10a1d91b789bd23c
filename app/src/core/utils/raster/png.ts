/*
 * Writes and reads PNG files without a canvas, leaving the compression to the platform's streams.
 * Encoding lays out the signature, a header, one data chunk and an end chunk, each chunk with its
 * checksum. Decoding walks the chunks, joins and inflates the data, undoes the row filters and
 * expands the samples to four bytes per pixel. Rows have to be restored from the top down, since a
 * filter may predict a row from the restored one above it.
 */
import type { RgbaImage } from './rgba_image';

/** PNG for RGBA pictures: encoding of any picture, decoding of the non-interlaced files icons use. */

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * One entry per byte value, so crc32 handles a whole byte per step instead of eight single bits.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

async function throughStream(
  bytes: Uint8Array,
  stream: GenericTransformStream,
): Promise<Uint8Array> {
  const output = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(stream as TransformStream<Uint8Array, Uint8Array>);
  return new Uint8Array(await new Response(output).arrayBuffer());
}

/**
 * A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, hence the 12. The length
 * counts the data alone, so the empty IEND takes 12 bytes and states 0.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers type and data but not the length field.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

export async function encodePng(image: RgbaImage): Promise<Uint8Array> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, image.width);
  view.setUint32(4, image.height);
  // 8 bits per sample and colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const stride = image.width * 4;
  const raw = new Uint8Array((stride + 1) * image.height);
  for (let y = 0; y < image.height; y += 1) {
    // Each row starts with a filter byte, left at 0 for "no filter", so the pixels go in one byte
    // later.
    raw.set(image.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', await throughStream(raw, new CompressionStream('deflate'))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * Input shorter than the signature compares undefined with a byte and is therefore no PNG.
 */
export function isPng(bytes: Uint8Array): boolean {
  return SIGNATURE.every((byte, i) => bytes[i] === byte);
}

/** Width and height from the header, without decoding. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  if (!isPng(bytes)) throw new Error('Not a PNG file');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // 16.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Picks whichever of left, up and upper left is nearest to left + up - upper left, with ties going
 * in that order. For 10, 20 and 12 the estimate is 18, the distances are 8, 2 and 6, and 20 wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Samples per pixel by PNG colour type: grey, RGB, palette index, grey with alpha, RGBA.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export async function decodePng(bytes: Uint8Array): Promise<RgbaImage> {
  const { width, height } = pngSize(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let depth = 8;
  let colourType = 6;
  let palette: Uint8Array = new Uint8Array(0);
  let transparency: Uint8Array = new Uint8Array(0);
  const data: Uint8Array[] = [];
  for (let offset = 8; offset < bytes.length;) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      depth = body[8];
      colourType = body[9];
      if (body[12] !== 0) throw new Error('Interlaced PNG files are not supported');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const channels = CHANNELS[colourType];
  if (channels === undefined) throw new Error(`PNG colour type ${colourType} is not supported`);
  // A file may split one compressed stream over several IDAT chunks, so they are joined in file
  // order before inflating.
  const compressed = new Uint8Array(data.reduce((sum, d) => sum + d.length, 0));
  data.reduce((offset, d) => (compressed.set(d, offset), offset + d.length), 0);
  const raw = await throughStream(compressed, new DecompressionStream('deflate'));

  const bitsPerPixel = channels * depth;
  // Rows are padded to whole bytes: 10 pixels of 1 bit take 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // Filters look back one whole pixel, or one byte where a pixel is smaller than that.
  const step = Math.max(1, bitsPerPixel / 8);
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= step ? rows[y * stride + x - step] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= step ? rows[(y - 1) * stride + x - step] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] ?? 0;
      // The sum wraps modulo 256 as the filters require: 250 + 10 gives 4.
      rows[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }

  const image: RgbaImage = { width, height, pixels: new Uint8ClampedArray(width * height * 4) };
  const sample = (y: number, index: number): number => {
    if (depth === 8) return rows[y * stride + index];
    // Keeps the high byte of a 16-bit sample, which comes first.
    if (depth === 16) return rows[y * stride + index * 2];
    const bit = index * depth;
    // Packed samples start at the high bit. At depth 2, index 5 is bit 10: byte 1 is shifted right
    // by 8 - 2 - 2 = 4 and masked with 3.
    const value = (rows[y * stride + (bit >> 3)] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
    // Palette indices stay as they are; grey levels are stretched to 0–255, so 2 at depth 2
    // becomes 170.
    return colourType === 3 ? value : Math.round((value * 255) / ((1 << depth) - 1));
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const out = (y * width + x) * 4;
      const at = (c: number): number => sample(y, x * channels + c);
      let rgba: [number, number, number, number];
      if (colourType === 3) {
        // The transparency list may be shorter than the palette; indices past its end are opaque.
        const index = at(0);
        rgba = [
          palette[index * 3],
          palette[index * 3 + 1],
          palette[index * 3 + 2],
          transparency[index] ?? 255,
        ];
      } else if (colourType === 0) rgba = [at(0), at(0), at(0), 255];
      else if (colourType === 4) rgba = [at(0), at(0), at(0), at(1)];
      else if (colourType === 2) rgba = [at(0), at(1), at(2), 255];
      else rgba = [at(0), at(1), at(2), at(3)];
      image.pixels.set(rgba, out);
    }
  }
  return image;
}

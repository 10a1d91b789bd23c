/*
 * Checks how a picked picture becomes a data address, and how its target size is worked out,
 * without decoding a real image. A fake compressor hands back prepared bytes and records the
 * options of each call, so one group of cases looks at what was asked and another at the address
 * built from the answer. The scaling cases call `scaledTowards` directly with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import type { CompressOptions, ImageCompressor, PickedImage } from '../platform/image_picker';
import { scaledTowards } from '../platform/image_picker';
import { compressAndUploadImage } from './compress_and_upload_image';

/**
 * Both samples are ten bytes long, because `imageFormatOf` names no format for fewer than nine.
 */
const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46];
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];

/** Answers with fixed bytes and remembers what it was asked. */
function compressorReturning(bytes: number[] | null) {
  const asked: CompressOptions[] = [];
  const compressor: ImageCompressor = {
    compressWithFile: (_image, options) => {
      asked.push(options);
      return Promise.resolve(bytes ? new Uint8Array(bytes) : null);
    },
  };
  return { compressor, asked };
}

/**
 * The blob is empty: the quality is chosen from the stated `size` alone, so no megabyte of data is
 * needed to test the limit.
 */
const picture = (size: number): PickedImage => ({ file: new Blob([]), name: 'me.jpg', size });

describe('compressAndUploadImage', () => {
  // The limit itself still counts as small: 1,048,576 bytes gives 85, and a single byte more gives
  // 50.
  it.each([
    [1_048_576, 85],
    [1_048_577, 50],
    [10, 85],
  ])('compresses a %i-byte picture at quality %i, as JPEG towards 800 × 600', async (size, q) => {
    const { compressor, asked } = compressorReturning(jpeg);
    await compressAndUploadImage(picture(size), compressor);
    expect(asked).toEqual([
      {
        quality: q,
        minWidth: 800,
        minHeight: 600,
        format: 'jpeg',
        autoCorrectionAngle: true,
        keepExif: false,
        rotate: 0,
        numberOfRetries: 5,
      },
    ]);
  });

  // The last two rows end up without a format for different reasons: nine bytes pass the length
  // check but match neither signature, while the eight-byte row starts like a JPEG and is turned
  // away for its length.
  it.each([
    [jpeg, `data:image/jpeg;base64,${Buffer.from(jpeg).toString('base64')}`],
    [png, `data:image/png;base64,${Buffer.from(png).toString('base64')}`],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0, 0], 'data:image/;base64,R0lGODlhAAAA'],
    [[0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0], 'data:image/;base64,/9j/4AAAAAA='],
  ])('names the format by the first bytes: %j', async (bytes, uri) => {
    const { compressor } = compressorReturning(bytes);
    await expect(compressAndUploadImage(picture(100), compressor)).resolves.toBe(uri);
  });

  it('fails when the picture cannot be compressed', async () => {
    const { compressor } = compressorReturning(null);
    await expect(compressAndUploadImage(picture(100), compressor)).rejects.toThrow(
      'could not be compressed',
    );
  });
});

describe('scaling towards the minimum size', () => {
  // The side needing the smaller reduction decides, so neither falls below its minimum: 3000 ×
  // 4000 could shrink 3.75 or 6.67 times, and 3.75 gives 800 × 1067. At 1600 × 600 the height
  // allows no reduction, and 640 × 480 is not enlarged.
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 800, 1067],
    [1600, 600, 1600, 600],
    [640, 480, 640, 480],
    [1200, 1200, 800, 800],
  ])('%i × %i becomes %i × %i', (width, height, w, h) => {
    expect(scaledTowards(width, height, 800, 600)).toEqual({ width: w, height: h });
  });
});

/*
 * Draws markers and scaled assets from solid-colour pictures and reads single pixels of the
 * decoded PNG, so a colour alone tells which picture was used and where a shape lies. Blue is the
 * application icon, handed out by a replaced asset loader; green is the photo, served by a local
 * HTTP server that answers 404 for other paths. Both are set up before the cases run, because the
 * marker code loads through them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_ICON_ASSET,
  assetBytesAtWidth,
  createCustomMarkerImage,
  setAssetBytesLoader,
} from './marker_image';
import { decodePng, encodePng } from './raster/png';
import { blankImage, pixelAt, type RgbaImage } from './raster/rgba_image';

function solid(width: number, height: number, rgba: [number, number, number, number]): RgbaImage {
  const image = blankImage(width, height);
  for (let i = 0; i < width * height; i += 1) image.pixels.set(rgba, i * 4);
  return image;
}

const BLUE: [number, number, number, number] = [21, 101, 192, 255];
const GREEN: [number, number, number, number] = [46, 125, 50, 255];
const WHITE = [255, 255, 255, 255];
const RED = [244, 67, 54, 255];

let server: Server;
let baseUrl: string;

beforeAll(async () => {
  // Not square on purpose of the ratio check: at a width of 50 the height becomes 90 * 50 / 60 =
  // 75.
  const icon = await encodePng(solid(60, 90, BLUE));
  setAssetBytesLoader(async (path) => {
    if (path === APP_ICON_ASSET) return icon;
    throw new Error(`No asset ${path}`);
  });
  const photo = await encodePng(solid(200, 100, GREEN));
  server = createServer((request, response) => {
    if (request.url !== '/driver.png') return void response.writeHead(404).end();
    response.setHeader('content-type', 'image/png');
    response.end(photo);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('createCustomMarkerImage', () => {
  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has set baseUrl.
  it.each([
    ['an empty address', () => '', BLUE],
    ['a picture that cannot be loaded', () => `${baseUrl}/missing.png`, BLUE],
    ['a picture address', () => `${baseUrl}/driver.png`, GREEN],
  ])('draws %s in a white ring over a red pointer, 100 × 140', async (_case, address, centre) => {
    const marker = await decodePng(await createCustomMarkerImage(address()));
    expect([marker.width, marker.height]).toEqual([100, 140]);
    expect(pixelAt(marker, 50, 50)).toEqual(centre);
    // The picture ends 44 from the centre (50, 50) and the white disc at 50; this pixel and the
    // next lie about 46.5 out, inside the ring.
    expect(pixelAt(marker, 50, 3)).toEqual(WHITE);
    expect(pixelAt(marker, 96, 50)).toEqual(WHITE);
    expect(pixelAt(marker, 50, 120)).toEqual(RED);
    // The tip is the middle of the bottom edge.
    expect(pixelAt(marker, 50, 139)[3]).toBeGreaterThan(0);
    expect(pixelAt(marker, 47, 139)[3]).toBe(0);
    // Outside the disc and beside the pointer nothing is drawn.
    expect(pixelAt(marker, 8, 8)[3]).toBe(0);
    // At y = 130 the pointer spans only about 47.6 to 52.4, and the disc ended at 100.
    expect(pixelAt(marker, 30, 130)[3]).toBe(0);
  });
});

describe('assetBytesAtWidth', () => {
  it('decodes an asset at a width, the height in proportion', async () => {
    const icon = await decodePng(await assetBytesAtWidth(APP_ICON_ASSET, 50));
    expect([icon.width, icon.height]).toEqual([50, 75]);
    expect(pixelAt(icon, 25, 37)).toEqual(BLUE);
  });

  it('fails for an asset that is not there', async () => {
    await expect(assetBytesAtWidth('assets/images/none.png', 50)).rejects.toThrow('No asset');
  });
});

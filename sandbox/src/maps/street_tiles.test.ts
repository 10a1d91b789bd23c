/*
 * Exercises the map tiles twice: first by calling the projection, label placement and tile drawing
 * directly, then by requesting tiles from a running sandbox app. Both groups turn the city centre
 * into a tile address with the same helper, and the drawing checks search the SVG as plain text
 * instead of parsing it. Only the second group needs the app, which it builds once and closes at
 * the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../app';
import { testOptions } from '../config';
import { CITY_CENTRE } from './city';
import { LABEL_MIN_ZOOM, TILE_SIZE, placeLabels, project, renderTile } from './street_tiles';

/** The tile under a position at a zoom. */
function tileAt(lat: number, lng: number, zoom: number): [number, number] {
  // The projection takes longitude first and gives pixels at zoom 0, so they are scaled by 2^zoom
  // before dividing into tiles. Longitude 0 is pixel 128, which at zoom 15 falls in column 128 ·
  // 32768 / 256 = 16384.
  const [x, y] = project(lng, lat).map((v) => Math.floor((v * 2 ** zoom) / TILE_SIZE));
  return [x, y];
}

/**
 * Splitting on n opening tags leaves n + 1 pieces, hence the minus one. The space after the name
 * keeps out longer tag names that begin the same way.
 */
const count = (svg: string, tag: string) => svg.split(`<${tag} `).length - 1;

describe('street tiles', () => {
  it('draws the streets of the city, nothing beyond it, in either look', () => {
    const [x, y] = tileAt(CITY_CENTRE.lat, CITY_CENTRE.lng, 15);
    const light = renderTile('light', 15, x, y);
    expect(light).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
    expect(count(light, 'path')).toBeGreaterThanOrEqual(2);
    // One path per road class keeps the picture light whatever the number of streets.
    expect(count(light, 'path')).toBeLessThanOrEqual(4);
    expect(light).toContain('fill="#ece8e1"');
    expect(renderTile('dark', 15, x, y)).toContain('fill="#1d2125"');
    // At zoom 15, 400 tiles span 400 · 360 / 32768, about 4.4 degrees of longitude. A road class
    // with no line in reach gets no path element, so only the background is left.
    const farAway = renderTile('light', 15, x + 400, y);
    expect(count(farAway, 'path')).toBe(0);
  });

  it('names landmarks only from the label zoom on, never two names over each other', () => {
    const [x, y] = tileAt(CITY_CENTRE.lat, CITY_CENTRE.lng, 13);
    expect(count(renderTile('light', 13, x, y), 'text')).toBe(0);
    expect(placeLabels(LABEL_MIN_ZOOM - 1)).toEqual([]);
    for (const zoom of [LABEL_MIN_ZOOM, 16, 18]) {
      const labels = placeLabels(zoom);
      expect(labels.length).toBeGreaterThan(0);
      const boxes = labels.map((l) => {
        // 11 and 0.6 repeat the font size and glyph width that label placement keeps private, so
        // they must change together. The padding is left out: ten letters give 66 pixels here
        // against 70 reserved.
        const width = l.name.length * 11 * 0.6;
        const left = l.anchor === 'start' ? l.x : l.x - width;
        return { left, right: left + width, top: l.y - 6, bottom: l.y + 6 };
      });
      for (let i = 0; i < boxes.length; i += 1) {
        for (let j = i + 1; j < boxes.length; j += 1) {
          const [a, b] = [boxes[i], boxes[j]];
          const overlap =
            a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
          expect(overlap, `${labels[i].name} / ${labels[j].name} at ${zoom}`).toBe(false);
        }
      }
    }
    // Fewer names fit when the map shows more of the city.
    expect(placeLabels(LABEL_MIN_ZOOM).length).toBeLessThan(placeLabels(18).length);
  });

  it('draws a name that crosses a tile edge in both tiles, at the same place', () => {
    const zoom = 17;
    const crossing = placeLabels(zoom).find((l) => {
      const width = l.name.length * 11 * 0.6;
      const left = l.anchor === 'start' ? l.x : l.x - width;
      return Math.floor(left / TILE_SIZE) !== Math.floor((left + width) / TILE_SIZE);
    });
    expect(crossing).toBeDefined();
    // The expectation above does not narrow the type, so TypeScript needs this check.
    if (!crossing) return;
    const width = crossing.name.length * 11 * 0.6;
    const left = crossing.anchor === 'start' ? crossing.x : crossing.x - width;
    const [tileA, tileB] = [Math.floor(left / TILE_SIZE), Math.floor((left + width) / TILE_SIZE)];
    const row = Math.floor(crossing.y / TILE_SIZE);
    for (const tile of [tileA, tileB]) {
      const svg = renderTile('light', zoom, tile, row);
      // Rounds to a tenth as the renderer does, or the text would not match. An anchor at 250 in
      // one tile is at -6 in the next one east.
      const x = Math.round((crossing.x - tile * TILE_SIZE) * 10) / 10;
      expect(svg).toContain(`<text x="${x}"`);
    }
  });
});

describe('the tile address', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await buildSandbox(testOptions({}));
  });
  afterAll(async () => {
    await sandbox.app.close();
  });

  it('serves SVG and PNG tiles that caches may keep, and refuses other looks and places', async () => {
    const [x, y] = tileAt(CITY_CENTRE.lat, CITY_CENTRE.lng, 15);
    const tile = await sandbox.app.inject({ url: `/sandbox/maps/tiles/dark/15/${x}/${y}.svg` });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(tile.headers['cache-control']).toBe('public, max-age=86400');
    expect(tile.body).toBe(renderTile('dark', 15, x, y));
    const png = await sandbox.app.inject({ url: `/sandbox/maps/tiles/dark/15/${x}/${y}.png` });
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.headers['cache-control']).toBe('public, max-age=86400');
    // Latin-1 keeps \x89 as one byte; UTF-8 would turn it into two and break the signature
    // comparison.
    expect(png.rawPayload.subarray(0, 8)).toEqual(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'));
    // Width and height of the picture's header: one whole tile.
    expect([png.rawPayload.readUInt32BE(16), png.rawPayload.readUInt32BE(20)]).toEqual([256, 256]);
    // An unknown look or file type gives 400. Zoom 2 has only columns 0 to 3, so column 4 gives
    // 404.
    for (const [url, status] of [
      [`/sandbox/maps/tiles/sepia/15/${x}/${y}.svg`, 400],
      [`/sandbox/maps/tiles/light/15/${x}/${y}.webp`, 400],
      ['/sandbox/maps/tiles/light/2/4/1.svg', 404],
    ] as const) {
      expect((await sandbox.app.inject({ url })).statusCode, url).toBe(status);
    }
  });
});

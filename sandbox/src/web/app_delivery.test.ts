/*
 * Runs the delivery plugin on a bare Fastify instance over a small build written to a temporary
 * folder, using injected requests instead of a port. The tests share that folder and instance, so
 * the plugin's in-memory copies carry over from one test to the next. Compression, caching
 * headers, rebuilt files, ETags and refused paths are checked through real responses, while the
 * encoding choice is also tested directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appDeliveryPlugin, cachePolicy, chooseEncoding } from './app_delivery';

/**
 * About 10,000 repetitive characters: well over the plugin's 512-byte threshold for compressing,
 * and easy to shrink below a tenth.
 */
const script = `export const words = ${JSON.stringify('taxi '.repeat(2000))};\n`;
let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-delivery-'));
  fs.mkdirSync(path.join(dir, 'static'));
  fs.mkdirSync(path.join(dir, 'assets'));
  // The 300 repeats of four characters add 1,200 bytes, which lifts the page over the same
  // threshold.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><title>App</title>${'<p>x'.repeat(300)}`,
  );
  fs.writeFileSync(path.join(dir, 'static', 'index-abc123.js'), script);
  // At 2,000 bytes the picture is large enough to compress, so only its extension keeps it as it
  // is.
  fs.writeFileSync(path.join(dir, 'assets', 'logo.png'), Buffer.alloc(2000, 7));
  // A real file one level above the served folder, so a request that climbed out would find
  // something to send.
  fs.writeFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'secret');
  app = Fastify();
  await app.register(appDeliveryPlugin, { root: dir });
  await app.ready();
});

afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('serving the built app', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('Accept-Encoding %j gets %s', (accept, expected) => {
    // Weights only allow or refuse: any q above 0 admits a coding and brotli then wins, while
    // br;q=0 leaves gzip.
    expect(chooseEncoding(accept)).toBe(expected);
  });

  it('serves a file rebuilt while it runs, not the copy it kept', async () => {
    const worker = path.join(dir, 'worker.js');
    fs.writeFileSync(worker, 'self.build = 1;');
    expect((await app.inject({ url: '/worker.js' })).body).toBe('self.build = 1;');
    fs.writeFileSync(worker, 'self.build = 2;');
    // Staleness is judged by modification time, and two quick writes could share one, so this
    // moves it five seconds ahead.
    fs.utimesSync(worker, new Date(), new Date(Date.now() + 5000));
    expect((await app.inject({ url: '/worker.js' })).body).toBe('self.build = 2;');
  });

  it('sends hashed files compressed and cached for good, the page revalidated', async () => {
    const js = await app.inject({
      url: '/static/index-abc123.js',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(js.statusCode).toBe(200);
    expect(js.headers['content-encoding']).toBe('br');
    expect(js.headers['cache-control']).toBe(cachePolicy.hashed);
    expect(js.headers['content-type']).toMatch(/^text\/javascript/);
    expect(js.headers.vary).toBe('Accept-Encoding');
    expect(zlib.brotliDecompressSync(js.rawPayload).toString()).toBe(script);
    expect(js.rawPayload.length).toBeLessThan(script.length / 10);

    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.headers['cache-control']).toBe(cachePolicy.page);
    expect(zlib.gunzipSync(page.rawPayload).toString()).toMatch(/^<!doctype html>/);

    const picture = await app.inject({
      url: '/assets/logo.png',
      headers: { 'accept-encoding': 'br' },
    });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe(cachePolicy.other);
    expect(picture.rawPayload.length).toBe(2000);
  });

  it('answers 304 to a known ETag and 404 outside the build or for missing files', async () => {
    const first = await app.inject({ url: '/static/index-abc123.js' });
    expect(first.headers['content-encoding']).toBeUndefined();
    expect(first.body).toBe(script);
    const again = await app.inject({
      url: '/static/index-abc123.js',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    // The ETag hashes the uncompressed bytes, so it is the same whichever encoding was sent.
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    for (const url of ['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/static/none.js']) {
      expect((await app.inject({ url })).statusCode).toBe(404);
    }
  });
});

import fs from 'node:fs';
import { createRequire } from 'node:module';
import { initWasm, Resvg } from '@resvg/resvg-wasm';

/**
 * Street tiles as PNG pictures, rasterised here from their SVG. A browser decodes a PNG off its
 * main thread; an SVG tile it parses into a document of its own on the main thread, a frame's
 * worth of work per tile on a slow phone while the map pans or follows the driver.
 */

/** Debian's Chromium depends on these fonts; without them the tiles carry no names. */
const FONT_FILES = [
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
];

let ready: Promise<Uint8Array[]> | null = null;

function start(): Promise<Uint8Array[]> {
  return (ready ??= (async () => {
    const wasm = fs.readFileSync(
      createRequire(import.meta.url).resolve('@resvg/resvg-wasm/index_bg.wasm'),
    );
    await initWasm(wasm);
    const font = FONT_FILES.find((file) => fs.existsSync(file));
    return font ? [new Uint8Array(fs.readFileSync(font))] : [];
  })());
}

export async function rasterizeTile(svg: string): Promise<Buffer> {
  const fontBuffers = await start();
  const picture = new Resvg(svg, {
    font: { fontBuffers, defaultFontFamily: 'Liberation Sans', sansSerifFamily: 'Liberation Sans' },
  });
  try {
    const image = picture.render();
    try {
      return Buffer.from(image.asPng());
    } finally {
      image.free();
    }
  } finally {
    picture.free();
  }
}

// Writes the app's pictures and animation into app/public/assets: SVG pictures as they are, PNG
// pictures rasterised by the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium).
// Run: node app/scripts/assets/generate_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import * as prettier from 'prettier';
import { pictures } from './pictures.mjs';
import { successAnimation } from './success_animation.mjs';

/**
 * Paths are worked out from this script's own location, not from the working directory, so
 * `../../public/assets` is `app/public/assets` wherever the command is started.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const assets = path.resolve(here, '../../public/assets');
const images = path.join(assets, 'images');
mkdirSync(images, { recursive: true });
mkdirSync(path.join(assets, 'json'), { recursive: true });

const animationFile = path.join(assets, 'json', 'success.json');
// The `filepath` option makes Prettier choose its JSON parser, and the resolved project settings
// keep the generated file formatted like its neighbours.
writeFileSync(
  animationFile,
  await prettier.format(JSON.stringify(successAnimation), {
    ...(await prettier.resolveConfig(animationFile)),
    filepath: animationFile,
  }),
);

/**
 * The extension decides the route: `.svg` entries are written at once, the others wait here so
 * that one browser page can serve them all.
 */
const rasters = [];
for (const [name, picture] of Object.entries(pictures)) {
  if (name.endsWith('.svg')) writeFileSync(path.join(images, name), picture.svg);
  else rasters.push([name, picture]);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, { width, height, svg }] of rasters) {
    await page.setViewportSize({ width, height });
    // Base64 spares the markup any escaping: quotes and `#` colours in the SVG would otherwise
    // break the `src` attribute or the URL.
    const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="${source}" width="${width}" height="${height}" style="display:block"></body></html>`,
    );
    // `evaluate` waits for the promise of `decode()`, so the screenshot follows a finished image,
    // and an SVG that cannot be decoded stops the run.
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({
      path: path.join(images, name),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
  }
} finally {
  await browser.close();
}
console.log(`Wrote ${Object.keys(pictures).length} pictures and json/success.json to ${assets}`);

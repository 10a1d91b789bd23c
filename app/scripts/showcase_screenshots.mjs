// Screenshots of the look-and-words showcase (`?showcase`) at 390 × 844: English light, English
// dark and Arabic, each with the controls, two toasts, the loader and the exit dialog.
// Run against a built app served by the sandbox:
//   node app/scripts/showcase_screenshots.mjs http://127.0.0.1:8080/ /tmp/shots
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Both arguments are optional: with only the first given, the pictures go to `showcase-shots`
 * under the working directory.
 */
const [base = 'http://127.0.0.1:8080/', outDir = 'showcase-shots'] = process.argv.slice(2);
mkdirSync(outDir, { recursive: true });
const shot = (page, name) => page.screenshot({ path: path.join(outDir, `${name}.png`) });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});

/**
 * A fresh context for each run keeps the language and theme set in one from carrying over to the
 * next. `tag` prefixes every picture and log line, so `en-dark` gives `en-dark-controls.png`.
 */
async function run(tag, query, arabic) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`[${tag}] page error: ${e.message}`));
  // Page errors and failed responses are only logged; they do not stop the run.
  page.on('response', (r) => r.status() >= 400 && console.log(`[${tag}] ${r.status()} ${r.url()}`));
  // The query is joined as plain text, so `base` must have no query of its own; `&dark` gives
  // `?showcase&dark`.
  await page.goto(`${base}?showcase${query}`);
  await page.waitForSelector('[data-screen="ShowcaseScreen"]');
  if (arabic) {
    await page.click('.language-button');
    await page.click('text=العربية (Arabic)');
    // The page turns right-to-left only after the Arabic file has loaded, so this wait keeps
    // English texts out of the picture.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await shot(page, `${tag}-select-language`);
    await page.click('.select-language-footer .customs-button');
    await page.waitForSelector('[data-screen="SelectLanguageScreen"]', { state: 'detached' });
  }
  await page.waitForSelector('.showcase-marker');
  await shot(page, `${tag}-controls`);

  const buttons = page.locator('.showcase-grid .customs-button');
  await buttons.nth(0).click();
  await buttons.nth(1).click();
  await page.waitForTimeout(450);
  await shot(page, `${tag}-toasts`);
  await page.click('.toast-close >> nth=0');

  await buttons.nth(2).click();
  await page.waitForSelector('[data-screen="Loader"]');
  await shot(page, `${tag}-loader`);
  // No click closes the loader here, so the script waits for its layer to go before pressing the
  // next button.
  await page.waitForSelector('[data-screen="Loader"]', { state: 'detached' });

  await buttons.nth(3).click();
  await page.waitForSelector('.exit-dialog');
  await page.waitForTimeout(200);
  await shot(page, `${tag}-exit`);
  const size = await page.locator('.showcase-marker').evaluate((e) => e.dataset);
  console.log(`[${tag}] marker asset decoded at ${size.width} × ${size.height}`);

  // The dialog's first action is pressed before the script returns to the controls on the page
  // beneath it.
  await page.locator('.dialog-actions .customs-button').nth(0).click();
  await page.click('.showcase-dark >> nth=1');
  await page.waitForSelector('[data-screen="ChangeLanguage"]');
  await page.waitForTimeout(300);
  await shot(page, `${tag}-change-language`);
  await context.close();
}

// The runs go one after another. If one throws, the later ones and the closing message are
// skipped, but the browser is still closed.
try {
  await run('en-light', '', false);
  await run('en-dark', '&dark', false);
  await run('ar', '', true);
} finally {
  await browser.close();
}
console.log(`Screenshots in ${outDir}`);

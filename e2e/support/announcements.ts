import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const languageDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../app/public/assets/language',
);
const arabicTexts = JSON.parse(readFileSync(path.join(languageDir, 'ar.json'), 'utf8')) as Record<
  string,
  string
>;

/** The app's Arabic texts by their English ones. */
export const arabicLanguageFile: Readonly<Record<string, string>> = arabicTexts;

/** The app's text for an English text in the language of the walk. */
export const inLanguage = (text: string, arabic: boolean) =>
  arabic ? (arabicTexts[text] ?? text) : text;

/**
 * From the next page load on, keeps every text the app's live region says to screen readers, in
 * order (read back with `announcements`).
 */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { announced: string[] }).announced = said;
    let last = '';
    new MutationObserver(() => {
      const text = document.querySelector('[data-announcer]')?.textContent ?? '';
      if (text !== last && text !== '') said.push(text);
      last = text;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { announced?: string[] }).announced ?? []);
}

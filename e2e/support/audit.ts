import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface Finding {
  screen: string;
  language: string;
  kind: string;
  detail: string;
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[] }[];
  }[];
}

/** Rules reported whatever their impact: content outside every landmark. */
const alwaysReported = new Set(['region']);

/**
 * Critical and serious axe-core violations of what is on show (hidden routes are left out), and
 * the rules of `alwaysReported`.
 */
export async function accessibilityFindings(page: Page): Promise<Omit<Finding, 'screen'>[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the debugging protocol: the app's content security policy refuses an
  // injected script tag.
  if (!loaded) await page.evaluate(readFileSync(axePath, 'utf8'));
  const language = await page.evaluate(() => document.documentElement.lang);
  const result = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (context: unknown) => Promise<unknown> } }).axe.run({
        exclude: [['.nav-route[aria-hidden="true"]']],
      }) as Promise<AxeResult>,
  );
  return result.violations
    .filter(
      (violation) =>
        violation.impact === 'critical' ||
        violation.impact === 'serious' ||
        alwaysReported.has(violation.id),
    )
    .map((violation) => ({
      language,
      kind: `axe ${violation.impact} ${violation.id}`,
      detail: `${violation.help}: ${violation.nodes
        .slice(0, 3)
        .map((node) => JSON.stringify(node.target))
        .join(', ')}${violation.nodes.length > 3 ? ` (+${violation.nodes.length - 3})` : ''}`,
    }));
}

/**
 * Text cut by its own box: every visible element that holds text directly and whose content is
 * larger than its box (letters cut at the bottom, a label cut off without "…"), with its parent
 * when the parent clips.
 */
export async function clippedTexts(page: Page): Promise<Omit<Finding, 'screen'>[]> {
  return page.evaluate(() => {
    const found: { language: string; kind: string; detail: string }[] = [];
    const language = document.documentElement.lang;
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    // Cut at the bottom is always a fault; a long value ended with "…" is a visible, deliberate cut.
    const cut = (element: HTMLElement) =>
      element.scrollHeight > element.clientHeight + 1 ||
      (element.scrollWidth > element.clientWidth + 1 &&
        getComputedStyle(element).textOverflow !== 'ellipsis');
    const visibleRoutes = [...document.querySelectorAll('.nav-route')].filter(
      (route) => route.getAttribute('aria-hidden') !== 'true',
    );
    for (const route of visibleRoutes) {
      for (const element of route.querySelectorAll<HTMLElement>('*')) {
        const ownText = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (ownText === '' || element.closest('.leaflet-container, [aria-hidden="true"]')) continue;
        const box = element.getBoundingClientRect();
        if (
          box.width === 0 ||
          box.height === 0 ||
          getComputedStyle(element).visibility !== 'visible'
        )
          continue;
        // Text fields scroll their own text; that is no cut.
        if (element.matches('input, textarea, select')) continue;
        for (const holder of [element, element.parentElement]) {
          if (!holder || !clips(holder) || !cut(holder)) continue;
          // A box that scrolls on purpose (a list, a page body) is not a cut label.
          const style = getComputedStyle(holder);
          if (['auto', 'scroll'].includes(style.overflowY) && holder.clientHeight > 60) continue;
          found.push({
            language,
            kind: 'clipped text',
            detail: `"${ownText.slice(0, 40)}" in ${holder.tagName.toLowerCase()}.${[
              ...holder.classList,
            ].join(
              '.',
            )} (${holder.scrollWidth}×${holder.scrollHeight} in ${holder.clientWidth}×${holder.clientHeight})`,
          });
          break;
        }
      }
    }
    return found;
  });
}

/** Runs both checks on the screen on show and adds what they find to `findings`. */
/**
 * Placeholders fainter than 4.5 : 1 against their field, which axe-core leaves out: a passenger
 * must read what an empty field asks for, in either theme.
 */
export async function faintPlaceholders(page: Page): Promise<Omit<Finding, 'screen'>[]> {
  return page.evaluate(() => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const backgroundOf = (start: Element) => {
      for (let element: Element | null = start; element; element = element.parentElement) {
        const [r, g, b, a = 1] = channels(getComputedStyle(element).backgroundColor);
        if (a === 1) return [r, g, b];
      }
      return [255, 255, 255];
    };
    const found: { language: string; kind: string; detail: string }[] = [];
    const fields = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      '.nav-route:not([aria-hidden="true"]) :is(input, textarea)[placeholder]',
    );
    for (const field of fields) {
      if (field.placeholder === '' || field.value !== '' || field.offsetParent === null) continue;
      const background = backgroundOf(field);
      const [r, g, b, a = 1] = channels(getComputedStyle(field, '::placeholder').color);
      // A translucent placeholder is seen over its field.
      const seen = [r, g, b].map((c, i) => c * a + background[i] * (1 - a));
      const [light, dark] = [luminance(seen), luminance(background)].sort((x, y) => y - x);
      const ratio = (light + 0.05) / (dark + 0.05);
      if (ratio < 4.5) {
        found.push({
          language: document.documentElement.lang,
          kind: 'faint placeholder',
          detail: `"${field.placeholder}" at ${ratio.toFixed(2)} : 1`,
        });
      }
    }
    return found;
  });
}

export async function auditScreen(page: Page, screen: string, findings: Finding[]): Promise<void> {
  const faint = await faintPlaceholders(page);
  for (const finding of [
    ...(await accessibilityFindings(page)),
    ...(await clippedTexts(page)),
    ...faint,
  ]) {
    findings.push({ screen, ...finding });
  }
}

/** One line per finding, for a failure message a person can act on. */
export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map((finding) => `${finding.language} ${finding.screen}: ${finding.kind} — ${finding.detail}`)
    .join('\n');
}

/**
 * Whether a touch anywhere in the 44 × 44 square centred on the control reaches it (its own
 * drawing may be smaller).
 */
export async function takesTouchesOver44(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((control) => {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const reach = 21;
      return [
        [x - reach, y - reach],
        [x + reach, y - reach],
        [x - reach, y + reach],
        [x + reach, y + reach],
      ].every(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (control === hit || control.contains(hit) || hit.contains(control));
      });
    });
}

/**
 * Controls on show whose accessible name is still an English text the app has an Arabic text for
 * (read out in English to an Arabic reader).
 */
export async function untranslatedControls(
  page: Page,
  arabicTexts: Readonly<Record<string, string>>,
): Promise<string[]> {
  const english = Object.keys(arabicTexts).filter((text) => arabicTexts[text] !== text);
  return page.evaluate((texts) => {
    // Screens met before Arabic was chosen are in English on purpose.
    if (document.documentElement.lang !== 'ar') return [];
    const known = new Set(texts);
    const routes = [...document.querySelectorAll('.nav-route')].filter(
      (route) => route.getAttribute('aria-hidden') !== 'true',
    );
    const found: string[] = [];
    for (const route of routes) {
      const controls = route.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="switch"]',
      );
      for (const control of controls) {
        if (control.closest('[aria-hidden="true"]')) continue;
        const name = (
          control.getAttribute('aria-label') ??
          control.getAttribute('placeholder') ??
          control.innerText
        ).trim();
        if (known.has(name))
          found.push(
            `"${name}" (${control.tagName.toLowerCase()}.${[...control.classList].join('.')})`,
          );
      }
    }
    return found;
  }, english);
}

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizePageHtml } from './sanitize_html';

/**
 * Parses the sanitised string back into elements, so the checks query real nodes and do not depend
 * on how the output is spelled.
 */
function parsed(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizePageHtml(html);
  return holder;
}

describe('page HTML', () => {
  // Each row pairs an input with a selector that must match nothing afterwards. For the
  // `javascript:` row that is `[href]`, so the link itself may stay as long as it loses its
  // address.
  it.each([
    ['<p>Hi</p><script>alert(1)</script>', 'script'],
    ['<img src="x" onerror="alert(1)">', '[onerror]'],
    ['<p onclick="steal()">Tap</p>', '[onclick]'],
    ['<a href="javascript:alert(1)">x</a>', '[href]'],
    ['<iframe src="https://example.com"></iframe>', 'iframe'],
    ['<form action="/x"><input name="card"></form>', 'form, input'],
    ['<p style="position:fixed">cover</p>', '[style]'],
  ])('drops what could run or deceive: %s', (html, selector) => {
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it('keeps content and opens links outside the app', () => {
    const page = parsed('<h2>Help</h2><a href="tel:+911140001234">Call us</a>');
    expect(page.querySelector('h2')?.textContent).toBe('Help');
    const link = page.querySelector('a');
    expect(link?.getAttribute('href')).toBe('tel:+911140001234');
    // The input has neither `target` nor `rel`; both come from the sanitiser's hook.
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

import type { Page } from 'playwright-core';

export interface Isolation {
  screen: string;
  value: string;
  verdict: 'isolated' | 'not isolated' | 'not shown';
}

/**
 * How each outside value (a name, an address, a number) stands in the screen on show: inside an
 * element of its own direction (`<bdi>` or a `dir` attribute), so Arabic text around it cannot
 * reorder it, or not.
 */
export async function isolationOf(
  page: Page,
  screen: string,
  values: readonly string[],
): Promise<Isolation[]> {
  const verdicts = await page.evaluate((wanted) => {
    const routes = [...document.querySelectorAll('.nav-route')].filter(
      (route) => route.getAttribute('aria-hidden') !== 'true',
    );
    return wanted.map((value) => {
      let shown = false;
      for (const route of routes) {
        const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          if (!text.includes(value)) continue;
          const holder = node.parentElement;
          if (!holder || holder.closest('[aria-hidden="true"]')) continue;
          shown = true;
          const isolate = holder.closest('bdi, [dir]');
          if (!isolate || !route.contains(isolate) || isolate === route) return 'not isolated';
        }
      }
      return shown ? 'isolated' : 'not shown';
    });
  }, values);
  return values.map((value, index) => ({
    screen,
    value,
    verdict: verdicts[index],
  }));
}

import type { Page } from 'playwright-core';

/** A value the screen should show: whole, or (when `mayShorten`) ended with "…" in its box. */
export interface FitSample {
  value: string;
  mayShorten?: boolean;
}

export interface Fit {
  screen: string;
  value: string;
  verdict:
    'whole' | 'ends with …' | 'cut' | 'cut at its start' | 'spills out of its panel' | 'not shown';
  /** Whether the verdict is one the sample allows. */
  fine: boolean;
}

/**
 * How each value stands on the screen on show: the nearest box that clips it decides whether it
 * is shown whole, ended with "…", or cut without a sign; a box wider than its panel (a screen, the
 * drawer) spills out of it even when nothing inside is clipped.
 */
export async function fitOf(
  page: Page,
  screen: string,
  samples: readonly FitSample[],
): Promise<Fit[]> {
  const verdicts = await page.evaluate(
    (values) => {
      const routes = [...document.querySelectorAll('.nav-route')].filter(
        (route) => route.getAttribute('aria-hidden') !== 'true',
      );
      const clips = (element: Element) => getComputedStyle(element).overflowX !== 'visible';
      const leftToRight = (text: string) => /^[^\p{L}]*\p{Script=Latin}/u.test(text);
      return values.map((value) => {
        let verdict: Fit['verdict'] = 'not shown';
        for (const route of routes) {
          const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (!(node.textContent ?? '').includes(value)) continue;
            const holder = node.parentElement;
            if (!holder || holder.closest('[aria-hidden="true"], input, textarea')) continue;
            const shown = holder.getBoundingClientRect();
            if (shown.width === 0 || shown.height === 0) continue;
            let box: HTMLElement = holder;
            while (box.parentElement && !clips(box) && box !== route) box = box.parentElement;
            const panel = holder.closest('.enhanced-drawer, .nav-route') ?? route;
            const area = panel.getBoundingClientRect();
            const own = box === panel ? shown : box.getBoundingClientRect();
            const style = getComputedStyle(box);
            if (own.left < area.left - 1 || own.right > area.right + 1)
              return 'spills out of its panel';
            // A box that scrolls (a page body, a list) shows the value by scrolling.
            const scrolls = ['auto', 'scroll'].includes(style.overflowY);
            if (box === panel || scrolls) verdict = 'whole';
            else if (
              box.scrollWidth <= box.clientWidth + 1 &&
              box.scrollHeight <= box.clientHeight + 1
            )
              verdict = 'whole';
            else if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none')
              // A left-to-right value cut by a right-to-left box loses its beginning, not its end.
              return leftToRight(value) && style.direction === 'rtl'
                ? 'cut at its start'
                : 'ends with …';
            else return 'cut';
          }
        }
        return verdict;
      });
    },
    samples.map((sample) => sample.value),
  );
  return samples.map((sample, index) => {
    const verdict = verdicts[index];
    return {
      screen,
      value: sample.value,
      verdict,
      fine: verdict === 'whole' || (verdict === 'ends with …' && sample.mayShorten === true),
    };
  });
}

/** Whether every drawn element of the panel lies inside it from side to side (no arrow pushed out). */
export async function insideItsPanel(page: Page, panelSelector: string): Promise<string[]> {
  return page.locator(panelSelector).evaluate((panel) => {
    const area = panel.getBoundingClientRect();
    // Inside a box that clips, only that box's own edges show.
    const clippedWithin = (element: Element) => {
      for (let up = element.parentElement; up && up !== panel; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return true;
      }
      return false;
    };
    return [...panel.querySelectorAll('*')]
      .filter((element) => {
        if (clippedWithin(element)) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.left < area.left - 1 || box.right > area.right + 1);
      })
      .map((element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`);
  });
}

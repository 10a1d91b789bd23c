import type { Page } from 'playwright-core';

export interface VibrationCall {
  pattern: number[];
  visibility: DocumentVisibilityState;
}

/**
 * Lets a journey put the page in the background as a phone does when another app comes to the
 * front: headless Chromium keeps every page visible, so this stands in for it. A hidden page
 * reports "hidden", hears `visibilitychange`, draws no frames (animation-frame callbacks wait
 * until it is shown again) and has its vibrations refused, as Chromium refuses them on a hidden
 * page. Every vibration asked for is recorded. Call before the app loads.
 */
export async function emulateBackground(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    const waiting = new Map<number, FrameRequestCallback>();
    let nextWaiting = -1;
    const realFrame = window.requestAnimationFrame.bind(window);
    const realCancel = window.cancelAnimationFrame.bind(window);
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    window.requestAnimationFrame = (callback) => {
      if (!hidden) return realFrame(callback);
      waiting.set(nextWaiting, callback);
      return nextWaiting--;
    };
    window.cancelAnimationFrame = (id) => {
      if (!waiting.delete(id)) realCancel(id);
    };
    const vibrations: VibrationCall[] = [];
    const realVibrate = navigator.vibrate?.bind(navigator);
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: VibratePattern) => {
        vibrations.push({
          pattern: typeof pattern === 'number' ? [pattern] : [...pattern],
          visibility: hidden ? 'hidden' : 'visible',
        });
        return hidden ? false : (realVibrate?.(pattern) ?? false);
      },
    });
    const setHidden = (value: boolean) => {
      if (value === hidden) return;
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
      if (hidden) return;
      const held = [...waiting.values()];
      waiting.clear();
      for (const callback of held) realFrame(callback);
    };
    Object.assign(window, { setPageHidden: setHidden, vibrations });
  });
}

/** Sends the page to the background (`hidden`) or brings it back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    (value) => (window as unknown as { setPageHidden: (v: boolean) => void }).setPageHidden(value),
    hidden,
  );
}

export function vibrations(page: Page): Promise<VibrationCall[]> {
  return page.evaluate(() => (window as unknown as { vibrations: VibrationCall[] }).vibrations);
}

import type { Page } from 'playwright-core';

export interface SharedRide {
  title: string;
  text: string;
}

/** Stands in for the system share sheet: records what the app hands it. Call before the app loads. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shares: SharedRide[] = [];
    Object.assign(window, { sharedRides: shares });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shares.push({ title: data.title ?? '', text: data.text ?? '' });
      },
    });
  });
}

export function sharedTexts(page: Page): Promise<SharedRide[]> {
  return page.evaluate(
    () => (window as unknown as { sharedRides?: SharedRide[] }).sharedRides ?? [],
  );
}

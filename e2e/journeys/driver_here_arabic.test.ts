import { expect, it } from 'vitest';
import { driverHereJourney } from '../support/driver_here';
import { describeJourney } from '../support/journey';
import { rideScreenshot, waitForPhase } from '../support/live_ride';
import { shownNotifications } from '../support/notifications';

describeJourney('the driver is here', () => {
  const { session, book, onBoardAndReadAgain } = driverHereJourney();

  it('tells the passenger once when the driver is near and once on arrival, in Arabic', async () => {
    const { page } = session;
    await book(true);
    await waitForPhase(page, 'booked', 30_000);
    const before = (await shownNotifications(page)).length;

    const alerts = async () =>
      (await shownNotifications(page)).slice(before).map((shown) => shown.title);
    await expect.poll(alerts, { timeout: 60_000 }).toEqual(['سائقك على وشك الوصول', 'وصل سائقك']);
    await onBoardAndReadAgain();
    expect(await alerts()).toHaveLength(2);
    const displayed = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.body),
    );
    expect(displayed.some((body) => body.endsWith('ينتظرك عند نقطة الالتقاء'))).toBe(true);
    await rideScreenshot(session, 'extras-arabic-driver-here-on-board');
  });
});

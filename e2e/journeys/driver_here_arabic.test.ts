import { expect, it } from 'vitest';
import { describeJourney } from '../support/journey';
import {
  bookRideToIndiaGate,
  closeBy,
  countRideReads,
  latestRide,
  liveRideSession,
  rideScreenshot,
  waitForPhase,
} from '../support/live_ride';
import { allowAndRecordNotifications, shownNotifications } from '../support/notifications';

describeJourney('the driver is here', () => {
  // Slow enough that a driver waiting at the pickup is seen by the 3-second position reads.
  const session = liveRideSession({ searchSeconds: 8, speed: 2, ...closeBy }, async (started) => {
    await allowAndRecordNotifications(started);
    reads = countRideReads(started.page);
  });
  let reads: (rideId: string) => number;

  it('tells the passenger once when the driver is near and once on arrival, in Arabic', async () => {
    const { page } = session;
    await bookRideToIndiaGate(session, { scenario: 'accept:1', arabic: true, ...closeBy });
    await waitForPhase(page, 'booked', 30_000);
    const before = (await shownNotifications(page)).length;

    const alerts = async () =>
      (await shownNotifications(page)).slice(before).map((shown) => shown.title);
    await expect.poll(alerts, { timeout: 60_000 }).toEqual(['سائقك على وشك الوصول', 'وصل سائقك']);
    await waitForPhase(page, 'on-board', 40_000);
    // Two more reads of the driver's position on board, the first one answered: no alert again.
    const { rideId } = latestRide(session);
    const readsOnBoard = reads(rideId);
    await expect
      .poll(() => reads(rideId), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(readsOnBoard + 2);
    expect(await alerts()).toHaveLength(2);
    const displayed = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.body),
    );
    expect(displayed.some((body) => body.endsWith('ينتظرك عند نقطة الالتقاء'))).toBe(true);
    await rideScreenshot(session, 'extras-arabic-driver-here-on-board');
  });
});

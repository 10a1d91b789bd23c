import type { Page } from 'playwright-core';
import {
  cancelRideWithSheet,
  placeFreeDriversNear,
  RIDE_SCREEN,
  setScenario,
  waitForPhase,
} from '../../e2e/support/live_ride';
import { waitForScreen } from '../../e2e/support/session';
import { onScreen } from '../../e2e/support/sign_in';
import { median } from './stats';
import {
  connaughtPlace,
  openVehicleScreen,
  phoneContext,
  startBenchJourney,
  throttle,
  VEHICLE_SCREEN,
} from './vehicle_screen';

/** How long a passenger looks at the fares before the tap. */
const READING_MS = 1500;

// In the page's own clock: the tap's time, and when the first offer left for the cloud.
const watchBooking = `(() => {
  window.benchTapAt = null;
  window.benchOfferAt = null;
  addEventListener('click', (event) => { window.benchTapAt ??= event.timeStamp; }, true);
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    if (window.benchOfferAt === null && typeof data === 'string' && data.includes('"rideStatus":"assigned"'))
      window.benchOfferAt = performance.now();
    return send.call(this, data);
  };
})()`;

async function oneBooking(page: Page): Promise<number> {
  await page.evaluate(watchBooking);
  await onScreen(page, VEHICLE_SCREEN, '.vehicle-book-now').click();
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { benchTapAt: number | null; benchOfferAt: number | null };
      return w.benchOfferAt !== null && w.benchTapAt !== null && w.benchOfferAt - w.benchTapAt;
    },
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * From the tap on "Book Now" to the first offer sent to a driver, at four times slower CPU: a
 * new page each run signs in, chooses a drop-off, reads the fares a moment and books; the
 * search is then cancelled, which frees the drivers for the next run.
 */
export async function measureBookNow(appDist: string, runs: number): Promise<number> {
  const session = await startBenchJourney(appDist);
  try {
    await setScenario(session, 'ignore');
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await placeFreeDriversNear(session, connaughtPlace);
      const context = await session.browser.newContext(phoneContext);
      const page = await context.newPage();
      try {
        await openVehicleScreen({ sandbox: session.sandbox, page });
        // The vehicle screen's own work runs at phone speed too: what it readies for the tap.
        await throttle(page, context);
        await page.waitForTimeout(READING_MS);
        times.push(await oneBooking(page));
        await waitForPhase(page, 'searching');
        await waitForScreen(page, RIDE_SCREEN);
        await cancelRideWithSheet(page);
        await page.waitForTimeout(500);
      } finally {
        await context.close();
      }
    }
    return median(times);
  } finally {
    await session.close();
  }
}

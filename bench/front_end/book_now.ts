import type { Page } from 'playwright-core';
import {
  addressAt,
  fixDevicePosition,
  fixMapsClock,
  suggestionOf,
  typeDropOff,
} from '../../e2e/support/booking';
import {
  cancelRideWithSheet,
  placeFreeDriversNear,
  RIDE_SCREEN,
  setScenario,
  waitForPhase,
} from '../../e2e/support/live_ride';
import { startJourney, waitForScreen } from '../../e2e/support/session';
import { onScreen, signInAsDemoPassenger } from '../../e2e/support/sign_in';
import { median } from './stats';

const connaughtPlace = { lat: 28.6315, lng: 77.2167 };
const CPU_SLOWDOWN = 4;
const VEHICLE_SCREEN = 'ModernVehicleSelectionScreen';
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
  const session = await startJourney({ appDist, speed: 5 });
  try {
    await fixMapsClock(session, '2030-01-07T11:00:00+05:30');
    await fixDevicePosition(session, connaughtPlace);
    await setScenario(session, 'ignore');
    const pickup = await addressAt(session, connaughtPlace);
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await placeFreeDriversNear(session, connaughtPlace);
      const context = await session.browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      try {
        const at = { sandbox: session.sandbox, page };
        await signInAsDemoPassenger(at);
        await waitForScreen(page, 'ModernHomeScreen', 20_000);
        await page.waitForFunction(
          (expected) =>
            document.querySelector(
              '.nav-route-page[data-screen="ModernHomeScreen"] .home-current-address',
            )?.textContent === expected,
          pickup,
          { timeout: 15_000 },
        );
        await typeDropOff(page, 'India', 'India Gate');
        await suggestionOf(page, 'India Gate').click();
        await waitForScreen(page, VEHICLE_SCREEN, 25_000);
        // The vehicle screen's own work runs at phone speed too: what it readies for the tap.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

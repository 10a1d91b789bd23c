/*
 * Checks that a reload during the ride does not throw the passenger's figures back. A script in
 * the page samples the distance and the car's marker and lists their changes on window. The test
 * takes the last distance before the reload, then reads the new list, which must start near that
 * distance and never grow beyond a small tolerance. The session's set-up installs the script, so
 * it is in place before the app opens.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeJourney } from '../support/journey';
import {
  bookRideTo,
  latestRide,
  liveRideSession,
  onRideScreen,
  openAppAtHome,
  pickup,
  rideRecord,
  rideScreenshot,
  RIDE_SCREEN,
  routeShown,
  setScenario,
  waitForPhase,
} from '../support/live_ride';
import { waitForScreen } from '../support/session';

interface Seen {
  /** Kilometres to the drop-off, as the driver section shows them. */
  km: number;
  /** Whether the car's marker was on the map. */
  car: boolean;
}

/** From the first frame of every load: each change of the figures the passenger reads. */
async function recordFigures(page: Page): Promise<void> {
  // An init script runs again in each new document, so a reload starts an empty list. It runs
  // inside the page and cannot see this module's constants, so the screen name is passed as an
  // argument.
  await page.addInitScript((screen) => {
    const host = window as unknown as { seenFigures: Seen[] };
    host.seenFigures = [];
    let last = '';
    setInterval(() => {
      const route = document.querySelector(`.nav-route-page[data-screen="${screen}"]`);
      const text = route?.querySelector(
        '.live-ride-screen[data-phase="on-board"] .driver-distance',
      )?.textContent;
      // "3.2 km" gives 3.2; a missing text gives NaN, which is skipped below.
      const km = Number(/([\d.]+)\s*km/i.exec(text ?? '')?.[1] ?? NaN);
      const car = route?.querySelector(
        '.car-heading, img.leaflet-marker-icon[style*="width: 100px"]',
      );
      // A change of the marker alone also adds an entry, so a distance can repeat in the list.
      // That is why the wait after the reload counts distinct distances.
      const now = `${km}|${car ? 1 : 0}`;
      if (Number.isNaN(km) || now === last) return;
      last = now;
      host.seenFigures.push({ km, car: car !== null && car !== undefined });
    }, 40);
  }, RIDE_SCREEN);
}

const seenFigures = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenFigures: Seen[] }).seenFigures);

describeJourney('reloaded on board: the car and the figures go on from where they were', () => {
  const session = liveRideSession({ searchSeconds: 20, speed: 8 }, (started) =>
    recordFigures(started.page),
  );

  it('shows the last position kept, never the acceptance point, and the figures never grow', async () => {
    const { page } = session;
    await setScenario(session, 'accept:1');
    await openAppAtHome(session);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForPhase(page, 'on-board', 60_000);
    await routeShown(page, 'to-drop-off');
    const ride = latestRide(session);
    // Well under way, so the acceptance point lies far behind.
    await expect
      .poll(async () => (await seenFigures(page)).length, { timeout: 30_000 })
      .toBeGreaterThan(3);
    const before = (await seenFigures(page)).at(-1)!.km;

    await page.reload();
    await waitForScreen(page, RIDE_SCREEN);
    await waitForPhase(page, 'on-board');
    // Until the figures have moved twice after the reload: past the first live refresh.
    await expect
      .poll(async () => new Set((await seenFigures(page)).map((seen) => seen.km)).size, {
        timeout: 30_000,
      })
      .toBeGreaterThan(2);
    const after = await seenFigures(page);
    // With 3.2 km before the reload, a first figure of 3.25 passes and 3.3 fails.
    expect(after[0].km).toBeLessThanOrEqual(before + 0.05);
    for (let i = 1; i < after.length; i++) {
      expect(after[i].km, JSON.stringify(after)).toBeLessThanOrEqual(after[i - 1].km + 0.05);
    }
    expect(rideRecord(session, ride.rideId)?.status).toBe('ongoing');
    await onRideScreen(page, '.sos-button').waitFor();
    await rideScreenshot(session, 'reload-on-board-english');
  });
});

/*
 * Lets a search run out with no driver accepting, then leaves the timeout sheet in three ways, one
 * test case for each. Whichever way is taken, the ride record must vanish, no driver may still
 * hold its offer, and the vehicle screen must be ready to book again. The cases share one session,
 * so scenario, drivers and colour scheme are set afresh at the start of each.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeJourney } from '../support/journey';
import {
  bookRideTo,
  driversHoldingOffer,
  driversWait,
  latestRide,
  liveRideSession,
  openAppAtHome,
  pickup,
  placeFreeDriversNear,
  rideRecord,
  rideScreenshot,
  setScenario,
  switchToArabic,
} from '../support/live_ride';
import { currentScreen, waitForScreen } from '../support/session';

const SEARCH_SECONDS = 4;

interface WayOut {
  way: string;
  look: 'english' | 'arabic' | 'dark-arabic';
  out: (page: Page) => Promise<unknown>;
}

// In this order: the language chosen stays for the cases after it.
const waysOut: WayOut[] = [
  { way: 'a tap outside', look: 'english', out: (page) => page.mouse.click(195, 80) },
  {
    way: 'back',
    look: 'arabic',
    // Resolves as soon as the navigation commits. A rejection is swallowed because the screen
    // checks that follow decide the outcome.
    out: (page) => page.goBack({ waitUntil: 'commit' }).catch(() => null),
  },
  {
    way: '"Cancel Ride"',
    look: 'dark-arabic',
    out: (page) => page.locator('.timeout-sheet .customs-button').nth(1).click(),
  },
];

describeJourney('nobody accepts in time: every way out of the sheet ends in a live screen', () => {
  const session = liveRideSession({ searchSeconds: SEARCH_SECONDS, speed: 10 });

  it.each(waysOut)('$way gives the ride up and returns to the vehicle screen', async (step) => {
    const { page } = session;
    await setScenario(session, 'ignore');
    await placeFreeDriversNear(session, driversWait);
    await page.emulateMedia({ colorScheme: step.look === 'dark-arabic' ? 'dark' : 'light' });
    await openAppAtHome(session);
    // Only the middle case switches; the dark one after it is already in Arabic.
    if (step.look === 'arabic') await switchToArabic(page);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    const sheet = page.locator('.timeout-sheet');
    // The search itself plus 15 seconds of slack: (4 + 15) * 1000 = 19000 ms.
    await sheet.waitFor({ timeout: (SEARCH_SECONDS + 15) * 1000 });
    const ride = latestRide(session);
    // Still pending while the sheet is up, which shows that the way out, not the timeout, removes
    // the ride.
    expect(rideRecord(session, ride.rideId)?.status).toBe('pending');
    await rideScreenshot(session, `timeout-sheet-${step.look}`);

    await step.out(page);
    await waitForScreen(page, 'ModernVehicleSelectionScreen');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => rideRecord(session, ride.rideId)).toBeNull();
    expect(driversHoldingOffer(session, ride.rideId)).toEqual([]);
    expect(await currentScreen(page)).toBe('ModernVehicleSelectionScreen');
    // Live: the vehicle screen books again from here.
    expect(await page.locator('.vehicle-book-now').isEnabled()).toBe(true);
  });
});

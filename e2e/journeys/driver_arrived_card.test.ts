/*
 * Books a ride with a driver placed almost at the pickup and checks what the card says between the
 * driver's arrival and the start of the trip. The session options set up that short window. The
 * test then waits for the arrived card, takes its texts, and waits for the on-board phase to see
 * the arrived state gone.
 */
import { expect, it } from 'vitest';
import { describeJourney } from '../support/journey';
import {
  bookRideTo,
  liveRideSession,
  onRideScreen,
  openAppAtHome,
  pickup,
  plain,
  setScenario,
  waitForPhase,
} from '../support/live_ride';

/** A few hundred metres north of the pickup: the driver is there in seconds. */
const driversClose = { lat: 28.6345, lng: 77.2167 };

describeJourney('the driver has arrived, on the card', () => {
  const session = liveRideSession({
    searchSeconds: 8,
    speed: 2,
    driversAt: driversClose,
    driversWithinKm: 0.05,
  });

  it('says so with the time waited, in English, until the ride starts', async () => {
    const { page } = session;
    await setScenario(session, 'accept:1');
    await openAppAtHome(session);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForPhase(page, 'booked', 30_000);
    const card = onRideScreen(page, '.driver-section[data-arrived]');
    await card.waitFor({ timeout: 60_000 });
    // The texts are collected first and judged after the screenshot, because the arrived state
    // disappears as soon as the ride starts.
    const said = {
      status: await card.locator('.driver-status-line').innerText(),
      eta: await card.locator('.driver-eta').innerText(),
      waited: plain(await card.locator('.driver-waited').innerText()),
      spoken: await page.locator('[data-announcer]').innerText(),
    };
    await session.screenshot('arrived-english');
    expect(said).toMatchObject({
      status: 'Your driver has arrived',
      eta: 'Arrived',
      spoken: 'Your driver has arrived',
    });
    // The minutes may have any number of digits and the seconds exactly two, so "Waiting for 0:07"
    // matches and "Waiting for 7" does not.
    expect(said.waited).toMatch(/^Waiting for \d+:\d\d$/);
    await waitForPhase(page, 'on-board', 40_000);
    expect(await onRideScreen(page, '.driver-section[data-arrived]').count()).toBe(0);
  });
});

/*
 * Keeps the servers away long enough for the driver's position to grow old, then checks that its
 * age is shown in Arabic and disappears once they answer again.
 */
import { expect, it } from 'vitest';
import { describeJourney } from '../support/journey';
import {
  bookRideToIndiaGate,
  liveRideSession,
  onRideScreen,
  rideScreenshot,
  waitForPhase,
} from '../support/live_ride';

describeJourney('the age of the driver position during a ride is visible', () => {
  const session = liveRideSession({ searchSeconds: 8, speed: 10 });

  it('tells how old the driver position is after 15 s without an answer, in Arabic', async () => {
    const { page, sandbox } = session;
    await bookRideToIndiaGate(session, { scenario: 'accept:1', arabic: true });
    await waitForPhase(page, 'booked', 30_000);
    const age = onRideScreen(page, '.driver-position-age');
    // Waits for the ride controls first, so the zero below is not just a screen still being drawn.
    await onRideScreen(page, '.share-ride-button').waitFor();
    expect(await age.count()).toBe(0);

    const outage = sandbox.unreachableFor(20_000);
    await onRideScreen(page, '.reconnecting-bar:has-text("جارٍ إعادة الاتصال")').waitFor({
      timeout: 5000,
    });
    await age.waitFor({ timeout: 20_000 });
    // Accepts 15 to 29 seconds, since the text keeps counting while the test reads it.
    expect(await age.innerText()).toMatch(/^آخر تحديث قبل (1[5-9]|2\d) ث$/);
    await rideScreenshot(session, 'connection-arabic-stale-position');
    await outage;
    await onRideScreen(page, '.reconnecting-bar').waitFor({ state: 'detached', timeout: 10_000 });
    await age.waitFor({ state: 'detached', timeout: 10_000 });
  });
});

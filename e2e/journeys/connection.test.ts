/*
 * Cuts the servers off for ten seconds during an accepted ride. The reconnecting bar must come and
 * go, and the ride must still run through to payment.
 */
import { expect, it } from 'vitest';
import { describeJourney } from '../support/journey';
import {
  bookRideToIndiaGate,
  latestRide,
  liveRideSession,
  onRideScreen,
  rideRecord,
  rideScreenshot,
  waitForPhase,
} from '../support/live_ride';
import { waitForScreen } from '../support/session';

describeJourney('the connection during a ride is visible', () => {
  const session = liveRideSession({ searchSeconds: 8, speed: 10 });

  it('shows "Reconnecting…" while the servers are gone for 10 s, and loses nothing', async () => {
    const { page, sandbox } = session;
    await bookRideToIndiaGate(session, { scenario: 'accept:1' });
    await waitForPhase(page, 'booked', 30_000);
    // Kept before the outage, so the last check is about this same ride.
    const ride = latestRide(session);
    const bar = onRideScreen(page, '.reconnecting-bar');
    expect(await bar.count()).toBe(0);

    // Not awaited yet: the promise settles when the outage ends, and the bar has to be seen while
    // it lasts.
    const outage = sandbox.unreachableFor(10_000);
    await bar.waitFor({ timeout: 5000 });
    expect(await bar.innerText()).toBe('Reconnecting…');
    await rideScreenshot(session, 'connection-english-reconnecting');
    await outage;
    await bar.waitFor({ state: 'detached', timeout: 10_000 });

    // What the driver did meanwhile reaches the screen: picked up, driven, completed.
    await waitForPhase(page, 'on-board', 40_000);
    await waitForScreen(page, 'RiderPaymentScreen', 60_000);
    expect(rideRecord(session, ride.rideId)?.status).toBe('completed');
  });
});

/*
 * Two browser journeys about how a booked ride ends. The first books in one tab, cancels from a
 * second tab of the same browser context, then checks the dialog in the first tab and the new
 * search started from it. The second lets a fast ride run through to the payment screen, takes the
 * servers away for a while and watches the reconnecting bar come and go. Both steer the simulated
 * drivers by setting a scenario before the app is opened.
 */
import { expect, it } from 'vitest';
import { describeJourney } from '../support/journey';
import {
  bookRideTo,
  cancelRideWithSheet,
  driversHoldingOffer,
  latestRide,
  liveRideSession,
  openAppAtHome,
  pickup,
  rideRecord,
  rideScreenshot,
  setScenario,
  waitForPhase,
} from '../support/live_ride';
import { onPaymentScreen, PAYMENT_SCREEN, setCashCollectionDelay } from '../support/payment';
import { waitForScreen } from '../support/session';

describeJourney('the end of a ride seen from two tabs', () => {
  const session = liveRideSession({ searchSeconds: 8, speed: 10 });

  it('tab 1 says the passenger cancelled on another device when tab 2 cancels, and excludes no one', async () => {
    const { page, context } = session;
    await setScenario(session, 'accept:1');
    await openAppAtHome(session);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForPhase(page, 'booked', 30_000);
    // Kept from before the cancel, as the later steps compare the new search with this ride's id,
    // driver and drop-off.
    const ride = latestRide(session);

    // The same passenger on the same device: the second tab restores the ride from the store.
    const second = await context.newPage();
    try {
      await second.goto(session.sandbox.baseUrl);
      await waitForPhase(second, 'booked', 30_000);
      await cancelRideWithSheet(second);
      // The record disappears some time after the sheet is confirmed, hence the poll. The second
      // tab stays open until then, so closing it cannot interrupt the cancel.
      await expect.poll(() => rideRecord(session, ride.rideId)).toBeNull();
    } finally {
      await second.close();
    }

    const dialog = page.locator('.driver-cancelled-dialog.cancelled-elsewhere');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.locator('h2').innerText()).toBe(
      'You cancelled this ride on another device',
    );
    // Both kinds of dialog carry the base class, so the one without the extra class has to be
    // ruled out separately.
    expect(await page.locator('.driver-cancelled-dialog:not(.cancelled-elsewhere)').count()).toBe(
      0,
    );
    await rideScreenshot(session, 'ride-end-english-cancelled-elsewhere');

    // A new search for the same ride: its first driver did nothing wrong and is offered it too.
    await setScenario(session, 'ignore');
    await dialog.locator('button:has-text("Find another driver")').click();
    await waitForPhase(page, 'searching');
    await expect
      .poll(
        () => {
          // Until the new request is stored, the latest ride is still the cancelled one. The empty
          // list then keeps the poll going instead of judging the old ride's offers.
          const next = latestRide(session);
          return next.rideId === ride.rideId ? [] : driversHoldingOffer(session, next.rideId);
        },
        { timeout: 8000, interval: 50 },
      )
      .toContain(ride.selectedDriverId);
    expect(latestRide(session).dropoffLocation).toEqual(ride.dropoffLocation);
  });
});

describeJourney('the trip summary without a connection', () => {
  const session = liveRideSession({ searchSeconds: 8, speed: 40 });

  it('shows "Reconnecting…" on the trip summary while the servers are gone', async () => {
    const { page, sandbox } = session;
    await setScenario(session, 'accept:1');
    // The driver waits for the cash long enough to look at the summary offline.
    await setCashCollectionDelay(session, 2400);
    await openAppAtHome(session);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForScreen(page, PAYMENT_SCREEN, 90_000);
    const bar = onPaymentScreen(page, '.reconnecting-bar');
    expect(await bar.count()).toBe(0);

    // Held as a promise and awaited further down: the bar has to be seen while the outage is still
    // running.
    const outage = sandbox.unreachableFor(8000);
    await bar.waitFor({ timeout: 5000 });
    expect(await bar.innerText()).toBe('Reconnecting…');
    await rideScreenshot(session, 'ride-end-english-trip-summary-reconnecting');
    await outage;
    await bar.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await onPaymentScreen(page, '.app-bar-title').isVisible()).toBe(true);
  });
});

/*
 * Follows a newly created passenger whose first driver cancels, and checks that the next ride is
 * still offered the first-ride coupon. The setup creates the passenger before signing in, and
 * holds back cash collection so that the payment screen stays open. The test moves from one
 * scenario to the other, keeps both ride ids, and compares the sandbox's bookings with what the
 * payment screen shows.
 */
import { expect, it } from 'vitest';
import { fixDevicePosition, fixMapsClock } from '../support/booking';
import { describeJourney, journeySession } from '../support/journey';
import {
  bookingOf,
  bookRideTo,
  driversWait,
  latestRide,
  openAppAtHome,
  pickup,
  placeFreeDriversNear,
  rideScreenshot,
  setGeneralSettings,
  setScenario,
  waitForPhase,
} from '../support/live_ride';
import {
  createPassenger,
  onPaymentScreen,
  PAYMENT_SCREEN,
  setCashCollectionDelay,
  signInOnFreshDevice,
} from '../support/payment';
import { waitForScreen } from '../support/session';

const passenger = { name: 'Kabir Sethi', phone: '9812345671' };

describeJourney('a new passenger whose first driver cancels keeps the first-ride coupon', () => {
  const session = journeySession(
    async (started) => {
      await fixMapsClock(started, '2030-01-07T06:00:00+05:30');
      await fixDevicePosition(started, pickup);
      await setGeneralSettings(started, { driver_search_interval: '20' });
      // The driver waits for the passenger's choice of payment before taking cash.
      await setCashCollectionDelay(started, 3600);
      await placeFreeDriversNear(started, driversWait);
      // The passenger has to exist in the sandbox before the sign-in on the next line can use the
      // same details.
      createPassenger(started, passenger);
      await signInOnFreshDevice(started, passenger);
    },
    { speed: 40 },
  );

  it('the cancelled booking is closed, and the ride after it is offered WELCOME50', async () => {
    const { page } = session;
    await setScenario(session, 'cancel:1');
    await openAppAtHome(session);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForPhase(page, 'booked');
    // Taken while the first ride is still the latest one. After the second booking, the same call
    // returns the new ride.
    const cancelled = latestRide(session);
    const dialog = page.locator('.driver-cancelled-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    // The dialog can be on screen before the booking is closed, so the status is polled and not
    // read once.
    await expect
      .poll(() => bookingOf(session, cancelled.rideId)?.status, { timeout: 10_000 })
      .toBe('Cancelled');

    // The scenario changes before the button is pressed, so the new search meets a driver who
    // accepts and not another who cancels.
    await setScenario(session, 'accept:1');
    await dialog.locator('button:has-text("Find another driver")').click();
    await waitForPhase(page, 'booked', 30_000);
    const next = latestRide(session);
    // A different id shows that a new ride was made and the cancelled one was not revived.
    expect(next.rideId).not.toBe(cancelled.rideId);
    await waitForScreen(page, PAYMENT_SCREEN, 90_000);
    const coupon = onPaymentScreen(page, '.payment-coupon');
    await coupon.waitFor();
    expect(await coupon.locator('input[name="coupon"]').inputValue()).toBe('WELCOME50');
    // Checked once more at the end: completing the second ride must leave the first booking
    // cancelled.
    expect(bookingOf(session, cancelled.rideId)?.status).toBe('Cancelled');
    await rideScreenshot(session, 'first-ride-coupon-after-driver-cancel-english');
  });
});

import { expect, it } from 'vitest';
import { announcements, inLanguage, recordAnnouncements } from '../support/announcements';
import { control, fixDevicePosition, fixMapsClock } from '../support/booking';
import { describeJourney, journeySession } from '../support/journey';
import {
  bookingOf,
  bookRideTo,
  cancelRideWithSheet,
  driverSection,
  driversHoldingOffer,
  onRideScreen,
  openAppAtHome,
  placeFreeDriversNear,
  RIDE_SCREEN,
  rideRecord,
  rideScreenshot,
  setGeneralSettings,
  setScenario,
  switchToArabic,
  waitForPhase,
} from '../support/live_ride';
import { currentScreen, waitForScreen, type JourneySession } from '../support/session';
import { signInAsDemoPassenger, waitForFirstScreen } from '../support/sign_in';

const pickup = { lat: 28.6315, lng: 77.2167 };
const driversWait = { lat: 28.6405, lng: 77.2167 };

/** Drivers of the sandbox that are not free: holding an offer, or marked assigned or busy. */
const driversNotFree = (session: JourneySession) =>
  session.sandbox.drivers.list().filter((driver) => driver.rideStatus !== 'available');

const rideIds = (session: JourneySession) =>
  new Set(Object.keys(session.sandbox.cloud.realtime.get('ride_requests') ?? {}));

/** Books a ride to India Gate and answers the id of its new record. */
async function bookNewRide(session: JourneySession): Promise<string> {
  const before = rideIds(session);
  await bookRideTo(session, pickup, 'India', 'India Gate');
  let rideId = '';
  await expect
    .poll(() => (rideId = [...rideIds(session)].find((id) => !before.has(id)) ?? ''))
    .not.toBe('');
  return rideId;
}

/** Opened again after a cancel: the home screen, with no ride restored. */
async function reloadToHome(session: JourneySession): Promise<void> {
  await session.page.reload();
  await waitForFirstScreen(session.page);
  await waitForScreen(session.page, 'ModernHomeScreen');
  expect(await currentScreen(session.page)).toBe('ModernHomeScreen');
}

describeJourney('a ride given up at awkward moments, and a booking that fails', () => {
  const session = journeySession(
    async (started) => {
      await recordAnnouncements(started.page);
      await fixMapsClock(started, '2030-01-07T11:00:00+05:30');
      await fixDevicePosition(started, pickup);
      await setGeneralSettings(started, { driver_search_interval: '30' });
      await placeFreeDriversNear(started, driversWait);
      await signInAsDemoPassenger(started);
    },
    { speed: 40 },
  );

  it('cancelled during the search: every offer is taken back and a reload opens home', async () => {
    await setScenario(session, 'ignore');
    await openAppAtHome(session);
    const rideId = await bookNewRide(session);
    await expect.poll(() => driversHoldingOffer(session, rideId).length).toBeGreaterThan(0);

    await cancelRideWithSheet(session.page);
    await waitForScreen(session.page, 'ModernVehicleSelectionScreen');
    // The search was told at its start, then only at its marks; the cancel as the passenger's own.
    const heard = await announcements(session.page);
    expect(heard[0]).toBe('Finding your driver... 30 seconds left');
    expect(heard.filter((text) => text.includes('seconds left')).length).toBeLessThanOrEqual(3);
    expect(heard.at(-1)).toBe('You cancelled the ride');
    await expect.poll(() => rideRecord(session, rideId)).toBeNull();
    await expect.poll(() => driversNotFree(session)).toEqual([]);
    await reloadToHome(session);
    expect(rideRecord(session, rideId)).toBeNull();
    expect(driversHoldingOffer(session, rideId)).toEqual([]);
  });

  it('cancelled while the booking call is under way: the late booking is cancelled too', async () => {
    await setScenario(session, 'accept:1');
    await placeFreeDriversNear(session, driversWait);
    await control(session, 'faults', { kind: 'late', endpoint: 'bookItem', delayMs: 4000 });
    await openAppAtHome(session);
    const rideId = await bookNewRide(session);
    // The driver is taken and the booking call is on its way.
    await expect
      .poll(() => rideRecord(session, rideId)?.status, { timeout: 15_000 })
      .toBe('accepted');

    await cancelRideWithSheet(session.page);
    await waitForScreen(session.page, 'ModernVehicleSelectionScreen');
    await expect
      .poll(() => bookingOf(session, rideId)?.status, { timeout: 10_000 })
      .toBe('Cancelled');
    await expect.poll(() => rideRecord(session, rideId)).toBeNull();
    await expect.poll(() => driversNotFree(session)).toEqual([]);
    await reloadToHome(session);
    expect(rideRecord(session, rideId)).toBeNull();
  });

  it('cancelled during the booking call and reloaded before its answer: the next start cancels that booking', async () => {
    await setScenario(session, 'accept:1');
    await placeFreeDriversNear(session, driversWait);
    await control(session, 'faults', { kind: 'late', endpoint: 'bookItem', delayMs: 4000 });
    await openAppAtHome(session);
    const rideId = await bookNewRide(session);
    await expect
      .poll(() => rideRecord(session, rideId)?.status, { timeout: 15_000 })
      .toBe('accepted');

    await cancelRideWithSheet(session.page);
    // Gone before the booking answer: this run never learns the booking's id.
    await reloadToHome(session);
    await expect
      .poll(() => bookingOf(session, rideId)?.status, { timeout: 10_000 })
      .toBe('Cancelled');
    await expect.poll(() => rideRecord(session, rideId)).toBeNull();
    await expect.poll(() => driversNotFree(session)).toEqual([]);
  });

  it('reloaded while the booking call is under way: the ride comes back booked, and its cancel leaves nothing', async () => {
    const { page } = session;
    await setScenario(session, 'accept:1');
    await placeFreeDriversNear(session, driversWait);
    await control(session, 'faults', { kind: 'late', endpoint: 'bookItem', delayMs: 4000 });
    await openAppAtHome(session);
    const rideId = await bookNewRide(session);
    await expect
      .poll(() => rideRecord(session, rideId)?.status, { timeout: 15_000 })
      .toBe('accepted');

    await page.reload();
    await waitForScreen(page, RIDE_SCREEN, 20_000);
    await waitForPhase(page, 'booked');
    // One booking, the one the cut-off call asked for, and its code on screen.
    const booking = bookingOf(session, rideId);
    expect(booking?.status).toBe('Accepted');
    expect((await driverSection(page)).pin).toBe(booking?.pickup_otp);
    await expect.poll(() => rideRecord(session, rideId)?.bookingId).toBeTruthy();

    await cancelRideWithSheet(page);
    await waitForScreen(page, 'ModernHomeScreen');
    await expect
      .poll(() => bookingOf(session, rideId)?.status, { timeout: 10_000 })
      .toBe('Cancelled');
    await expect.poll(() => rideRecord(session, rideId)).toBeNull();
    await expect.poll(() => driversNotFree(session)).toEqual([]);
    await reloadToHome(session);
  });

  it('shows a failed booking with a retry that books the same driver, in Arabic', async () => {
    const { page } = session;
    await setScenario(session, 'accept:1');
    await placeFreeDriversNear(session, driversWait);
    await control(session, 'faults', { kind: 'broken', endpoint: 'bookItem', count: 1 });
    await openAppAtHome(session);
    await switchToArabic(page);
    const rideId = await bookNewRide(session);
    const dialog = page.locator('.booking-failed-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    const selectedDriverId = rideRecord(session, rideId)?.selectedDriverId;
    await rideScreenshot(session, 'live-ride-arabic-booking-failed');

    await dialog.locator('button').first().click();
    await waitForPhase(page, 'booked');
    expect(bookingOf(session, rideId)?.status).toBe('Accepted');
    expect(rideRecord(session, rideId)?.selectedDriverId).toBe(selectedDriverId);
    expect(await onRideScreen(page, '.live-ride-screen').count()).toBe(1);

    await cancelRideWithSheet(page);
    await waitForScreen(page, 'ModernVehicleSelectionScreen');
    expect((await announcements(page)).at(-1)).toBe(inLanguage('You cancelled the ride', true));
    await expect.poll(() => bookingOf(session, rideId)?.status).toBe('Cancelled');
    await expect.poll(() => driversNotFree(session)).toEqual([]);
    expect(RIDE_SCREEN).toBe('SendRideRequestScreen');
  });
});

import { expect, it } from 'vitest';
import { announcements, inLanguage, recordAnnouncements } from '../support/announcements';
import { control } from '../support/booking';
import { describeJourney } from '../support/journey';
import {
  bookingOf,
  bookRideToIndiaGate,
  cancelRideWithSheet,
  driverSection,
  driversHoldingOffer,
  liveRideSession,
  onRideScreen,
  RIDE_SCREEN,
  rideRecord,
  rideScreenshot,
  waitForPhase,
  type RideStart,
} from '../support/live_ride';
import { currentScreen, waitForScreen, type JourneySession } from '../support/session';
import { waitForFirstScreen } from '../support/sign_in';

/** Drivers of the sandbox that are not free: holding an offer, or marked assigned or busy. */
const driversNotFree = (session: JourneySession) =>
  session.sandbox.drivers.list().filter((driver) => driver.rideStatus !== 'available');

const rideIds = (session: JourneySession) =>
  new Set(Object.keys(session.sandbox.cloud.realtime.get('ride_requests') ?? {}));

/** Books a ride to India Gate and answers the id of its new record. */
async function bookNewRide(session: JourneySession, start: RideStart): Promise<string> {
  const before = rideIds(session);
  await bookRideToIndiaGate(session, start);
  let rideId = '';
  await expect
    .poll(() => (rideId = [...rideIds(session)].find((id) => !before.has(id)) ?? ''))
    .not.toBe('');
  return rideId;
}

/**
 * A ride whose driver has accepted while its booking call is still under way (the API server
 * answers it 4 s late); answers the ride's id.
 */
async function acceptedWithBookingUnderWay(session: JourneySession): Promise<string> {
  await control(session, 'faults', { kind: 'late', endpoint: 'bookItem', delayMs: 4000 });
  const rideId = await bookNewRide(session, { scenario: 'accept:1' });
  await expect
    .poll(() => rideRecord(session, rideId)?.status, { timeout: 15_000 })
    .toBe('accepted');
  return rideId;
}

/** The ride's booking ends cancelled, its record goes and every driver is free again. */
async function cancelledLeavingNothing(session: JourneySession, rideId: string): Promise<void> {
  await expect
    .poll(() => bookingOf(session, rideId)?.status, { timeout: 10_000 })
    .toBe('Cancelled');
  await expect.poll(() => rideRecord(session, rideId)).toBeNull();
  await expect.poll(() => driversNotFree(session)).toEqual([]);
}

/** Opened again after a cancel: the home screen, with no ride restored. */
async function reloadToHome(session: JourneySession): Promise<void> {
  await session.page.reload();
  await waitForFirstScreen(session.page);
  await waitForScreen(session.page, 'ModernHomeScreen');
  expect(await currentScreen(session.page)).toBe('ModernHomeScreen');
}

describeJourney('a ride given up at awkward moments, and a booking that fails', () => {
  const session = liveRideSession(
    { searchSeconds: 30, speed: 40, trafficAt: '2030-01-07T11:00:00+05:30' },
    (started) => recordAnnouncements(started.page),
  );

  it('cancelled during the search: every offer is taken back and a reload opens home', async () => {
    const rideId = await bookNewRide(session, { scenario: 'ignore' });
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
    // The driver is taken and the booking call is on its way.
    const rideId = await acceptedWithBookingUnderWay(session);

    await cancelRideWithSheet(session.page);
    await waitForScreen(session.page, 'ModernVehicleSelectionScreen');
    await cancelledLeavingNothing(session, rideId);
    await reloadToHome(session);
    expect(rideRecord(session, rideId)).toBeNull();
  });

  it('cancelled during the booking call and reloaded before its answer: the next start cancels that booking', async () => {
    const rideId = await acceptedWithBookingUnderWay(session);

    await cancelRideWithSheet(session.page);
    // Gone before the booking answer: this run never learns the booking's id.
    await reloadToHome(session);
    await cancelledLeavingNothing(session, rideId);
  });

  it('reloaded while the booking call is under way: the ride comes back booked, and its cancel leaves nothing', async () => {
    const { page } = session;
    const rideId = await acceptedWithBookingUnderWay(session);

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
    await cancelledLeavingNothing(session, rideId);
    await reloadToHome(session);
  });

  it('shows a failed booking with a retry that books the same driver, in Arabic', async () => {
    const { page } = session;
    await control(session, 'faults', { kind: 'broken', endpoint: 'bookItem', count: 1 });
    const rideId = await bookNewRide(session, { scenario: 'accept:1', arabic: true });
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

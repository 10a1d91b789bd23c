/*
 * Plays live rides against simulated drivers, from search to each ending: completed, cancelled by
 * the driver, no driver found, nobody accepting, and cancelled by the passenger. The tests share
 * one session, so each sets its own scenario and opens the app afresh, and most place the free
 * drivers again. They compare two sides: what the ride screen shows, and what the sandbox holds as
 * booking, ride record and driver offers. The last test repeats a ride in Arabic and also measures
 * how the map camera follows the car.
 */
import { expect, it } from 'vitest';
import { announcements, recordAnnouncements } from '../support/announcements';
import { settled } from '../support/booking';
import { reviewSheet } from '../support/payment';
import { describeJourney } from '../support/journey';
import {
  bookingOf,
  bookRideTo,
  cancelRideWithSheet,
  carOnMap,
  dragRideMap,
  driverMarkerPlace,
  driverSection,
  driversHoldingOffer,
  driversWait,
  latestRide,
  launchedAddresses,
  liveRideSession,
  onRideScreen,
  openAppAtHome,
  pickup,
  placeFreeDriversNear,
  recordLaunches,
  RIDE_SCREEN,
  rideRecord,
  rideScreenshot,
  routeShown,
  setScenario,
  switchToArabic,
  waitForPhase,
} from '../support/live_ride';
import { currentScreen, waitForScreen } from '../support/session';

/** Gurugram, far beyond every search radius. */
const farAway = { lat: 28.4676, lng: 77.0817 };
/**
 * Used for the session and for the longest wait on the timeout sheet, so the two stay in step when
 * it changes.
 */
const SEARCH_SECONDS = 5;

describeJourney('live ride: search, driver, pickup, trip and its endings', () => {
  // Simulated drivers 40 times faster than life: a trip of minutes takes seconds.
  const session = liveRideSession({ searchSeconds: SEARCH_SECONDS, speed: 40 }, async (started) => {
    await recordLaunches(started.page);
    await recordAnnouncements(started.page);
  });

  it('finds a driver who comes, picks up, drives and completes; a reload keeps the ride', async () => {
    const { page } = session;
    await setScenario(session, 'accept:80');
    await openAppAtHome(session);
    await bookRideTo(session, pickup, 'India', 'India Gate');

    await waitForPhase(page, 'searching');
    await onRideScreen(page, '.countdown-bar').waitFor();
    await rideScreenshot(session, 'live-ride-english-searching');

    await waitForPhase(page, 'booked');
    const ride = latestRide(session);
    // The booked phase can show before the booking has its code, so the code is awaited here. The
    // next line relies on that and reads it without a check.
    await expect.poll(() => bookingOf(session, ride.rideId)?.pickup_otp).toBeTruthy();
    const otp = bookingOf(session, ride.rideId)!.pickup_otp;
    const driverName = (ride.driver as { driverName: string }).driverName;
    // The distance can come later than the rest of the card. Waiting for it first lets the single
    // reading below see the card filled in.
    await expect.poll(async () => (await driverSection(page)).distance).toMatch(/ away$/);
    const shown = await driverSection(page);
    expect(shown).toMatchObject({ status: 'Driver on the way', name: driverName, pin: otp });
    expect(shown.eta).toMatch(/min/);
    await expect.poll(() => rideRecord(session, ride.rideId)?.bookingId).toBeTruthy();
    await routeShown(page, 'to-pickup');
    await rideScreenshot(session, 'live-ride-english-booked');

    // The marker's place is compared with a later one to show that the car really moves on the
    // map.
    const before = await driverMarkerPlace(page);
    await expect.poll(() => driverMarkerPlace(page), { timeout: 15_000 }).not.toBe(before);

    // The reload throws away the page's memory, so the ride screen and the driver's name have to
    // come back from what was stored.
    await page.reload();
    await waitForScreen(page, RIDE_SCREEN);
    await onRideScreen(page, '.driver-section').waitFor();
    expect((await driverSection(page)).name).toBe(driverName);

    await waitForPhase(page, 'on-board', 40_000);
    await onRideScreen(page, '.sos-button').waitFor();
    // Once the passenger is on board, the pickup code has served its purpose and the ride can no
    // longer be cancelled from this screen, so both controls must be gone.
    expect(await onRideScreen(page, '.driver-pin').count()).toBe(0);
    expect(await onRideScreen(page, '.ride-cancel-button').count()).toBe(0);
    await routeShown(page, 'to-drop-off');
    // The camera follows the car: the map never comes to rest on board.
    await settled(page);
    await session.screenshot('live-ride-english-on-board');

    // The button pulses without end; a finger does not wait for it to rest.
    await onRideScreen(page, '.sos-button').click({ force: true });
    const contact = page.locator('.sos-dialog .sos-contact').first();
    await contact.waitFor();
    await rideScreenshot(session, 'live-ride-english-sos');
    await contact.click();
    await expect.poll(() => launchedAddresses(page)).toContain('tel:112');

    const onBoard = await driverMarkerPlace(page);
    // Checked again on board, since after the reload and the pickup the car must still be moving,
    // now towards the drop-off.
    await expect.poll(() => driverMarkerPlace(page), { timeout: 15_000 }).not.toBe(onBoard);

    await waitForScreen(page, 'RiderPaymentScreen', 60_000);
    // The ride record is already completed when the payment screen opens; paying comes after.
    expect(rideRecord(session, ride.rideId)?.status).toBe('completed');
    // The driver came back from the store with the reload.
    await expect
      .poll(() => page.locator('.nav-route-page[data-screen="RiderPaymentScreen"]').innerText())
      .toContain(driverName);
    await rideScreenshot(session, 'live-ride-english-completed');

    // The driver takes the cash and the rating sheet opens; skipped, no reload brings it back.
    const sheet = reviewSheet(page);
    await sheet.waitFor({ timeout: 60_000 });
    await sheet.locator('.review-skip').click();
    await waitForScreen(page, 'ModernHomeScreen');
  });

  it('shows the driver-cancelled dialog when the driver gives the ride up', async () => {
    const { page } = session;
    await setScenario(session, 'cancel:2');
    // Puts the free drivers back near the pickup, since the earlier ride in this session moved its
    // driver away.
    await placeFreeDriversNear(session, driversWait);
    await openAppAtHome(session);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForPhase(page, 'booked');
    const dialog = page.locator('.driver-cancelled-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    await rideScreenshot(session, 'live-ride-english-driver-cancelled');
    const heard = await announcements(page);
    expect(heard).toContain('Driver Cancelled Ride');
    // Both endings cancel a ride, so the announcement must name the driver and not blame the
    // passenger.
    expect(heard).not.toContain('You cancelled the ride');
    await dialog.locator('button:has-text("Go Home")').click();
    await waitForScreen(page, 'ModernHomeScreen');
    // Going home must clear the stack: a single page left means that no ride or booking screen
    // remains underneath.
    expect(await page.evaluate(() => document.querySelectorAll('.nav-route-page').length)).toBe(1);
  });

  it('tells the passenger no driver is near, and finds one on "Try again"', async () => {
    const { page } = session;
    await setScenario(session, 'accept:1');
    await placeFreeDriversNear(session, farAway);
    await openAppAtHome(session);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    const sheet = page.locator('.no-driver-sheet');
    await sheet.waitFor();
    await rideScreenshot(session, 'live-ride-english-no-driver');

    // The drivers are moved within reach before the retry, so the second search differs from the
    // first only in who is near.
    await placeFreeDriversNear(session, driversWait);
    await sheet.locator('button:has-text("Try again")').click();
    await waitForPhase(page, 'booked');
    const ride = latestRide(session);
    // Waits until the booking exists, so that the cancellation below has a booking to close.
    await expect.poll(() => bookingOf(session, ride.rideId)?.status).toBeTruthy();

    await onRideScreen(page, '.ride-cancel-button').click();
    const cancel = page.locator('.cancel-ride-sheet');
    await cancel.waitFor();
    await rideScreenshot(session, 'live-ride-english-cancel-sheet');
    await cancel.locator('.cancel-ride-confirm').click();
    await waitForScreen(page, 'ModernVehicleSelectionScreen');
    // The ride record is removed while the booking stays with the status Cancelled, and no driver
    // may go on holding the offer.
    await expect.poll(() => rideRecord(session, ride.rideId)).toBeNull();
    await expect.poll(() => bookingOf(session, ride.rideId)?.status).toBe('Cancelled');
    expect(driversHoldingOffer(session, ride.rideId)).toEqual([]);
  });

  it('offers the ride again after nobody accepted in time, and the passenger gives up', async () => {
    const { page } = session;
    await setScenario(session, 'ignore');
    await placeFreeDriversNear(session, driversWait);
    await openAppAtHome(session);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    const sheet = page.locator('.timeout-sheet');
    // With a search of 5 seconds, this waits up to (5 + 10) * 1000 = 15,000 milliseconds, leaving
    // 10 seconds for booking and drawing the sheet.
    await sheet.waitFor({ timeout: (SEARCH_SECONDS + 10) * 1000 });
    const ride = latestRide(session);
    // When the sheet is up, the offers must already be withdrawn, or a driver could accept a ride
    // the passenger believes has timed out.
    expect(driversHoldingOffer(session, ride.rideId)).toEqual([]);
    await rideScreenshot(session, 'live-ride-english-timeout');

    await sheet.locator('button:has-text("Retry")').click();
    // The same ride id is looked up again: Retry offers the existing ride to drivers and does not
    // make a new one.
    await expect.poll(() => driversHoldingOffer(session, ride.rideId).length).toBeGreaterThan(0);
    await waitForPhase(page, 'searching');

    await cancelRideWithSheet(page);
    await waitForScreen(page, 'ModernVehicleSelectionScreen');
    await expect.poll(() => rideRecord(session, ride.rideId)).toBeNull();
    expect(driversHoldingOffer(session, ride.rideId)).toEqual([]);
    // Nobody accepted, so no booking was ever made. This differs from cancelling after acceptance,
    // which leaves a booking marked Cancelled.
    expect(bookingOf(session, ride.rideId)).toBeUndefined();
    expect(await currentScreen(page)).toBe('ModernVehicleSelectionScreen');
  });

  it('lives the same ride in Arabic', async () => {
    const { page } = session;
    await setScenario(session, 'accept:80');
    await placeFreeDriversNear(session, driversWait);
    await openAppAtHome(session);
    await switchToArabic(page);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForPhase(page, 'searching');
    await rideScreenshot(session, 'live-ride-arabic-searching');
    await waitForPhase(page, 'booked');
    await expect.poll(() => onRideScreen(page, '.driver-distance').innerText()).toContain('متبقية');
    const ride = latestRide(session);
    await expect.poll(() => bookingOf(session, ride.rideId)?.pickup_otp).toBeTruthy();
    // The code reads left to right in Arabic too.
    expect((await driverSection(page)).pin).toBe(bookingOf(session, ride.rideId)!.pickup_otp);
    await routeShown(page, 'to-pickup');
    await rideScreenshot(session, 'live-ride-arabic-booked');
    await waitForPhase(page, 'on-board', 40_000);
    await onRideScreen(page, '.sos-button').waitFor();
    await routeShown(page, 'to-drop-off');
    await settled(page);
    await session.screenshot('live-ride-arabic-on-board');

    // On board the camera keeps the car in the middle, the car's arrow turns to where it heads,
    // and the line starts at the car and shortens behind it.
    // Just after a route refresh the line starts at the newest position, ahead of the car still
    // gliding there, for up to one position read: the car is judged between refreshes.
    let sample = await carOnMap(page);
    // Each try stores its reading in the outer variable, so the one that passed is at hand
    // afterwards. A car 20 from the centre with the line starting 3 away passes; at 30 or 4 the
    // poll tries again, and so it does when there is no reading.
    await expect
      .poll(
        async () => {
          sample = await carOnMap(page);
          return sample !== null && sample.fromCentre < 30 && sample.lineStartFromCar < 4;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // The poll passes only with a reading present, so the value cannot be null here.
    const following = sample!;
    // The turn must be a non-negative angle with at most one decimal, such as rotate(87.5deg).
    expect(following.turn).toMatch(/^rotate\(\d+(\.\d)?deg\)$/);
    // The line has to lose more than 5 from its earlier length, so that a tiny wobble does not
    // count as progress: from 200 it must fall below 195.
    await expect
      .poll(async () => (await carOnMap(page))?.lineLength ?? 0, { timeout: 10_000 })
      .toBeLessThan(following.lineLength - 5);
    // Panned away, the camera lets the passenger look; the re-centre control brings it back.
    expect(await onRideScreen(page, '.ride-recentre').count()).toBe(0);
    // A drag of 120 across and 160 down moves the map by 200 in a straight line. The check below
    // asks for more than 100, which leaves room for the car's own movement meanwhile.
    await dragRideMap(page, -120, 160);
    const recentre = onRideScreen(page, '.ride-recentre');
    await recentre.waitFor();
    expect(await recentre.getAttribute('aria-label')).toBe('إعادة توسيط الخريطة');
    expect((await carOnMap(page))!.fromCentre).toBeGreaterThan(100);
    await session.screenshot('live-ride-arabic-panned-away');
    await recentre.click();
    await recentre.waitFor({ state: 'detached' });
    // A missing reading counts as 999, far from the centre, so the poll goes on until the car is
    // really found near the middle.
    await expect
      .poll(async () => (await carOnMap(page))?.fromCentre ?? 999, { timeout: 5_000 })
      .toBeLessThan(30);
  });
});

/*
 * Journeys for what can happen around a booked ride: the driver cancels and another is found, and
 * the passenger shares the ride. The session's setup records calls to the share sheet and grants
 * clipboard access, which the two tests then read back. The first test shares through the sheet in
 * English; the second removes the sheet and expects the Arabic text on the clipboard. Both finish
 * by cancelling their ride, so the next one starts without it.
 */
import { expect, it } from 'vitest';
import { describeJourney } from '../support/journey';
import {
  bookRideToIndiaGate,
  cancelRideWithSheet,
  latestRide,
  liveRideSession,
  onRideScreen,
  rideRecord,
  rideScreenshot,
  setScenario,
  waitForPhase,
} from '../support/live_ride';
import { recordShares, sharedTexts } from '../support/ride_extras';

const driverOf = (ride: Record<string, unknown>) =>
  ride.driver as { driverName: string } | undefined;

describeJourney('a ride beyond the basics: another driver, sharing, the driver is here', () => {
  const session = liveRideSession({ searchSeconds: 8, speed: 10 }, async (started) => {
    await recordShares(started.page);
    await started.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: started.sandbox.baseUrl,
    });
  });

  it('finds another driver after the driver cancels, and shares the ride', async () => {
    const { page } = session;
    await bookRideToIndiaGate(session, { scenario: 'cancel:1' });
    await waitForPhase(page, 'booked');
    const cancelled = latestRide(session);
    const dialog = page.locator('.driver-cancelled-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    await rideScreenshot(session, 'extras-english-driver-cancelled');

    // Changed before the button is pressed, so that the new search meets a driver who accepts and
    // not the cancelling scenario again.
    await setScenario(session, 'accept:2');
    await dialog.locator('button:has-text("Find another driver")').click();
    await waitForPhase(page, 'searching');
    await waitForPhase(page, 'booked', 30_000);
    const next = latestRide(session);
    expect(next.rideId).not.toBe(cancelled.rideId);
    expect(next).toMatchObject({
      pickupLocation: cancelled.pickupLocation,
      dropoffLocation: cancelled.dropoffLocation,
      travelCharges: cancelled.travelCharges,
    });
    // The driver who cancelled is left out of the new search, whereas trip and price carry over
    // unchanged.
    expect(next.selectedDriverId).not.toBe(cancelled.selectedDriverId);
    // A ride its driver cancels stays in the store as rejected; it is not deleted.
    expect(rideRecord(session, cancelled.rideId)?.status).toBe('rejected');
    // The new search replaced the old ride's screen: the vehicle screen is still below it.
    const stack = await page.evaluate(() =>
      [...document.querySelectorAll('.nav-route-page')].map((r) => r.getAttribute('data-screen')),
    );
    expect(stack.slice(-2)).toEqual(['ModernVehicleSelectionScreen', 'SendRideRequestScreen']);
    expect(stack.filter((name) => name === 'SendRideRequestScreen')).toHaveLength(1);

    const driverName = driverOf(next)!.driverName;
    // The shared text quotes the arrival time, so the minutes must be on screen before the button
    // is pressed.
    await expect.poll(() => onRideScreen(page, '.driver-eta').innerText()).toMatch(/min/);
    await onRideScreen(page, '.share-ride-button').click();
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    const [shared] = await sharedTexts(page);
    expect(shared.title).toBe('Karvel Taxi');
    expect(shared.text).toContain(`My Karvel Taxi ride with ${driverName}`);
    // A dot does not match a line break, so the pattern also proves that pickup, drop-off and
    // arrival stand on consecutive lines.
    expect(shared.text).toMatch(/From: .+\nTo: .+India Gate.*\nDriver arrives in \d+ min/);
    await rideScreenshot(session, 'extras-english-shared');
    await cancelRideWithSheet(page);
  });

  it('copies the ride in Arabic where the browser has no share sheet', async () => {
    const { page } = session;
    // An init script takes effect from the next page load, so it is registered before the booking.
    // With the value undefined, the app finds no share function and has to copy instead.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await bookRideToIndiaGate(session, { scenario: 'accept:2', arabic: true });
    await waitForPhase(page, 'booked', 30_000);
    const ride = latestRide(session);
    await onRideScreen(page, '.share-ride-button:has-text("شارك رحلتي")').click();
    await page.locator('.toast-body:has-text("تم نسخ تفاصيل الرحلة")').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`مع ${driverOf(ride)!.driverName}`);
    expect(copied).toMatch(/\nمن: .+\nإلى: /);
    await rideScreenshot(session, 'extras-arabic-copied');
    await cancelRideWithSheet(page);
  });
});

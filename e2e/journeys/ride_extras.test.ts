import { expect, it } from 'vitest';
import { fixDevicePosition, fixMapsClock } from '../support/booking';
import { describeJourney, journeySession } from '../support/journey';
import {
  bookRideTo,
  cancelRideWithSheet,
  driversWait,
  latestRide,
  liveRideSession,
  onRideScreen,
  openAppAtHome,
  pickup,
  placeFreeDriversNear,
  rideRecord,
  rideScreenshot,
  setGeneralSettings,
  setScenario,
  switchToArabic,
  waitForPhase,
} from '../support/live_ride';
import { allowAndRecordNotifications, shownNotifications } from '../support/notifications';
import { recordShares, sharedTexts } from '../support/ride_extras';
import { emulateBackground, setPageHidden, vibrations } from '../support/background';
import { signInAsDemoPassenger } from '../support/sign_in';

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
    await setScenario(session, 'cancel:1');
    await openAppAtHome(session);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForPhase(page, 'booked');
    const cancelled = latestRide(session);
    const dialog = page.locator('.driver-cancelled-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    await rideScreenshot(session, 'extras-english-driver-cancelled');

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
    expect(next.selectedDriverId).not.toBe(cancelled.selectedDriverId);
    expect(rideRecord(session, cancelled.rideId)?.status).toBe('rejected');
    // The new search replaced the old ride's screen: the vehicle screen is still below it.
    const stack = await page.evaluate(() =>
      [...document.querySelectorAll('.nav-route-page')].map((r) => r.getAttribute('data-screen')),
    );
    expect(stack.slice(-2)).toEqual(['ModernVehicleSelectionScreen', 'SendRideRequestScreen']);
    expect(stack.filter((name) => name === 'SendRideRequestScreen')).toHaveLength(1);

    const driverName = driverOf(next)!.driverName;
    await expect.poll(() => onRideScreen(page, '.driver-eta').innerText()).toMatch(/min/);
    await onRideScreen(page, '.share-ride-button').click();
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    const [shared] = await sharedTexts(page);
    expect(shared.title).toBe('Karvel Taxi');
    expect(shared.text).toContain(`My Karvel Taxi ride with ${driverName}`);
    expect(shared.text).toMatch(/From: .+\nTo: .+India Gate.*\nDriver arrives in \d+ min/);
    await rideScreenshot(session, 'extras-english-shared');
    await cancelRideWithSheet(page);
  });

  it('copies the ride in Arabic where the browser has no share sheet', async () => {
    const { page } = session;
    await setScenario(session, 'accept:2');
    await placeFreeDriversNear(session, driversWait);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await openAppAtHome(session);
    await switchToArabic(page);
    await bookRideTo(session, pickup, 'India', 'India Gate');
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

/** A few hundred metres north of the pickup: the driver is there in seconds. */
const driversClose = { lat: 28.6345, lng: 77.2167 };

describeJourney('the driver is here while the app is in the background', () => {
  const session = journeySession(
    async (started) => {
      await emulateBackground(started.page);
      await allowAndRecordNotifications(started);
      await fixMapsClock(started, '2030-01-07T11:00:00+05:30');
      await fixDevicePosition(started, pickup);
      await setGeneralSettings(started, { driver_search_interval: '8' });
      await placeFreeDriversNear(started, driversClose, 0.05);
      await signInAsDemoPassenger(started);
    },
    { speed: 2 },
  );

  it('notifies once when the driver is near and once on arrival, with the app out of sight', async () => {
    const { page } = session;
    await setScenario(session, 'accept:1');
    await openAppAtHome(session);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    // Another app comes to the front while this one still looks for a driver: the driver
    // accepts, the ride is booked and the driver drives up unseen.
    await setPageHidden(page, true);
    const before = (await shownNotifications(page)).length;
    const alerts = async () => (await shownNotifications(page)).slice(before);
    await expect
      .poll(async () => (await alerts()).map((shown) => shown.title), { timeout: 60_000 })
      .toEqual(['Your driver is almost here', 'Your driver has arrived']);
    expect((await alerts()).map((shown) => shown.visibility)).toEqual(['hidden', 'hidden']);
    const displayed = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => ({
        title: shown.title,
        // Chromium keeps the pattern it was given; the DOM types lack it.
        vibrate: [...(shown as Notification & { vibrate: readonly number[] }).vibrate],
      })),
    );
    // The browser refuses a hidden page's own vibration: the notifications carry one.
    expect(await vibrations(page)).toEqual([
      { pattern: [300, 150, 300], visibility: 'hidden' },
      { pattern: [300, 150, 300], visibility: 'hidden' },
    ]);
    expect(displayed).toEqual(
      expect.arrayContaining([
        { title: 'Your driver is almost here', vibrate: [200, 100, 200] },
        { title: 'Your driver has arrived', vibrate: [200, 100, 200] },
      ]),
    );

    // Back in front: the ride goes on, and nothing is told twice.
    await setPageHidden(page, false);
    await waitForPhase(page, 'on-board', 40_000);
    await page.waitForTimeout(4000);
    expect(await alerts()).toHaveLength(2);
    expect(await vibrations(page)).toHaveLength(2);
    await rideScreenshot(session, 'extras-english-driver-here-back-from-background');
  });
});

describeJourney('the driver is here', () => {
  const session = journeySession(
    async (started) => {
      await allowAndRecordNotifications(started);
      await fixMapsClock(started, '2030-01-07T11:00:00+05:30');
      await fixDevicePosition(started, pickup);
      await setGeneralSettings(started, { driver_search_interval: '8' });
      await placeFreeDriversNear(started, driversClose, 0.05);
      await signInAsDemoPassenger(started);
    },
    // Slow enough that a driver waiting at the pickup is seen by the 3-second position reads.
    { speed: 2 },
  );

  it('tells the passenger once when the driver is near and once on arrival, in Arabic', async () => {
    const { page } = session;
    await setScenario(session, 'accept:1');
    await openAppAtHome(session);
    await switchToArabic(page);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForPhase(page, 'booked', 30_000);
    const before = (await shownNotifications(page)).length;

    const alerts = async () =>
      (await shownNotifications(page)).slice(before).map((shown) => shown.title);
    await expect.poll(alerts, { timeout: 60_000 }).toEqual(['سائقك على وشك الوصول', 'وصل سائقك']);
    await waitForPhase(page, 'on-board', 40_000);
    await page.waitForTimeout(4000);
    expect(await alerts()).toHaveLength(2);
    const displayed = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.body),
    );
    expect(displayed.some((body) => body.endsWith('ينتظرك عند نقطة الالتقاء'))).toBe(true);
    await rideScreenshot(session, 'extras-arabic-driver-here-on-board');
  });
});

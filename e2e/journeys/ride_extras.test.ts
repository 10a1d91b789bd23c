import { expect, it } from 'vitest';
import { describeJourney } from '../support/journey';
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
  setScenario,
  switchToArabic,
  waitForPhase,
} from '../support/live_ride';
import { allowAndRecordNotifications, shownNotifications } from '../support/notifications';
import { recordShares, sharedTexts } from '../support/ride_extras';
import { emulateBackground, setPageHidden, vibrations } from '../support/background';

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
  const session = liveRideSession(
    { searchSeconds: 8, speed: 2, driversAt: driversClose, driversWithinKm: 0.05 },
    async (started) => {
      await emulateBackground(started.page);
      await allowAndRecordNotifications(started);
    },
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
    // The browser took both, each with its own vibration: a hidden page's own is refused.
    await expect
      .poll(async () => (await alerts()).map(({ outcome, vibrate }) => ({ outcome, vibrate })), {
        timeout: 5_000,
      })
      .toEqual([
        { outcome: 'shown', vibrate: [200, 100, 200] },
        { outcome: 'shown', vibrate: [200, 100, 200] },
      ]);
    expect(await vibrations(page)).toEqual([
      { pattern: [300, 150, 300], visibility: 'hidden' },
      { pattern: [300, 150, 300], visibility: 'hidden' },
    ]);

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
  // Slow enough that a driver waiting at the pickup is seen by the 3-second position reads.
  const session = liveRideSession(
    { searchSeconds: 8, speed: 2, driversAt: driversClose, driversWithinKm: 0.05 },
    (started) => allowAndRecordNotifications(started),
  );

  it('tells the passenger once when the driver is near and once on arrival, in Arabic', async () => {
    const { page } = session;
    await setScenario(session, 'accept:1');
    await openAppAtHome(session);
    await switchToArabic(page);
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForPhase(page, 'booked', 30_000);
    const before = (await shownNotifications(page)).length;

    // The driver waits only seconds at the pickup: the card's arrived state is caught as it comes.
    const arrivedCard = onRideScreen(page, '.driver-section[data-arrived]');
    const cardSays = arrivedCard.waitFor({ timeout: 60_000 }).then(async () => ({
      status: await arrivedCard.locator('.driver-status-line').innerText(),
      waited: await arrivedCard.locator('.driver-waited').innerText(),
      eta: await arrivedCard.locator('.driver-eta').innerText(),
      spoken: await page.locator('[data-announcer]').innerText(),
      shot: await session.screenshot('extras-arabic-driver-arrived'),
    }));
    const alerts = async () =>
      (await shownNotifications(page)).slice(before).map((shown) => shown.title);
    await expect.poll(alerts, { timeout: 60_000 }).toEqual(['سائقك على وشك الوصول', 'وصل سائقك']);
    const card = await cardSays;
    expect(card).toMatchObject({ status: 'وصل سائقك', eta: 'وصل', spoken: 'وصل سائقك' });
    expect(card.waited).toMatch(/^ينتظرك منذ \d+:\d\d$/);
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

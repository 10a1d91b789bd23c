import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixDevicePosition, fixMapsClock, type Point } from '../support/booking';
import { browserRequired, findChromium } from '../support/chromium';
import { pressBack } from '../support/drawer';
import {
  bookRideTo,
  latestRide,
  placeFreeDriversNear,
  rideRecord,
  rideScreenshot,
  setScenario,
  switchToArabic,
} from '../support/live_ride';
import {
  bookingFacts,
  createPassenger,
  dragStars,
  fillCard,
  onPaymentScreen,
  PAYMENT_SCREEN,
  paymentPage,
  reviewSheet,
  sandboxCard,
  setCashCollectionDelay,
  signInOnFreshDevice,
} from '../support/payment';
import { startJourney, waitForScreen, type JourneySession } from '../support/session';
import { onScreen, settledScreenshot, signInAsDemoPassenger } from '../support/sign_in';

const hasBrowser = findChromium() !== null;
if (!hasBrowser && browserRequired()) throw new Error('CI requires Chromium for the journeys');

/** Connaught Place, where the passenger is. */
const pickup: Point = { lat: 28.6315, lng: 77.2167 };
const money = (amount: number) => `₹ ${amount.toFixed(2)}`;

async function startRideJourney(cashAfterSeconds: number): Promise<JourneySession> {
  // Simulated drivers 25 times faster than life: a trip of minutes takes seconds.
  const session = await startJourney({ speed: 25 });
  await fixMapsClock(session, '2030-01-07T11:00:00+05:30');
  await fixDevicePosition(session, pickup);
  await setScenario(session, 'accept:1');
  await setCashCollectionDelay(session, cashAfterSeconds);
  await placeFreeDriversNear(session, pickup);
  return session;
}

/** Books a ride and waits until its driver has completed it and the payment screen is up. */
async function rideToPayment(session: JourneySession, typed: string, landmark: string) {
  await bookRideTo(session, pickup, typed, landmark);
  await waitForScreen(session.page, PAYMENT_SCREEN, 90_000);
  const ride = latestRide(session);
  return {
    rideId: ride.rideId,
    fare: Number(ride.travelCharges),
    driver: ride.driver as Record<string, string>,
  };
}

const shownTotal = (page: Page) => onPaymentScreen(page, '.payment-total-amount').innerText();
const filledStars = (page: Page) => onScreen(page, 'ThankuScreen', '.thanku-star.filled').count();
const routeCount = (page: Page) => page.locator('.nav-route-page').count();
/** The pay button's label without the marks that keep the amount left to right. */
const payLabel = async (page: Page) =>
  (await onPaymentScreen(page, '.rider-payment-pay').innerText()).replace(/[\u2066\u2069]/g, '');

describe.skipIf(!hasBrowser)('payment and rating: cash to the driver, in English', () => {
  let session: JourneySession;

  beforeAll(async () => {
    // Long enough to look at the screen and change the method before the driver takes the cash.
    session = await startRideJourney(400);
    await signInAsDemoPassenger(session);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('pays cash, the driver collects, four stars with a comment, thanks, home', async () => {
    const { page } = session;
    const { rideId, fare, driver } = await rideToPayment(session, 'Khan', 'Khan Market');
    // Opened again, the app finds the completed, unpaid ride and comes back to its payment.
    await page.reload();
    await waitForScreen(page, PAYMENT_SCREEN);
    expect(await shownTotal(page)).toBe(money(fare));
    expect(await onPaymentScreen(page, '.payment-driver').innerText()).toContain(driver.driverName);
    expect(await onPaymentScreen(page, '.payment-stop-drop').innerText()).toContain('Khan Market');
    // The demo passenger has ridden before: no coupon.
    expect(await onPaymentScreen(page, '.payment-coupon').count()).toBe(0);
    expect(await onPaymentScreen(page, '.rider-payment-pay').count()).toBe(0);
    await rideScreenshot(session, 'payment-english-trip-summary');

    await onPaymentScreen(page, '[data-method="online"]').click();
    expect(await payLabel(page)).toBe(`Pay Now - ${money(fare)}`);
    await expect.poll(() => rideRecord(session, rideId)?.paymentMethod).toBe('online');
    await rideScreenshot(session, 'payment-english-online-chosen');
    await onPaymentScreen(page, '[data-method="cash"]').click();
    await expect.poll(() => rideRecord(session, rideId)?.paymentMethod).toBe('cash');
    expect(await onPaymentScreen(page, '.rider-payment-pay').count()).toBe(0);

    // The system back does nothing here; the title bar's back asks before leaving the app.
    await pressBack(page);
    expect(await page.locator('.exit-dialog').count()).toBe(0);
    await onPaymentScreen(page, '.app-bar-back').click();
    const exit = page.locator('.exit-dialog');
    await exit.waitFor();
    await exit.locator('.dialog-actions button').first().click();
    await exit.waitFor({ state: 'detached' });

    const sheet = reviewSheet(page);
    await sheet.waitFor({ timeout: 40_000 });
    expect(rideRecord(session, rideId)?.paymentStatus).toBe('collected');
    expect(await sheet.locator('.review-driver-name').innerText()).toBe(driver.driverName);
    await expect.poll(() => sheet.locator('.review-trip-time-text').innerText()).toMatch(/min/);
    expect(await sheet.locator('.review-submit').isDisabled()).toBe(true);
    await pressBack(page);
    expect(await sheet.isVisible()).toBe(true);
    await rideScreenshot(session, 'rating-english-sheet');
    // A reload at the rating step brings the sheet back over home: the ride is still unrated.
    await page.reload();
    await waitForScreen(page, 'ModernHomeScreen');
    await sheet.waitFor();
    expect(await sheet.locator('.review-driver-name').innerText()).toBe(driver.driverName);
    await expect.poll(() => sheet.locator('.review-trip-time-text').innerText()).toMatch(/min/);
    await rideScreenshot(session, 'rating-english-sheet-after-reload');

    await sheet.locator('.star-rating-star[data-star="4"]').click();
    await sheet.locator('textarea[name="review-comment"]').fill('Kind driver, clean car');
    await rideScreenshot(session, 'rating-english-four-stars');
    await sheet.locator('.review-submit').click();

    await waitForScreen(page, 'ThankuScreen');
    expect(await filledStars(page)).toBe(4);
    expect(await onScreen(page, 'ThankuScreen', '.thanku-comment').innerText()).toBe(
      'Kind driver, clean car',
    );
    await rideScreenshot(session, 'rating-english-thank-you');
    await expect
      .poll(() => bookingFacts(session, rideId))
      .toMatchObject({
        review_rating: '4',
        review: 'Kind driver, clean car',
        payment_method: 'Cash',
      });

    await onScreen(page, 'ThankuScreen', '.thanku-footer button').click();
    await waitForScreen(page, 'ModernHomeScreen');
    expect(await routeCount(page)).toBe(1);
    // Rated: a reload now stays on home.
    await page.reload();
    await waitForScreen(page, 'ModernHomeScreen');
    await page.waitForLoadState('networkidle');
    expect(await sheet.count()).toBe(0);
  });
});

describe.skipIf(!hasBrowser)(
  'payment and rating: first-ride coupon and online payment, in Arabic',
  () => {
    let session: JourneySession;
    const passenger = { name: 'Meera Iyer', phone: '9812345670' };

    beforeAll(async () => {
      // The driver would take cash only after the passenger has long chosen to pay online.
      session = await startRideJourney(3600);
      createPassenger(session, passenger);
      await signInOnFreshDevice(session, passenger);
      await switchToArabic(session.page);
    });

    afterAll(async () => {
      await session?.close();
    });

    it('applies the coupon, pays on the payment page, confirms and rates five stars', async () => {
      const { page } = session;
      const { rideId, fare } = await rideToPayment(session, 'Humayun', "Humayun's Tomb");
      expect(fare).toBeGreaterThan(50);
      const coupon = onPaymentScreen(page, '.payment-coupon');
      expect(await coupon.locator('input[name="coupon"]').inputValue()).toBe('WELCOME50');
      expect(await shownTotal(page)).toBe(money(fare));
      await rideScreenshot(session, 'payment-arabic-coupon-offered');

      await coupon.locator('.payment-coupon-apply').click();
      await coupon.locator('.payment-coupon-success').waitFor();
      expect(await shownTotal(page)).toBe(money(fare - 50));
      expect(await coupon.locator('.payment-coupon-apply').innerText()).toBe('مطبّقة');
      await expect
        .poll(() => rideRecord(session, rideId))
        .toMatchObject({
          travelCharges: (fare - 50).toFixed(2),
          couponApply: 'yes',
          discountFare: '50.0',
        });

      await onPaymentScreen(page, '[data-method="online"]').click();
      const pay = onPaymentScreen(page, '.rider-payment-pay');
      expect(await payLabel(page)).toBe(`ادفع الآن - ${money(fare - 50)}`);
      await rideScreenshot(session, 'payment-arabic-coupon-applied');
      await pay.click();

      await waitForScreen(page, 'PaymentsScreen');
      const form = paymentPage(page);
      await form.locator('.pay').waitFor();
      expect(await form.locator('.row.total').innerText()).toContain(money(fare - 50));
      await form.locator('.pay').click();
      expect(await form.locator('#error-number').innerText()).toBe('Enter the card number.');
      await rideScreenshot(session, 'payment-arabic-payment-page-errors');
      await fillCard(page, sandboxCard());
      expect(await form.locator('#error-number').innerText()).toBe('');
      await rideScreenshot(session, 'payment-arabic-payment-page-filled');
      await form.locator('.pay').click();

      await waitForScreen(page, 'BookingSuccessScreen');
      const line = onScreen(page, 'BookingSuccessScreen', '.booking-success-line');
      expect(await line.innerText()).toMatch(/^سيتم تحويلك تلقائيًا خلال [21] sec$/);
      // By the second count the animation has drawn its check mark.
      await expect.poll(() => line.innerText()).toMatch(/ 1 sec$/);
      await session.screenshot('payment-arabic-confirmation');

      await waitForScreen(page, PAYMENT_SCREEN, 10_000);
      const sheet = reviewSheet(page);
      await sheet.waitFor();
      expect(rideRecord(session, rideId)).toBeNull();
      expect(bookingFacts(session, rideId)).toMatchObject({
        coupon_code: 'WELCOME50',
        payment_method: 'Online',
        payment_status: 'Paid',
      });
      await rideScreenshot(session, 'rating-arabic-sheet');
      await page.reload();
      await waitForScreen(page, 'ModernHomeScreen');
      await sheet.waitFor();
      expect(await sheet.locator('.review-question').innerText()).toBe('كيف كانت رحلتك؟');
      expect(await sheet.locator('.review-driver-name').innerText()).not.toBe('');
      await settledScreenshot(session, 'rating-arabic-sheet-after-reload');

      await dragStars(page, 5);
      await sheet.locator('textarea[name="review-comment"]').fill('رحلة رائعة');
      await sheet.locator('.review-submit').click();
      await waitForScreen(page, 'ThankuScreen');
      expect(await filledStars(page)).toBe(5);
      await rideScreenshot(session, 'rating-arabic-thank-you');
      await expect
        .poll(() => bookingFacts(session, rideId))
        .toMatchObject({ review_rating: '5', review: 'رحلة رائعة' });

      await onScreen(page, 'ThankuScreen', '.thanku-footer button').click();
      await waitForScreen(page, 'ModernHomeScreen');
      expect(await routeCount(page)).toBe(1);
    });
  },
);

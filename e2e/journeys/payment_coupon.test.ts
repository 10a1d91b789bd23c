/*
 * Takes a newly created passenger, in Arabic, from a finished ride through a coupon, an online
 * card payment and a five-star rating back to home. The steps run in one test body because each
 * screen is reached by finishing the one before. The fare from rideToPayment is the base of the
 * amounts checked later. Its rideId links the page to two stores read by the test: the ride
 * record, gone once the ride is paid, and the booking, which keeps the coupon, payment and review.
 */
import { expect, it } from 'vitest';
import { describeJourney } from '../support/journey';
import { rideRecord, rideScreenshot, switchToArabic } from '../support/live_ride';
import {
  bookingFacts,
  createPassenger,
  dragStars,
  fillCard,
  onPaymentScreen,
  PAYMENT_SCREEN,
  money,
  shownTotal,
  filledStars,
  routeCount,
  payLabel,
  paymentPage,
  paymentSession,
  reviewSheet,
  rideToPayment,
  sandboxCard,
  signInOnFreshDevice,
} from '../support/payment';
import { waitForScreen } from '../support/session';
import { onScreen, settledScreenshot } from '../support/sign_in';

describeJourney('payment and rating: first-ride coupon and online payment, in Arabic', () => {
  const passenger = { name: 'Meera Iyer', phone: '9812345670' };
  // The driver would take cash only after the passenger has long chosen to pay online.
  const session = paymentSession(3600, async (started) => {
    createPassenger(started, passenger);
    await signInOnFreshDevice(started, passenger);
    await switchToArabic(started.page);
  });

  it('applies the coupon, pays on the payment page, confirms and rates five stars', async () => {
    const { page } = session;
    const { rideId, fare } = await rideToPayment(session, 'Humayun', "Humayun's Tomb");
    // The coupon takes 50 off, so a fare of 50 or less would leave nothing to pay online. With a
    // fare of 120 the later checks expect 70.
    expect(fare).toBeGreaterThan(50);
    const coupon = onPaymentScreen(page, '.payment-coupon');
    expect(await coupon.locator('input[name="coupon"]').inputValue()).toBe('WELCOME50');
    // The code is already filled in but not yet applied, so the total is still the whole fare.
    expect(await shownTotal(page)).toBe(money(fare));
    await rideScreenshot(session, 'payment-arabic-coupon-offered');

    await coupon.locator('.payment-coupon-apply').click();
    await coupon.locator('.payment-coupon-success').waitFor();
    expect(await shownTotal(page)).toBe(money(fare - 50));
    expect(await coupon.locator('.payment-coupon-apply').innerText()).toBe('مطبّقة');
    // The screen can show the discount before the record holds it, hence the polling. For a fare
    // of 120 travelCharges is the text "70.00", while discountFare has a single decimal.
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
    // The payment page has to ask for the discounted amount, not the fare. The row also holds
    // other text, so the amount is only looked for within it.
    expect(await form.locator('.row.total').innerText()).toContain(money(fare - 50));
    // Pressed once with an empty form to bring up the card number error, which filling in the card
    // must clear before the second press.
    await form.locator('.pay').click();
    expect(await form.locator('#error-number').innerText()).toBe('Enter the card number.');
    await rideScreenshot(session, 'payment-arabic-payment-page-errors');
    await fillCard(page, sandboxCard());
    expect(await form.locator('#error-number').innerText()).toBe('');
    await rideScreenshot(session, 'payment-arabic-payment-page-filled');
    await form.locator('.pay').click();

    await waitForScreen(page, 'BookingSuccessScreen');
    const line = onScreen(page, 'BookingSuccessScreen', '.booking-success-line');
    // The seconds in Arabic, with their plural forms: "ثانيتان" (two), "ثانية" (one).
    expect(await line.innerText()).toMatch(/^سيتم تحويلك تلقائيًا خلال (ثانيتان|ثانية)$/);
    // By the second count the animation has drawn its check mark.
    await expect.poll(() => line.innerText()).toMatch(/ ثانية$/);
    await session.screenshot('payment-arabic-confirmation');

    // Nothing is pressed here: the confirmation leaves by itself when its count ends, and the
    // rating sheet opens over the payment screen.
    await waitForScreen(page, PAYMENT_SCREEN, 10_000);
    const sheet = reviewSheet(page);
    await sheet.waitFor();
    // Read once, without polling: by the time the sheet shows, the record must already be gone.
    expect(rideRecord(session, rideId)).toBeNull();
    expect(bookingFacts(session, rideId)).toMatchObject({
      coupon_code: 'WELCOME50',
      payment_method: 'Online',
      payment_status: 'Paid',
    });
    // The record is gone after the online payment; the trip time shows all the same, in Arabic.
    await expect
      .poll(() => sheet.locator('.review-trip-time-text').innerText())
      .toMatch(/دقيقة|دقائق|دقيقتان|ساعة/);
    await rideScreenshot(session, 'rating-arabic-sheet');
    // A reload at the rating step brings the sheet back over home, in Arabic.
    await page.reload();
    await waitForScreen(page, 'ModernHomeScreen');
    await sheet.waitFor();
    expect(await sheet.locator('.review-question').innerText()).toBe('كيف كانت رحلتك؟');
    // The ride record was gone before the reload, so the name cannot be read from it any more.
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
    // A count of 1 means home is the only route left, with no payment or thank-you screen stacked
    // beneath it.
    expect(await routeCount(page)).toBe(1);
  });
});

/*
 * Follows a cash payment in English: the demo passenger tries both payment methods, waits for the
 * driver to take the cash, rates four stars and ends at home. The steps share one page and one
 * ride, and the checks on the payment screen must be done before the driver collects, since that
 * opens the rating sheet. The page is reloaded with the ride unpaid, then unrated, then rated, and
 * each time the app has to open at the step the ride has reached.
 */
import { expect, it } from 'vitest';
import { pressBack } from '../support/drawer';
import { describeJourney } from '../support/journey';
import { rideRecord, rideScreenshot } from '../support/live_ride';
import {
  bookingFacts,
  onPaymentScreen,
  PAYMENT_SCREEN,
  money,
  shownTotal,
  filledStars,
  routeCount,
  payLabel,
  paymentSession,
  reviewSheet,
  rideToPayment,
} from '../support/payment';
import { waitForScreen } from '../support/session';
import { onScreen, signInAsDemoPassenger } from '../support/sign_in';

describeJourney('payment and rating: cash to the driver, in English', () => {
  // Long enough to look at the screen and change the method before the driver takes the cash.
  const session = paymentSession(400, signInAsDemoPassenger);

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
    // The pay button belongs to the online method: it is absent here, appears once online is
    // chosen and goes again with cash.
    expect(await onPaymentScreen(page, '.rider-payment-pay').count()).toBe(0);
    await rideScreenshot(session, 'payment-english-trip-summary');

    await onPaymentScreen(page, '[data-method="online"]').click();
    expect(await payLabel(page)).toBe(`Pay Now - ${money(fare)}`);
    // The choice must reach the ride record, not just the screen, and the write may finish after
    // the label has changed.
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
    // The first button is the one that stays in the app: the dialog closes and the journey goes on
    // from the same payment screen.
    await exit.locator('.dialog-actions button').first().click();
    await exit.waitFor({ state: 'detached' });

    const sheet = reviewSheet(page);
    // No press opens the sheet; it comes once the driver has taken the cash, so the wait is long.
    await sheet.waitFor({ timeout: 40_000 });
    // With cash the record is still there, marked collected, while the sheet is open. After an
    // online payment it is already gone at this step.
    expect(rideRecord(session, rideId)?.paymentStatus).toBe('collected');
    expect(await sheet.locator('.review-driver-name').innerText()).toBe(driver.driverName);
    await expect.poll(() => sheet.locator('.review-trip-time-text').innerText()).toMatch(/min/);
    // No star is chosen yet, so there is nothing to submit, and the back press that follows must
    // not dismiss the sheet either.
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
    // The thank-you screen may show before the booking holds the review. The rating is stored as
    // text, and the method reads "Cash" here but "cash" in the ride record.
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
    // Counting does not wait, so a sheet that opened late would be missed; the network has to fall
    // quiet first.
    await page.waitForLoadState('networkidle');
    expect(await sheet.count()).toBe(0);
  });
});

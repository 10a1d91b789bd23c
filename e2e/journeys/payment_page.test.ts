import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { pressBack } from '../support/drawer';
import { describeJourney } from '../support/journey';
import { rideRecord } from '../support/live_ride';
import {
  bookingFacts,
  createPassenger,
  fillCard,
  onPaymentScreen,
  PAYMENT_SCREEN,
  paymentPage,
  paymentSession,
  reviewSheet,
  rideToPayment,
  sandboxCard,
  signInOnFreshDevice,
} from '../support/payment';
import { currentScreen, waitForScreen } from '../support/session';

/**
 * Waits for `count` answers of the app's payment checks with the API server; from the second
 * on, the app has acted on the one before.
 */
async function paymentChecksAnswered(page: Page, count: number): Promise<void> {
  for (let answered = 0; answered < count; answered += 1)
    await page.waitForResponse((response) => response.url().endsWith('/getBookingPaymentStatus'), {
      timeout: 15_000,
    });
}

const toLocalhost = (address: string) => address.replace('//127.0.0.1:', '//localhost:');

/**
 * Two origins, as a production payment service is: the app on one loopback name, its payment
 * page on the other. The app page's frame-src comes from the payment origins setting, by
 * default the sandbox's own under both names.
 */
const ARRANGEMENTS = [
  {
    name: 'the app on localhost, the payment page on 127.0.0.1',
    passenger: { name: 'Kavya Rao', phone: '9812345671' },
    appOrigin: toLocalhost,
    paymentUrl: (address: string) => address,
    screenshot: 'payment-other-origin-rating',
  },
  {
    name: 'the app on 127.0.0.1, the payment page on localhost',
    passenger: { name: 'Ira Menon', phone: '9812345672' },
    appOrigin: (address: string) => address,
    paymentUrl: toLocalhost,
    screenshot: 'payment-other-origin-reversed-rating',
  },
];

for (const arrangement of ARRANGEMENTS) {
  describeJourney(`a payment page on another origin: ${arrangement.name}`, () => {
    const { passenger } = arrangement;
    // The driver would take cash only long after the passenger paid online.
    const session = paymentSession(3600, async (started) => {
      createPassenger(started, passenger);
      const appOrigin = arrangement.appOrigin(started.sandbox.baseUrl);
      await signInOnFreshDevice(started, passenger, appOrigin);
      // A payment service that sends the passenger back: its address carries the return address
      // (with "payment_success" in it) from the first load on, before anything is paid.
      await started.page.route('**/api/v1/bookItem', async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as { data?: { payment_url?: string } };
        if (answer.data?.payment_url)
          answer.data.payment_url = `${arrangement.paymentUrl(answer.data.payment_url)}&return=${encodeURIComponent(`${appOrigin}/payment_success`)}`;
        await route.fulfill({ response, json: answer });
      });
    });

    it('pays with a valid card on a page the app cannot read, confirmed by the API server, and rates', async () => {
      const { page } = session;
      const { rideId } = await rideToPayment(session, 'Khan', 'Khan Market');

      await onPaymentScreen(page, '[data-method="online"]').click();
      await expect.poll(() => rideRecord(session, rideId)?.paymentMethod).toBe('online');
      await onPaymentScreen(page, '.rider-payment-pay').click();
      await waitForScreen(page, 'PaymentsScreen');
      const form = paymentPage(page);
      await form.locator('.pay').waitFor();
      const frame = page.frames().find((candidate) => candidate.url().includes('/pay/'));
      expect(frame, 'the payment page frame').toBeDefined();
      const frameUrl = frame?.url() ?? '';
      expect(new URL(frameUrl).origin).not.toBe(new URL(page.url()).origin);
      expect(new URL(frameUrl).search).toContain('payment_success');
      // Nothing is paid yet: an address that says "payment_success" from its first load, past a
      // check of the API server, never leads to the confirmation nor marks the ride.
      await paymentChecksAnswered(page, 2);
      expect(await currentScreen(page)).toBe('PaymentsScreen');
      expect(bookingFacts(session, rideId)?.payment_status).toBe('Pending');
      expect(rideRecord(session, rideId)?.paymentStatus ?? '').not.toBe('collected');

      // Two pages further inside the payment page; one back still closes the whole page.
      await form.locator('a.cancel').click();
      await form.locator('text=Payment cancelled').waitFor();
      await form.locator('a.button:has-text("Try again")').click();
      await form.locator('.pay').waitFor();
      await pressBack(page);
      await waitForScreen(page, PAYMENT_SCREEN, 5_000);
      expect(await onPaymentScreen(page, '.rider-payment-pay').count()).toBe(1);

      await onPaymentScreen(page, '.rider-payment-pay').click();
      await waitForScreen(page, 'PaymentsScreen');
      await form.locator('.pay').waitFor();
      await fillCard(page, sandboxCard());
      await form.locator('.pay').click();

      await waitForScreen(page, 'BookingSuccessScreen', 10_000);
      expect(bookingFacts(session, rideId)?.payment_status).toBe('Paid');
      // Backing out of the confirmation before it marks the ride: the payment screen learns from
      // the API server that the ride is paid and goes on to the rating, with no second payment.
      await pressBack(page);
      await waitForScreen(page, PAYMENT_SCREEN, 1_500);
      await reviewSheet(page).waitFor();
      expect(rideRecord(session, rideId)).toBeNull();
      await session.screenshot(arrangement.screenshot);
    });
  });
}

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixDevicePosition, fixMapsClock, type Point } from '../support/booking';
import { browserRequired, findChromium } from '../support/chromium';
import {
  bookRideTo,
  latestRide,
  placeFreeDriversNear,
  rideRecord,
  setScenario,
} from '../support/live_ride';
import {
  bookingFacts,
  createPassenger,
  fillCard,
  onPaymentScreen,
  PAYMENT_SCREEN,
  paymentPage,
  reviewSheet,
  sandboxCard,
  setCashCollectionDelay,
  signInOnFreshDevice,
} from '../support/payment';
import { pressBack } from '../support/drawer';
import { PAYMENT_CHECK_EVERY_MS } from '../../app/src/presentation/screens/payment/payment_page_watch';
import {
  currentScreen,
  startJourney,
  waitForScreen,
  type JourneySession,
} from '../support/session';

const hasBrowser = findChromium() !== null;
if (!hasBrowser && browserRequired()) throw new Error('CI requires Chromium for the journeys');

const pickup: Point = { lat: 28.6315, lng: 77.2167 };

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

describe.skipIf(!hasBrowser).each(ARRANGEMENTS)(
  'a payment page on another origin: $name',
  (arrangement) => {
    let session: JourneySession;
    const { passenger } = arrangement;

    beforeAll(async () => {
      session = await startJourney({ speed: 25 });
      await fixMapsClock(session, '2030-01-07T11:00:00+05:30');
      await fixDevicePosition(session, pickup);
      await setScenario(session, 'accept:1');
      // The driver would take cash only long after the passenger paid online.
      await setCashCollectionDelay(session, 3600);
      await placeFreeDriversNear(session, pickup);
      createPassenger(session, passenger);
      const appOrigin = arrangement.appOrigin(session.sandbox.baseUrl);
      await signInOnFreshDevice(session, passenger, appOrigin);
      // A payment service that sends the passenger back: its address carries the return address
      // (with "payment_success" in it) from the first load on, before anything is paid.
      await session.page.route('**/api/v1/bookItem', async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as { data?: { payment_url?: string } };
        if (answer.data?.payment_url)
          answer.data.payment_url = `${arrangement.paymentUrl(answer.data.payment_url)}&return=${encodeURIComponent(`${appOrigin}/payment_success`)}`;
        await route.fulfill({ response, json: answer });
      });
    });

    afterAll(async () => {
      await session?.close();
    });

    it('pays with a valid card on a page the app cannot read, confirmed by the API server, and rates', async () => {
      const { page } = session;
      await bookRideTo(session, pickup, 'Khan', 'Khan Market');
      await waitForScreen(page, PAYMENT_SCREEN, 90_000);
      const { rideId } = latestRide(session);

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
      await page.waitForTimeout(PAYMENT_CHECK_EVERY_MS + 1_000);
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
  },
);

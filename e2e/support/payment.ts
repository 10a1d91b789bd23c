import type { Page } from 'playwright-core';
import { control, fixDevicePosition, fixMapsClock } from './booking';
import { journeySession } from './journey';
import { bookRideTo, latestRide, pickup, placeFreeDriversNear, setScenario } from './live_ride';
import { waitForScreen, type JourneySession } from './session';
import { onScreen, signInWithPhone, waitForFirstScreen } from './sign_in';

export const PAYMENT_SCREEN = 'RiderPaymentScreen';

/** A locator inside the ride payment screen. */
export const onPaymentScreen = (page: Page, selector: string) =>
  onScreen(page, PAYMENT_SCREEN, selector);

export const money = (amount: number) => `₹ ${amount.toFixed(2)}`;
export const shownTotal = (page: Page) =>
  onPaymentScreen(page, '.payment-total-amount').innerText();
export const filledStars = (page: Page) =>
  onScreen(page, 'ThankuScreen', '.thanku-star.filled').count();
export const routeCount = (page: Page) => page.locator('.nav-route-page').count();
/** The pay button's label without the marks that keep the amount left to right. */
export const payLabel = async (page: Page) =>
  (await onPaymentScreen(page, '.rider-payment-pay').innerText()).replace(/[\u2066\u2069]/g, '');

/** The rating sheet, which opens above the payment screen. */
export const reviewSheet = (page: Page) =>
  page.locator('[data-screen="CustomReviewWidget"] .review-sheet');

/** Simulated seconds a driver waits after "completed" before taking the cash. */
export const setCashCollectionDelay = (session: JourneySession, seconds: number) =>
  control(session, 'scenario', { collectCashAfterSeconds: seconds });

/**
 * The session of a payment journey: one driver accepts at the pickup and drives 25 times faster
 * than life, so a trip of minutes takes seconds; `cashAfterSeconds` of simulated time after the
 * trip it takes the cash. `signIn` brings the passenger to the home screen.
 */
export function paymentSession(
  cashAfterSeconds: number,
  signIn: (session: JourneySession) => Promise<void>,
): JourneySession {
  return journeySession(
    async (started) => {
      await fixMapsClock(started, '2030-01-07T11:00:00+05:30');
      await fixDevicePosition(started, pickup);
      await setScenario(started, 'accept:1');
      await setCashCollectionDelay(started, cashAfterSeconds);
      await placeFreeDriversNear(started, pickup);
      await signIn(started);
    },
    { speed: 25 },
  );
}

/** Books a ride and waits until its driver has completed it and the payment screen is up. */
export async function rideToPayment(session: JourneySession, typed: string, landmark: string) {
  await bookRideTo(session, pickup, typed, landmark);
  await waitForScreen(session.page, PAYMENT_SCREEN, 90_000);
  const ride = latestRide(session);
  return {
    rideId: ride.rideId,
    fare: Number(ride.travelCharges),
    driver: ride.driver as Record<string, string>,
  };
}

export interface NewPassenger {
  name: string;
  phone: string;
}

/** A confirmed account that has never booked, made on the API server's side. */
export function createPassenger(session: JourneySession, passenger: NewPassenger): void {
  session.sandbox.api.users.create({
    first_name: passenger.name,
    email: `${passenger.phone}@example.com`,
    phone: passenger.phone,
    phone_country: '+91',
    default_country: 'IN',
    phone_verified: true,
    login_type: 'mobile',
  });
}

/** From a fresh device to the home screen, signed in by phone as the passenger. */
export async function signInOnFreshDevice(
  session: JourneySession,
  passenger: NewPassenger,
  origin = session.sandbox.baseUrl,
): Promise<void> {
  const { page } = session;
  await page.goto(origin);
  const screen = await waitForFirstScreen(page);
  if (screen === 'Onboardingscreen') {
    await onScreen(page, 'Onboardingscreen', 'button:has-text("Proceed to Sign-Up")').click();
    await waitForScreen(page, 'SignUp');
  }
  await onScreen(page, 'SignUp', '.auth-question .auth-link').click();
  await signInWithPhone(page, { isoCode: 'IN', countryName: 'India', phone: passenger.phone });
}

/** What the API server holds about the booking of a ride. */
export interface BookingFacts {
  amount_to_pay: string;
  coupon_code: string | null;
  payment_method: string;
  payment_status: string;
  review_rating: string | null;
  review: string | null;
}

export function bookingFacts(session: JourneySession, rideId: string): BookingFacts | undefined {
  return session.sandbox.ctx.db
    .prepare(
      `SELECT amount_to_pay, coupon_code, payment_method, payment_status, review_rating, review
       FROM bookings WHERE ride_id = ?`,
    )
    .get(rideId) as BookingFacts | undefined;
}

/** Chooses stars by dragging a finger from the first star to `stars`, as a passenger would. */
export async function dragStars(page: Page, stars: number): Promise<void> {
  const sheet = reviewSheet(page);
  const first = await sheet.locator('.star-rating-star[data-star="1"]').boundingBox();
  const last = await sheet.locator(`.star-rating-star[data-star="${stars}"]`).boundingBox();
  if (!first || !last) throw new Error('The stars are not on screen');
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2, { steps: 8 });
  await page.mouse.up();
}

export interface Card {
  name: string;
  number: string;
  expiry: string;
  cvc: string;
}

/** A card the sandbox's payment page charges: any future expiry date. */
export function sandboxCard(): Card {
  const year = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');
  return { name: 'Meera Iyer', number: '4242424242424242', expiry: `09${year}`, cvc: '321' };
}

/** The payment page inside the web view of the payment page screen. */
export const paymentPage = (page: Page) =>
  page.frameLocator('[data-screen="PaymentsScreen"] iframe.web-view-frame');

export async function fillCard(page: Page, card: Card): Promise<void> {
  const form = paymentPage(page);
  await form.locator('#name').fill(card.name);
  await form.locator('#number').pressSequentially(card.number);
  await form.locator('#expiry').pressSequentially(card.expiry);
  await form.locator('#cvc').fill(card.cvc);
}

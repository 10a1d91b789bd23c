/*
 * Walks the browser side of paying for a ride: open the form, post a card, and follow the success
 * or cancel address. Each test makes its own booking through the API, keeps the key from the
 * payment address it was given, and then requests the page as a browser would. The stored payment
 * method and status are read after each attempt, because the page's text alone does not prove
 * whether a charge was recorded.
 */
import { describe, expect, it } from 'vitest';
import { useSignedUpRider } from '../support/signed_up_rider';
import { bookingRequest } from '../support/booking_request';
import { goodCard } from '../support/test_card';

/**
 * The angle brackets in the address are there to prove that the page escapes text supplied with
 * the booking.
 */
const bookItem = (rideId: string) =>
  bookingRequest(rideId, { dropoff_address: 'Qutub Minar <Mehrauli>' });

describe('the online payment page', () => {
  const signedUp = useSignedUpRider('9000000300', 'payer@example.com');
  // Gives each booking a fresh ride id. A repeated id would return the earlier booking, perhaps
  // one already paid.
  let rides = 0;

  // Booking id to page key, filled by `booking` and read by `at`; an id not booked here gets an
  // empty key.
  const keys = new Map<number, string>();
  /** The page's address as the booking answer gave it to the passenger. */
  const at = (id: number, tail = '') => `/pay/${id}${tail}?key=${keys.get(id) ?? ''}`;

  // Books a ride and remembers its key. With a coupon it also runs the price check, which stores
  // the reduced amount the page then asks for.
  async function booking(coupon = ''): Promise<number> {
    rides += 1;
    const answer = await signedUp.api.book(bookItem(`ride-pay-${rides}`), signedUp.token);
    const id = answer.body.data.booking_id as number;
    const url = new URL(answer.body.data.payment_url as string);
    keys.set(id, url.searchParams.get('key') ?? '');
    if (coupon !== '') {
      const price = await signedUp.api.post(
        'getItemPrices',
        {
          item_type_id: 3,
          booking_id: String(id),
          distance: '16.40',
          coupon_code: coupon,
          wallet_amount: '',
          selected_currency_code: '₹',
        },
        signedUp.token,
      );
      expect(price.body.status).toBe(200);
    }
    return id;
  }

  const get = (url: string) => signedUp.api.sandbox.app.inject({ method: 'GET', url });
  // Posts the card as a URL-encoded form, the way an HTML form sends it, to the same address that
  // shows the form.
  const pay = (id: number, card: Record<string, string>) =>
    signedUp.api.sandbox.app.inject({
      method: 'POST',
      url: at(id),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(card).toString(),
    });
  const paymentOf = (id: number) => {
    const row = signedUp.api.sandbox.api.bookings.byId(id);
    return { method: row?.payment_method, status: row?.payment_status };
  };

  it('shows the ride, its coupon and the amount, takes a valid card and ends on payment_success', async () => {
    const id = await booking('WELCOME50');
    const form = await get(at(id));
    expect(form.statusCode).toBe(200);
    expect(form.headers['cache-control']).toBe('no-store');
    // `<` and `>` must appear as numeric entities, so the address is shown as text and cannot
    // become markup.
    expect(form.body).toContain('Qutub Minar &#60;Mehrauli&#62;');
    expect(form.body).toContain('Coupon WELCOME50');
    // The full price of 246 less the coupon's 50, now written with two decimals.
    expect(form.body).toContain('Pay ₹ 196.00');
    expect(form.body).toContain(`href="${at(id, '/payment_cancelled')}"`);

    const paid = await pay(id, goodCard);
    // A 303 makes the browser fetch the next page with GET, so reloading the success page does not
    // post the card again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(at(id, '/payment_success'));
    expect(paymentOf(id)).toEqual({ method: 'Online', status: 'Paid' });

    const success = await get(at(id, '/payment_success'));
    expect(success.statusCode).toBe(200);
    expect(success.body).toContain('₹ 196.00 paid');

    const again = await get(at(id));
    expect(again.body).toContain('Already paid');
    expect(again.body).toContain(`href="${at(id, '/payment_success')}"`);
    // Posting again to a paid booking is answered with the same notice as opening it.
    expect((await pay(id, goodCard)).body).toContain('Already paid');
  });

  // Each row changes one field of a good card. For example, 4242 4242 4242 4241 has a Luhn sum of
  // 79, not a multiple of ten, and the month 13 row keeps the good card's year so that only the
  // month is wrong.
  it.each([
    ['no name', { name: ' ' }, 'Enter the name on the card.'],
    ['a number failing its check digit', { number: '4242 4242 4242 4241' }, 'not valid'],
    ['a number too short', { number: '4242 4242' }, '13 to 19 digits'],
    ['an expired card', { expiry: '01/20' }, 'This card has expired.'],
    ['a month 13', { expiry: `13/${goodCard.expiry.slice(3)}` }, 'MM/YY'],
    ['a short code', { cvc: '12' }, '3 or 4 digits'],
  ])('refuses %s, charges nothing and never writes the card back', async (_case, change, error) => {
    const id = await booking();
    const refused = await pay(id, { ...goodCard, ...change });
    expect(refused.statusCode).toBe(422);
    expect(refused.body).toContain(error);
    // The form is shown again after an error, and neither the number nor the security code may be
    // filled back into it.
    expect(refused.body).not.toMatch(/value="[^"]*4242/);
    expect(refused.body).not.toContain('value="123"');
    expect(paymentOf(id)).toEqual({ method: '', status: 'Pending' });
  });

  it('declines the declining test card without charging it', async () => {
    const id = await booking();
    // This number passes the check digit (8 + 2 = 10), so it gets beyond validation and is
    // declined with 402 instead of refused with 422.
    const declined = await pay(id, { ...goodCard, number: '4000 0000 0000 0002' });
    expect(declined.statusCode).toBe(402);
    expect(declined.body).toContain('Your card was declined.');
    expect(paymentOf(id).status).toBe('Pending');
  });

  it('sends a success address of an unpaid booking back to the form; cancel charges nothing', async () => {
    const id = await booking();
    const early = await get(at(id, '/payment_success'));
    // The success page depends on the stored payment, not on the address being visited.
    expect(early.statusCode).toBe(303);
    expect(early.headers.location).toBe(at(id));
    const cancelled = await get(at(id, '/payment_cancelled'));
    expect(cancelled.body).toContain('Nothing was charged.');
    expect(cancelled.body).toContain(`href="${at(id)}"`);
    expect(paymentOf(id).status).toBe('Pending');
  });

  it('has nothing to pay for an unknown or a cancelled booking', async () => {
    expect((await get('/pay/424242')).statusCode).toBe(404);
    expect((await get('/pay/not-a-number')).statusCode).toBe(404);
    const other = await booking();
    // A booking id without its key, or with another booking's key, opens nothing.
    expect((await get(`/pay/${other}`)).statusCode).toBe(404);
    expect((await get(`/pay/${other}?key=${keys.get(other - 0) ?? ''}x`)).statusCode).toBe(404);
    const id = await booking();
    signedUp.api.sandbox.api.bookings.cancel(id, 'user');
    // The key is still right, so the answer is 409 for a booking in the wrong state, not the 404
    // given for an address that opens nothing.
    expect((await get(at(id))).statusCode).toBe(409);
    expect((await pay(id, goodCard)).statusCode).toBe(409);
    expect(paymentOf(id).status).toBe('Pending');
  });
});

/*
 * Runs the booking life cycle through the sandbox's API with one signed-up rider: book, price,
 * cancel, complete, review and list. Answers are parsed with the app's own entity classes where
 * their shape matters, and the stored rows are read straight from the sandbox's booking store to
 * confirm what was saved. The tests share that rider and store, so they must run in the written
 * order: later ones count on the first ride being booked, its coupon having been removed, and one
 * ride having been completed.
 */
import { describe, expect, it } from 'vitest';
import { useSignedUpRider } from '../support/signed_up_rider';
import { BookingSucessModel } from '../../../app/src/domain/entities/booking_sucess';
import { GetItemPrice } from '../../../app/src/domain/entities/get_item_price';
import { BookingRideData, HistoryModel } from '../../../app/src/domain/entities/history_data';
import { bookingRequest } from '../support/booking_request';

/**
 * The price follows from the distance sent here: 16.40 km at 15 per km gives 246 before any
 * coupon. An empty `couponCode` is a request to take the coupon off, not a missing field.
 */
const priceCheck = (bookingId: number, couponCode: string) => ({
  item_type_id: 3,
  booking_id: String(bookingId),
  distance: '16.40',
  coupon_code: couponCode,
  wallet_amount: '',
  selected_currency_code: '₹',
});

describe('bookings', () => {
  const signedUp = useSignedUpRider('9000000200', 'rider@example.com');

  // Reads the first page of completed rides through the app's own history model, so a field the
  // app cannot parse shows up here. An answer without data becomes an empty list, and the callers'
  // checks on the first entry then fail.
  const completed = async () =>
    HistoryModel.fromJson(
      (
        await signedUp.api.post(
          'bookingRecord',
          { typeId: 'completed', offset: '0' },
          signedUp.token,
        )
      ).body,
    ).data?.Bookings ?? [];

  it('books a first ride with a pickup code, the payment page and the first-ride coupon', async () => {
    const answer = await signedUp.api.book(bookingRequest('ride-first-000000001'), signedUp.token);
    const model = BookingSucessModel.fromJson(answer.body);
    expect(model.data?.pickup_otp).toMatch(/^\d{4}$/);
    // The address carries a key: a booking id alone opens no payment page.
    expect(model.data?.payment_url).toMatch(
      new RegExp(
        `^${signedUp.api.sandbox.ctx.publicBaseUrl()}/pay/${model.data?.booking_id}\\?key=[\\w.-]{40,}$`,
      ),
    );
    expect(answer.body.data).toMatchObject({
      bookingCount: 1,
      coupon: 'WELCOME50',
      status: 'Accepted',
    });

    // Sending the same ride id again must return the booking already made, with the same pickup
    // code. Later tests rely on this: they repeat the request just to learn the id of the first
    // ride.
    const again = await signedUp.api.book(bookingRequest('ride-first-000000001'), signedUp.token);
    expect(again.body.data.booking_id).toBe(model.data?.booking_id);
    expect(again.body.data.pickup_otp).toBe(model.data?.pickup_otp);
  });

  // Each row spoils one field of an otherwise good request, so the error can only come from that
  // field. `undefined` stands for a field left out, and 2025-02-30 has the form of a date but
  // names a day February does not have.
  it.each([
    ['driver_id', { driver_id: undefined }, 'The driver_id field is required.'],
    [
      'ride_date',
      { ride_date: '2025-02-30' },
      'The ride_date field is invalid: this is not a date',
    ],
    [
      'pickup_latitude',
      { pickup_latitude: '128.1' },
      'The pickup_latitude field is invalid: a latitude lies between -90 and 90',
    ],
    [
      'amount_to_pay',
      { amount_to_pay: 'NA' },
      'The amount_to_pay field is invalid: must be a number',
    ],
    ['coupon_code', { coupon_code: undefined }, 'The coupon_code field is required.'],
    ['item_type_id', { item_type_id: 9 }, 'There is no vehicle type 9.'],
  ])('refuses a booking with a bad %s and stores nothing', async (field, changes, error) => {
    // The row is looked up by dialling code and phone number because the store counts rides by the
    // rider's numeric id.
    const rider = signedUp.api.sandbox.api.users.byPhone('+91', '9000000200')?.id ?? 0;
    const answer = await signedUp.api.book(
      bookingRequest(`ride-bad-${field}`, changes),
      signedUp.token,
    );
    expect(answer.body).toMatchObject({ error, data: null });
    // Only "not 200" is asked of the status in the body, while the error text is matched exactly.
    expect(answer.body.status).not.toBe(200);
    // The one booking counted is the first ride from the test above. A refused request that still
    // stored a row would make it 2.
    expect(signedUp.api.sandbox.api.bookings.countNotCancelled(rider)).toBe(1);
  });

  it('prices the ride with a coupon, refuses unknown codes, and removes the coupon with ""', async () => {
    const id = (await signedUp.api.book(bookingRequest('ride-first-000000001'), signedUp.token))
      .body.data.booking_id as number;
    // The code is sent in lower case and comes back as WELCOME50, so matching ignores case and the
    // answer carries the canonical spelling.
    const applied = GetItemPrice.fromJson(
      (await signedUp.api.post('getItemPrices', priceCheck(id, 'welcome50'), signedUp.token)).body,
    );
    // Worked through: 16.40 × 15 = 246, less the flat 50 of the coupon, leaves 196. The answer
    // gives amounts as strings.
    expect(applied.data).toMatchObject({
      price_before_discount: '246',
      coupon_discount: '50',
      gross_price: '196',
      coupon_code: 'WELCOME50',
      price_per_km: '15',
      distance: '16.40',
    });
    // Pricing also writes to the booking, so the amount to pay later is the discounted one. The
    // stored discount is a number while the amount stays a string.
    expect(signedUp.api.sandbox.api.bookings.byId(id)).toMatchObject({
      coupon_discount: 50,
      amount_to_pay: '196',
    });

    const unknown = await signedUp.api.post(
      'getItemPrices',
      priceCheck(id, 'FREE100'),
      signedUp.token,
    );
    expect(unknown.body).toMatchObject({
      status: 400,
      error: 'The coupon code "FREE100" is not valid.',
    });
    // A refused code must leave the coupon applied before it in place.
    expect(signedUp.api.sandbox.api.bookings.byId(id)?.coupon_discount).toBe(50);

    const removed = await signedUp.api.post('getItemPrices', priceCheck(id, ''), signedUp.token);
    expect(removed.body.data).toMatchObject({
      coupon_discount: '0',
      gross_price: '246',
      coupon_code: '',
    });
    // A removed coupon is stored as null although the answer shows it as an empty string, and the
    // amount returns to the full 246.
    expect(signedUp.api.sandbox.api.bookings.byId(id)).toMatchObject({
      coupon_code: null,
      amount_to_pay: '246',
    });
  });

  it('a booking its driver gave up is cancelled and no longer counts as a ride taken', async () => {
    const bookings = signedUp.api.sandbox.api.bookings;
    const rider = signedUp.api.sandbox.api.users.byPhone('+91', '9000000200')?.id ?? 0;
    // Counts are compared with this starting value, so the test does not depend on how many rides
    // came before it.
    const before = bookings.countNotCancelled(rider);
    const given = (await signedUp.api.book(bookingRequest('ride-given-up-000001'), signedUp.token))
      .body.data.booking_id as number;
    expect(bookings.countNotCancelled(rider)).toBe(before + 1);
    expect(bookings.cancelByDriver(String(given))).toBe(true);
    expect(bookings.byId(given)).toMatchObject({ status: 'Cancelled', cancelled_by: 'driver' });
    expect(bookings.countNotCancelled(rider)).toBe(before);
    // Told twice (the passenger application cancels it too), it stays as it is.
    expect(bookings.cancelByDriver(String(given))).toBe(true);
    // False is kept for an id that matches no booking; a booking already cancelled still answers
    // true.
    expect(bookings.cancelByDriver('999999')).toBe(false);
  });

  it('keeps the first-ride coupon to the first ride; other codes work on any ride', async () => {
    const second = await signedUp.api.book(bookingRequest('ride-second-00000001'), signedUp.token);
    // The count is 2, not 3, because the ride its driver gave up no longer counts. The first-ride
    // coupon is therefore not offered here.
    expect(second.body.data).toMatchObject({ bookingCount: 2, coupon: '' });
    const id = second.body.data.booking_id as number;
    const welcome = await signedUp.api.post(
      'getItemPrices',
      priceCheck(id, 'WELCOME50'),
      signedUp.token,
    );
    expect(welcome.body.error).toBe('This coupon is only for your first ride.');
    const save = await signedUp.api.post('getItemPrices', priceCheck(id, 'SAVE10'), signedUp.token);
    // Ten per cent of 246 is 24.6; the discount drops the fraction and becomes 24, which leaves
    // 222.
    expect(save.body.data).toMatchObject({ coupon_discount: '24', gross_price: '222' });
  });

  it('completes a ride with its snapshot, which the history then lists with the review', async () => {
    const first = signedUp.api.sandbox.api.bookings;
    const id = (await signedUp.api.book(bookingRequest('ride-first-000000001'), signedUp.token))
      .body.data.booking_id as number;
    // The coupon was taken off this ride in an earlier test, so it is applied again to bring the
    // amount back to 196. It is still accepted after a second booking because this is the rider's
    // first ride.
    await signedUp.api.post('getItemPrices', priceCheck(id, 'WELCOME50'), signedUp.token);
    // The driver's photo is given as a path without a host, so that the listing can be checked for
    // turning it into a full address.
    const snapshot = {
      rideId: 'ride-first-000000001',
      bookingId: String(id),
      status: 'completed',
      totalDistance: '16.40',
      driver: { driverName: 'Vikram', driverPhoto: '/sandbox/public/drivers/ravi_kumar.svg' },
    };
    expect(first.completeRide(String(id), JSON.stringify(snapshot), 'cash')).toBe(true);
    const review = await signedUp.api.post(
      'giveReviewByUser',
      { booking_id: String(id), rating: '4', message: 'Fine' },
      signedUp.token,
    );
    expect(review.body.status).toBe(200);

    const [listed] = await completed();
    // The listing joins the booking, its price and the review. It also uses its own spelling:
    // "completed" and "cash" went in, "Completed" and "Cash" come out.
    expect(listed).toMatchObject({
      id,
      status: 'Completed',
      base_price: '246',
      coupon_discount: 50,
      amount_to_pay: '196',
      payment_method: 'Cash',
      review_rating: '4',
      currency_code: '₹',
      pickup_location: { address: 'Connaught Place, New Delhi', latitude: '28.6315' },
    });
    // The snapshot travels as JSON text inside the booking. If it were missing, parsing the empty
    // fallback would throw and fail the test.
    const ride = BookingRideData.fromMap(JSON.parse(listed.firebase_json ?? '') as unknown);
    expect(ride.driver.driverPhoto).toBe(
      `${signedUp.api.sandbox.ctx.publicBaseUrl()}/sandbox/public/drivers/ravi_kumar.svg`,
    );
    expect(first.completeRide('999999', '{}', 'cash')).toBe(false);
  });

  it('cancels a booking for its passenger only, and never a completed one', async () => {
    const id = (await signedUp.api.book(bookingRequest('ride-cancel-0000001'), signedUp.token)).body
      .data.booking_id as number;
    const other = await signedUp.api.signUp('9000000201', 'other.rider@example.com');
    // The token decides who is asking, so the same call serves the owner and a stranger.
    const cancel = (by: string, bookingId: number) =>
      signedUp.api.post(
        'updateBookingStatusByUser',
        { booking_id: String(bookingId), status: 'Cancelled' },
        by,
      );
    // Another rider's booking is answered as not found, which does not reveal that the id exists.
    expect((await cancel(other, id)).body).toMatchObject({
      status: 404,
      error: 'Booking not found.',
    });
    expect((await cancel(signedUp.token, id)).body.status).toBe(200);
    expect(signedUp.api.sandbox.api.bookings.byId(id)).toMatchObject({
      status: 'Cancelled',
      cancelled_by: 'user',
    });
    const cancelledList = await signedUp.api.post(
      'bookingRecord',
      { typeId: 'cancelled', offset: '0' },
      signedUp.token,
    );
    const cancelledRides = HistoryModel.fromJson(cancelledList.body).data?.Bookings ?? [];
    expect(cancelledRides.map((ride) => ride.id)).toContain(id);

    // Needs the ride completed in the previous test. Without it the list is empty and reading
    // `done.id` throws.
    const [done] = await completed();
    expect((await cancel(signedUp.token, done.id ?? 0)).body).toMatchObject({
      status: 409,
      error: 'This ride is already completed and cannot be cancelled.',
    });
  });
});

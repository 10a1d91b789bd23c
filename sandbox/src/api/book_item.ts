/*
 * Lets a passenger book a ride, ask whether it is paid, and cancel it. A booking request passes
 * the field schema, then the vehicle type, fare and ride checks, and only then reaches
 * BookingStore.create, which inserts a row or finds the one made earlier for that ride. The other
 * two endpoints load the booking through ofUser, so a passenger reaches only their own. Refusals
 * are returned with fail; an unexpected error is thrown on.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { FIRST_RIDE_COUPON } from './coupons';
import { fail, ok } from './envelope';
import { BookingConflict } from './bookings';
import { fareRefusal, routeFare } from './fare_check';
import { payLink } from './payment_page_html';
import {
  decimalTextField,
  latitudeField,
  longitudeField,
  presentText,
  recordIdField,
} from './fields';
import type { ApiStores } from './stores';
import { bookingRefusal, type RideLookup } from './accepted_ride';

/**
 * The length is checked after trimming and conversion: the number 42 becomes "42", while a text of
 * spaces becomes empty and is refused.
 */
const idText = z
  .union([z.string().trim(), z.number()], { error: 'must be a text' })
  .transform((value) => String(value))
  .pipe(z.string().min(1).max(64, 'at most 64 characters'));

const rideDate = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'write the date as yyyy-MM-dd')
  .refine((text) => {
    // The pattern lets 2025-02-30 through. Such a day either fails to parse or rolls over to
    // 2025-03-02, which no longer starts with the written text. The NaN test must come first,
    // since toISOString throws on an invalid date.
    const date = new Date(`${text}T00:00:00Z`);
    return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
  }, 'this is not a date');

const address = z.string().trim().min(1).max(300, 'at most 300 characters');
const amount = decimalTextField.pipe(z.number().min(0, 'cannot be negative'));

const bookItemParams = z.object({
  ride_id: idText,
  item_id: idText,
  driver_id: idText,
  ride_date: rideDate,
  item_type_id: recordIdField,
  pickup_latitude: latitudeField,
  pickup_longitude: longitudeField,
  dropoff_latitude: latitudeField,
  dropoff_longitude: longitudeField,
  estimated_distance_km: amount,
  pickup_address: address,
  dropoff_address: address,
  service_charge: presentText(20),
  wallet_amount: presentText(20),
  payment_method: presentText(20),
  currency_code: presentText(8),
  coupon_code: presentText(32),
  coupon_discount: presentText(20),
  discount_price: presentText(20),
  amount_to_pay: amount,
  estimated_duration_min: presentText(20),
});

/** Booking the ride a driver accepted, and the passenger's cancellation. */
export function registerBookItem(
  ctx: SandboxContext,
  stores: ApiStores,
  defaultCurrency: () => string,
  rides: RideLookup,
): void {
  const { bookings, categories } = stores;

  ctx.endpoints.add('bookItem', {
    method: 'POST',
    requiresUser: true,
    schema: bookItemParams,
    handle: ({ params, userId }) => {
      const category = categories.byId(params.item_type_id);
      if (!category) {
        return fail(`There is no vehicle type ${params.item_type_id}.`, 404);
      }
      // The server decides the price: a fare far from the route's own is refused.
      const refusal =
        ctx.options.fareCheck &&
        fareRefusal(
          params.amount_to_pay,
          routeFare(
            category,
            { lat: params.pickup_latitude, lng: params.pickup_longitude },
            { lat: params.dropoff_latitude, lng: params.dropoff_longitude },
          ),
        );
      // A switched-off fareCheck leaves a falsy value here, so the booking goes on as if the fare
      // had passed.
      if (refusal) return fail(refusal, 422);
      // Asking again for a booking made before needs no live ride: a cancelled one is gone.
      const notBookable =
        ctx.options.rideCheck &&
        !bookings.ofRide(userId, params.ride_id) &&
        bookingRefusal(rides, {
          userId,
          rideId: params.ride_id,
          driverId: params.driver_id,
          itemId: params.item_id,
          categoryId: params.item_type_id,
        });
      if (notBookable) return fail(notBookable, 409);
      // parseInt reads "12 min" as 12 and drops the fraction of "12.7"; a text with no leading
      // number gives NaN, which is stored as null.
      const minutes = Number.parseInt(params.estimated_duration_min, 10);
      let created;
      try {
        // For a ride already booked, create compares driver, vehicle type, both addresses and
        // base_price as texts. The price was parsed to a number first, so "12.50" and "12.5" both
        // arrive as "12.5" and a repeated request still matches.
        created = bookings.create({
          user_id: userId,
          ride_id: params.ride_id,
          item_id: params.item_id,
          driver_id: params.driver_id,
          item_type_id: params.item_type_id,
          ride_date: params.ride_date,
          pickup_latitude: String(params.pickup_latitude),
          pickup_longitude: String(params.pickup_longitude),
          pickup_address: params.pickup_address,
          dropoff_latitude: String(params.dropoff_latitude),
          dropoff_longitude: String(params.dropoff_longitude),
          dropoff_address: params.dropoff_address,
          estimated_distance_km: String(params.estimated_distance_km),
          estimated_duration_min: Number.isFinite(minutes) ? minutes : null,
          currency_code: params.currency_code.trim() || defaultCurrency(),
          base_price: String(params.amount_to_pay),
        });
      } catch (error) {
        if (error instanceof BookingConflict) return fail(error.message, 409);
        throw error;
      }
      const { booking } = created;
      // create returns an earlier booking whatever its status, and the table holds one row per
      // passenger and ride id, so a cancelled ride can't be booked again under the same id.
      if (booking.status === 'Cancelled') {
        return fail('This ride was cancelled. Please book a new ride.', 409);
      }
      // isFirstRide looks only at lower ids, so the second test covers later ones: when 1001 is
      // asked for again and 1002 already carries the code, 1001 is not offered it.
      const firstRide =
        bookings.isFirstRide(booking) && !bookings.couponUsedElsewhere(booking, FIRST_RIDE_COUPON);
      // The coupon is only offered here; the amount to pay stays as it is until setCoupon runs.
      // bookingCount includes this booking.
      return ok(
        {
          booking_id: booking.id,
          pickup_otp: booking.pickup_otp,
          status: booking.status,
          payment_url: `${ctx.publicBaseUrl()}${payLink(booking, stores.paymentLinks.key(booking))}`,
          bookingCount: bookings.countNotCancelled(userId),
          coupon: firstRide ? FIRST_RIDE_COUPON : '',
        },
        'Your ride is booked.',
      );
    },
  });

  // What a payment page's end address only hints at: whether the booking's money arrived.
  ctx.endpoints.add('getBookingPaymentStatus', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({ booking_id: recordIdField }),
    handle: ({ params, userId }) => {
      const booking = bookings.ofUser(params.booking_id, userId);
      // An unknown id and another passenger's booking get the same answer, as ofUser returns null
      // for both.
      if (!booking) return fail('Booking not found.', 404);
      return ok(
        { booking_id: booking.id, payment_status: booking.payment_status },
        'The payment status of your booking.',
      );
    },
  });

  ctx.endpoints.add('updateBookingStatusByUser', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({ booking_id: recordIdField, status: z.string().trim() }),
    handle: ({ params, userId }) => {
      if (params.status.toLowerCase() !== 'cancelled') {
        return fail('A passenger can only cancel a booking (status "Cancelled").');
      }
      const booking = bookings.ofUser(params.booking_id, userId);
      if (!booking) return fail('Booking not found.', 404);
      // Tested before payment because completeRide also marks the booking Paid; the other way
      // round, a finished ride would get the message about payment.
      if (booking.status === 'Completed') {
        return fail('This ride is already completed and cannot be cancelled.', 409);
      }
      if (booking.payment_status === 'Paid') {
        return fail('This ride is paid and cannot be cancelled.', 409);
      }
      // Cancelling twice succeeds without a second write, so a booking the driver gave up keeps
      // 'driver' in cancelled_by.
      const cancelled =
        booking.status === 'Cancelled' ? booking : bookings.cancel(booking.id, 'user');
      // cancel tests the payment again inside its UPDATE and returns null if the booking was paid
      // after it was read above.
      if (!cancelled) return fail('This ride is paid and cannot be cancelled.', 409);
      return ok(
        { booking_id: cancelled.id, status: cancelled.status },
        'Your booking was cancelled.',
      );
    },
  });
}

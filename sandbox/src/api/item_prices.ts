/*
 * Applies or removes a coupon on a passenger's booking and answers with the resulting price
 * breakdown. The request passes through checks on the booking, its state, its vehicle type and the
 * coupon before `setCoupon` writes anything. Both successful paths build their answer from the row
 * that call returns, so the figures shown are those stored. The price starts from the booking's
 * own `base_price`; the distance in the request is merely echoed.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { ADMIN_COMMISSION_PERCENT } from './booking_answer';
import type { BookingRow } from './bookings';
import { discountOf } from './coupons';
import { fail, ok, type Envelope } from './envelope';
import { decimalTextField, recordIdField } from './fields';
import type { ApiStores } from './stores';
import { amountText } from './time_text';

/**
 * The price of a booked ride with a coupon code: a valid code takes its discount off the
 * booking's fare, "" removes the coupon. The booking keeps the outcome.
 */
export function registerItemPrices(ctx: SandboxContext, stores: ApiStores): void {
  const { bookings, categories, coupons } = stores;

  ctx.endpoints.add('getItemPrices', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({
      item_type_id: recordIdField,
      booking_id: recordIdField,
      distance: decimalTextField.pipe(z.number().min(0, 'cannot be negative')),
      coupon_code: z.string().trim().max(32, 'a coupon code has at most 32 characters'),
      wallet_amount: z.string(),
      selected_currency_code: z.string(),
    }),
    handle: ({ params, userId, request }) => {
      const booking = bookings.ofUser(params.booking_id, userId);
      if (!booking) return fail('Booking not found.', 404);
      if (booking.status === 'Cancelled') return fail('This booking was cancelled.', 409);
      // Once paid, the price is frozen: no coupon goes on or comes off.
      if (booking.payment_status === 'Paid') {
        return fail('This booking is paid; its price can no longer change.', 409);
      }
      const category = categories.byId(params.item_type_id);
      if (!category) return fail(`There is no vehicle type ${params.item_type_id}.`, 404);
      // The answer quotes this category's rate, so it has to be the one the booking was made with.
      if (category.id !== booking.item_type_id) {
        return fail('This booking is for another vehicle type.');
      }
      // Taken from the raw body because the schema has turned `distance` into a number; a text
      // such as "12.50" thus returns exactly as sent instead of as 12.5.
      const sentDistance = (request.body as { distance: unknown }).distance;
      // Commission is worked out on the price after the discount: a base of 200 with 50 off gives
      // a gross of 150, and the percentage applies to 150.
      const answer = (updated: BookingRow, message: string): Envelope => {
        const base = Number(updated.base_price);
        const gross = base - updated.coupon_discount;
        return ok(
          {
            distance: sentDistance,
            price_per_km: category.fare_per_km,
            price_before_discount: amountText(base),
            coupon_discount: String(updated.coupon_discount),
            wallet_amount: '0',
            remaining_wallet_balance: '0',
            gross_price: amountText(gross),
            admin_commission_percent: String(ADMIN_COMMISSION_PERCENT),
            admin_commission_amount: amountText((gross * ADMIN_COMMISSION_PERCENT) / 100),
            coupon_code: updated.coupon_code ?? '',
            pricing_type: 'per_km',
          },
          message,
        );
      };

      // Removal is handled before the lookup, since there is no code to find; it stores a null
      // code and a discount of 0.
      if (params.coupon_code === '') {
        return answer(bookings.setCoupon(booking.id, null, 0), 'The coupon was removed.');
      }
      const coupon = coupons.byCode(params.coupon_code);
      if (!coupon) return fail(`The coupon code "${params.coupon_code}" is not valid.`);
      if (coupon.first_ride_only && !bookings.isFirstRide(booking)) {
        return fail('This coupon is only for your first ride.');
      }
      // Being the first ride is not enough: the code must also not count as used on another
      // booking.
      if (coupon.first_ride_only && bookings.couponUsedElsewhere(booking, coupon.code)) {
        return fail('You have already used this coupon.');
      }
      // Calculated from the undiscounted base, so a second coupon replaces the first instead of
      // stacking. With 50 percent capped at 75 and a base of 180, half is 90, the cap makes it 75,
      // and 105 remains. The code is saved in the table's spelling, whatever letter case was
      // typed.
      const discount = discountOf(coupon, Number(booking.base_price));
      return answer(
        bookings.setCoupon(booking.id, coupon.code, discount),
        `Coupon ${coupon.code} applied: ${coupon.description}.`,
      );
    },
  });
}

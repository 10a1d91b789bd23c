import { defaultCurrency } from '../../core/extensions/workspace';
import type { JsonMap } from '../../core/services/http';
import { postFromScreen } from './api_call';

export type CouponRequest = {
  item_type_id: unknown;
  booking_id: string;
  distance: unknown;
  coupon_code: string;
  wallet_amount: string;
  selected_currency_code: string;
};

/** The price check of a booking with `couponCode`; "" removes the coupon applied. */
export function couponRequest(
  itemTypeId: unknown,
  bookingId: string,
  distance: unknown,
  couponCode: string,
): CouponRequest {
  return {
    item_type_id: itemTypeId,
    booking_id: bookingId,
    distance,
    coupon_code: couponCode,
    wallet_amount: '',
    selected_currency_code: defaultCurrency(),
  };
}

export class PaymentRepository {
  applyCoupon(request: CouponRequest): Promise<JsonMap> {
    return postFromScreen('getItemPrices', request);
  }

  /** The booking's `payment_status` on the API server ("Paid" once the money arrived). */
  getBookingPaymentStatus(bookingId: string): Promise<JsonMap> {
    return postFromScreen('getBookingPaymentStatus', { booking_id: bookingId });
  }
}

import type { Bookings } from '../../../domain/entities/history_data';
import { isNonZero } from './history_formats';

export interface BillRow {
  /** English label; the view translates it. */
  label: string;
  value: string;
  /** The payment method is drawn in green. */
  highlighted?: boolean;
}

/** Currency code, a blank and the value; each empty when absent. */
export function amountText(booking: Bookings, value: string | undefined): string {
  return `${booking.currency_code ?? ''} ${value ?? ''}`;
}

/** The rows of the bill, top to bottom. */
export function billRows(booking: Bookings): BillRow[] {
  const rows: BillRow[] = [];
  if (isNonZero(booking.iva_tax)) {
    rows.push({ label: 'Tax', value: amountText(booking, booking.iva_tax) });
  }
  if (isNonZero(booking.service_charge)) {
    rows.push({ label: 'Service Charges', value: amountText(booking, booking.service_charge) });
  }
  const couponDiscount =
    booking.coupon_discount === undefined ? undefined : String(booking.coupon_discount);
  rows.push({ label: 'Total Fare', value: amountText(booking, booking.base_price) });
  if (!isNonZero(booking.base_price) || isNonZero(couponDiscount ?? '0')) {
    rows.push(
      { label: 'Coupon discount', value: amountText(booking, couponDiscount) },
      { label: 'Final Fare', value: amountText(booking, booking.amount_to_pay) },
    );
  }
  rows.push({
    label: 'Payment method',
    value: booking.payment_method ?? '',
    highlighted: true,
  });
  return rows;
}

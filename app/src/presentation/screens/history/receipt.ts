import { readDecimal } from '../../../core/utils/decimal';
import { textForm } from '../../../core/utils/text_form';
import { formatKilometres } from '../../../core/utils/locale_format';
import type { Bookings } from '../../../domain/entities/history_data';

/** One line of the receipt: an English label (translated where shown) and an amount. */
export interface ReceiptLine {
  label: string;
  amount: number;
  /** "3.3 km × 12.00" beside the distance charge. */
  detail?: string;
  /** The coupon is taken off. */
  negative?: boolean;
}

export interface Receipt {
  currency: string;
  lines: ReceiptLine[];
  total: number;
}

const number = (value: unknown): number => {
  const read = readDecimal(typeof value === 'number' ? value : textForm(value));
  return read !== null && Number.isFinite(read) ? read : 0;
};
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * The fare broken down from the booking's own fields: the distance charge from its quantity and
 * unit price (`total_night` × `per_night`) where both are given, the base fare as what is left of
 * `base_price`, the coupon, taxes and fees together, and the total paid. A booking without those
 * fields shows the base fare and the total only; null without any price at all.
 */
export function receiptOf(booking: Bookings): Receipt | null {
  const base = number(booking.base_price);
  const paid = booking.amount_to_pay ?? booking.total;
  if (base === 0 && number(paid) === 0) return null;
  const quantity = number(booking.total_night);
  const unitPrice = number(booking.per_night);
  const distance = quantity > 0 && unitPrice > 0 ? cents(quantity * unitPrice) : 0;
  const splits = distance > 0 && distance <= base;
  const lines: ReceiptLine[] = [
    { label: 'Base fare', amount: cents(splits ? base - distance : base) },
  ];
  if (splits) {
    lines.push({
      label: 'Distance charge',
      amount: distance,
      detail: `${formatKilometres(quantity, Number.isInteger(quantity) ? 0 : 2)} × ${unitPrice.toFixed(2)}`,
    });
  }
  const coupon = number(booking.coupon_discount);
  if (coupon > 0) lines.push({ label: 'Coupon', amount: cents(coupon), negative: true });
  const fees = [
    booking.iva_tax,
    booking.service_charge,
    booking.cleaning_charge,
    booking.guest_charge,
  ]
    .map(number)
    .reduce((sum, value) => sum + value, 0);
  if (fees > 0) lines.push({ label: 'Taxes and fees', amount: cents(fees) });
  const total = paid === undefined || paid === '' ? cents(base - coupon + fees) : number(paid);
  return { currency: booking.currency_code ?? '', lines, total: cents(total) };
}

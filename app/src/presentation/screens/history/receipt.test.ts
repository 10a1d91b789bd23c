/*
 * Checks how `receiptOf` turns a booking's raw price fields, mostly strings as in JSON, into
 * labelled lines and a total, or into null.
 */
import { expect, it } from 'vitest';
import { Bookings } from '../../../domain/entities/history_data';
import { receiptOf } from './receipt';

const booking = (fields: Record<string, unknown>) => Bookings.fromJson(fields);

// Each row holds a name, the fields, the expected lines and the total. In the first, 3.3 × 20 = 66
// leaves 89 − 66 = 23 as base fare; in the third, 5 × 12 = 60 exceeds 10, so the fare is not
// split; in the last, 100 − 20 + 3 = 83.
it.each([
  [
    'a fare split by distance, with a coupon and fees',
    {
      base_price: '89',
      total_night: '3.3',
      per_night: '20',
      coupon_discount: 50,
      iva_tax: '5.50',
      service_charge: '2',
      amount_to_pay: '46.50',
      currency_code: '₹',
    },
    [
      ['Base fare', 23],
      ['Distance charge', 66],
      ['Coupon', 50],
      ['Taxes and fees', 7.5],
    ],
    46.5,
  ],
  [
    'a booking without the distance fields',
    { base_price: '120', iva_tax: '0', amount_to_pay: '120' },
    [['Base fare', 120]],
    120,
  ],
  [
    'a distance charge above the fare, which cannot be a part of it',
    { base_price: '10', total_night: '5', per_night: '12', amount_to_pay: '10' },
    [['Base fare', 10]],
    10,
  ],
  [
    'no amount paid: the total is worked out',
    { base_price: '100', coupon_discount: 20, iva_tax: '3' },
    [
      ['Base fare', 100],
      ['Coupon', 20],
      ['Taxes and fees', 3],
    ],
    83,
  ],
])('%s', (_name, fields, lines, total) => {
  const receipt = receiptOf(booking(fields))!;
  // The coupon is expected as a positive amount, because its sign is carried by `negative`.
  expect(receipt.lines.map((line) => [line.label, line.amount])).toEqual(lines);
  expect(receipt.total).toBe(total);
});

it('has no receipt for a booking without any price', () => {
  expect(receiptOf(booking({ status: 'Completed' }))).toBeNull();
});

/*
 * Pins down which rows a bill shows, in what order and with what text. Each case overrides a few
 * fields of a default booking, runs it through billRows and compares the flattened rows with the
 * expected list. A separate test covers highlighting, which the flattened form leaves out.
 */
import { describe, expect, it } from 'vitest';
import { Bookings } from '../../../domain/entities/history_data';
import { billRows } from './history_bill';

/**
 * The overrides are spread last, so a case that passes undefined really removes a default. Tax and
 * service charge default to '0', which keeps their rows out of cases that are not about them.
 */
const booking = (fields: ConstructorParameters<typeof Bookings>[0]) =>
  new Bookings({
    currency_code: '₹',
    iva_tax: '0',
    service_charge: '0',
    amount_to_pay: '180',
    payment_method: 'Cash',
    ...fields,
  });

const rows = (fields: ConstructorParameters<typeof Bookings>[0]) =>
  billRows(booking(fields)).map((row) => `${row.label}=${row.value}`);

describe('billRows', () => {
  // The coupon and final rows depend on two conditions: a base price that is zero or absent, or a
  // discount that is not zero. So 250 with discount 0 gives the total alone, while 250 with 70
  // adds both rows, ending at 180.
  it.each([
    [
      'base price "0" with discount 0 still shows the three fare rows',
      { base_price: '0', coupon_discount: 0 },
      ['Total Fare=₹ 0', 'Coupon discount=₹ 0', 'Final Fare=₹ 180', 'Payment method=Cash'],
    ],
    [
      'base price "250" with discount 0 shows only the total',
      { base_price: '250', coupon_discount: 0 },
      ['Total Fare=₹ 250', 'Payment method=Cash'],
    ],
    [
      'base price "250" without a discount shows only the total',
      { base_price: '250' },
      ['Total Fare=₹ 250', 'Payment method=Cash'],
    ],
    [
      'a discount shows the three fare rows',
      { base_price: '250', coupon_discount: 70 },
      ['Total Fare=₹ 250', 'Coupon discount=₹ 70', 'Final Fare=₹ 180', 'Payment method=Cash'],
    ],
    [
      'an absent base price counts as not non-zero',
      { base_price: undefined, amount_to_pay: undefined },
      ['Total Fare=₹ ', 'Coupon discount=₹ ', 'Final Fare=₹ ', 'Payment method=Cash'],
    ],
    [
      'tax "0.00" hides the tax row',
      { base_price: '250', iva_tax: '0.00' },
      ['Total Fare=₹ 250', 'Payment method=Cash'],
    ],
    [
      'an empty tax shows the row with an empty amount',
      { base_price: '250', iva_tax: '' },
      ['Tax=₹ ', 'Total Fare=₹ 250', 'Payment method=Cash'],
    ],
    [
      'tax and service charges come first',
      { base_price: '250', iva_tax: '12.50', service_charge: '5' },
      ['Tax=₹ 12.50', 'Service Charges=₹ 5', 'Total Fare=₹ 250', 'Payment method=Cash'],
    ],
    [
      'no currency and no payment method leave blanks',
      { base_price: '250', currency_code: undefined, payment_method: undefined },
      ['Total Fare= 250', 'Payment method='],
    ],
  ])('%s', (_, fields, expected) => {
    // Compares whole lists, so a missing, extra or misplaced row fails too.
    expect(rows(fields)).toEqual(expected);
  });

  it('draws only the payment method highlighted', () => {
    const highlighted = billRows(booking({ base_price: '250' })).filter((row) => row.highlighted);
    expect(highlighted.map((row) => row.label)).toEqual(['Payment method']);
  });
});

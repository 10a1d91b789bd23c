/*
 * Lists the seeded coupons: a flat 50 for first rides, and 10 percent capped at 40, a cap reached
 * at a fare of 400.
 */
import { FIRST_RIDE_COUPON, type CouponRow } from '../api/coupons';

export const COUPONS: readonly CouponRow[] = [
  {
    code: FIRST_RIDE_COUPON,
    description: '50 off your first ride',
    kind: 'flat',
    value: 50,
    max_discount: null,
    first_ride_only: 1,
  },
  {
    code: 'SAVE10',
    description: '10% off, up to 40',
    kind: 'percent',
    value: 10,
    max_discount: 40,
    first_ride_only: 0,
  },
];

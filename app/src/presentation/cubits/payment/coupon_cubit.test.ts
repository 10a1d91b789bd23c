/*
 * Runs `CouponCubit` with the real repository against a test API holding a finished ride, and
 * compares the sequence of announced states. Applying gives loading and then one outcome, while
 * removing gives the outcome alone.
 */
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../../app/navigator';
import { setDefaultCurrency } from '../../../core/extensions/workspace';
import { couponRequest, PaymentRepository } from '../../../data/repositories/payment_repository';
import { useFinishedRides } from '../../../../test/support/finished_rides';
import { CouponCubit } from './coupon_cubit';
import {
  CouponFailedState,
  CouponLoadingState,
  CouponRemoveState,
  CouponSuccessState,
  type CouponState,
} from './coupon_state';

const rides = useFinishedRides();

/**
 * Uses a new cubit for each run, so the removal below does not start from the applied state. The
 * states are complete on return because `run` is awaited before closing.
 */
async function announced(run: (cubit: CouponCubit) => Promise<void>): Promise<CouponState[]> {
  const cubit = new CouponCubit(new PaymentRepository());
  const states: CouponState[] = [];
  cubit.subscribe((state) => states.push(state));
  await run(cubit);
  cubit.close();
  return states;
}

describe('CouponCubit', () => {
  it('applies a code with the price answer and removes it with an empty code', async () => {
    const ride = await rides.finishRide('120');
    setDefaultCurrency('₹');
    const request = (code: string) => couponRequest(3, ride.bookingId, '16.40', code);
    const applied = await announced((cubit) => cubit.applyCoupon(request('WELCOME50')));
    expect(applied[0]).toBeInstanceOf(CouponLoadingState);
    expect(applied[1]).toBeInstanceOf(CouponSuccessState);
    expect((applied[1] as CouponSuccessState).getItemPrice.data).toMatchObject({
      coupon_discount: '50',
      coupon_code: 'WELCOME50',
      price_before_discount: '120',
    });
    expect(await announced((cubit) => cubit.removeCoupon(request('')))).toEqual([
      new CouponRemoveState(),
    ]);
  });

  // "SAVE1O" in the first row ends in the letter O, not a zero, which is why it is refused. The
  // three rows cover a refusal with its own text, an answer without a usable one, and a call that
  // throws.
  it.each([
    [
      'a code the server refuses',
      async () => {},
      'SAVE1O',
      'The coupon code "SAVE1O" is not valid.',
    ],
    [
      'an answer that never arrives whole',
      () => rides.api.control('POST', 'faults', { kind: 'broken', endpoint: 'getItemPrices' }),
      'SAVE10',
      'Something went wrong',
    ],
    [
      'a call made with no screen showing',
      async () => appNavigator.resetForTesting(),
      'SAVE10',
      'No screen is showing; getItemPrices was not called',
    ],
  ])('fails with the text of %s', async (_case, arrange, code, error) => {
    const ride = await rides.finishRide('120');
    // The fault is arranged after the ride is finished, so it hits the coupon call and not the
    // setup.
    await arrange();
    const states = await announced((cubit) =>
      cubit.applyCoupon(couponRequest(3, ride.bookingId, '16.40', code)),
    );
    expect(states).toEqual([new CouponLoadingState(), new CouponFailedState(error)]);
  });
});

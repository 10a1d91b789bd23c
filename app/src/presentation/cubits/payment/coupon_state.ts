/*
 * Defines the states of a coupon request; those without fields look alike to TypeScript, so tell
 * them apart with `instanceof`.
 */
import type { GetItemPrice } from '../../../domain/entities/get_item_price';

export class CouponInitialState {}
export class CouponLoadingState {}
export class CouponSuccessState {
  constructor(readonly getItemPrice: GetItemPrice) {}
}
export class CouponFailedState {
  constructor(readonly error: string) {}
}
export class CouponRemoveState {}

export type CouponState =
  | CouponInitialState
  | CouponLoadingState
  | CouponSuccessState
  | CouponFailedState
  | CouponRemoveState;

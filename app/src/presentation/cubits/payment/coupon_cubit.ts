/*
 * Turns the repository's coupon answer into a state for the view. Applying and removing go through
 * the same repository call and differ in the request's code and in the states announced. Refused
 * answers and thrown errors both end in `CouponFailedState`, so callers need not catch them.
 */
import { isSuccess, type JsonMap } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type {
  CouponRequest,
  PaymentRepository,
} from '../../../data/repositories/payment_repository';
import { GetItemPrice } from '../../../domain/entities/get_item_price';
import { exceptionText } from '../auth/answer_text';
import {
  CouponFailedState,
  CouponInitialState,
  CouponLoadingState,
  CouponRemoveState,
  CouponSuccessState,
  type CouponState,
} from './coupon_state';

/**
 * A missing or non-text `error` falls back to the general wording, so the state's text is always a
 * string.
 */
function failureOf(answer: JsonMap): CouponFailedState {
  return new CouponFailedState(
    typeof answer.error === 'string' ? answer.error : 'Something went wrong',
  );
}

/** Applies a coupon to the finished ride's price, or takes it off again. */
export class CouponCubit extends Cubit<CouponState> {
  constructor(private readonly repository: PaymentRepository) {
    super(new CouponInitialState());
  }

  async applyCoupon(request: CouponRequest): Promise<void> {
    this.emit(new CouponLoadingState());
    try {
      const answer = await this.repository.applyCoupon(request);
      // Parsing happens inside the `try`, so a price that cannot be read also becomes a failure.
      this.emit(
        isSuccess(answer)
          ? new CouponSuccessState(GetItemPrice.fromJson(answer))
          : failureOf(answer),
      );
    } catch (error) {
      this.emit(new CouponFailedState(exceptionText(error)));
    }
  }

  /** `request.coupon_code` is "" for a removal. */
  async removeCoupon(request: CouponRequest): Promise<void> {
    // No loading state comes first, so the previous state stands until the answer arrives.
    try {
      const answer = await this.repository.applyCoupon(request);
      this.emit(isSuccess(answer) ? new CouponRemoveState() : failureOf(answer));
    } catch (error) {
      this.emit(new CouponFailedState(exceptionText(error)));
    }
  }

  resetCoupon(): void {
    this.emit(new CouponInitialState());
  }
}

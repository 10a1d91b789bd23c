/*
 * Holds the state and rules of the ride payment screen and keeps them in step with the ride
 * request record. User actions go to the payment and coupon cubits and to the record; results come
 * back through the two subscriptions made in start(), which turn them into a new view for the
 * listeners. A "collected" status clears the finished ride and opens the rating sheet once. With
 * an empty ride id the record is neither watched nor written, while the view goes on working.
 */
import { setDefaultCurrency } from '../../../core/extensions/workspace';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { textForm } from '../../../core/utils/text_form';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { couponRequest, type CouponRequest } from '../../../data/repositories/payment_repository';
import { PaymentMethod } from '../../../domain/entities/payment_method';
import type { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import type { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import type { CouponCubit } from '../../cubits/payment/coupon_cubit';
import {
  CouponFailedState,
  CouponLoadingState,
  CouponRemoveState,
  CouponSuccessState,
  type CouponState,
} from '../../cubits/payment/coupon_state';
import type {
  GetRideRequestPaymentCubit,
  RidePaymentState,
} from '../../cubits/payment/get_ride_request_payment_cubit';
import type { PaymentCubit } from '../../cubits/payment/payment_cubit';
import type { UpdateRideRequestParameterCubit } from '../../cubits/realtime/update_ride_request_parameter_cubit';
import { amountText, decimalText } from './payment_amounts';
import { readDecimal } from '../../../core/utils/decimal';

/**
 * The fare arrives as text; a missing or unreadable one counts as 0. A missing ride id is treated
 * like an empty one.
 */
export interface RiderPaymentInputs {
  bookingId: string;
  rideId?: string;
  fare?: string;
  paymentUrl: string;
}

export interface RiderPaymentDependencies {
  payment: PaymentCubit;
  coupon: CouponCubit;
  ridePayment: GetRideRequestPaymentCubit;
  parameters: Pick<
    UpdateRideRequestParameterCubit,
    'updatePaymentMehod' | 'updatePaymentAmountFirebase'
  >;
  polylines: Pick<GetPolylineCubit, 'resetPolylines'>;
  booking: Pick<BookRideRealTimeDataBaseCubit, 'resetState'>;
  openRatingSheet: (bookingId: string) => void;
  openPaymentPage: (paymentUrl: string, rideId: string, bookingId: string) => void;
  /** Whether the API server reports the booking paid. */
  confirmPaid: (bookingId: string) => Promise<boolean>;
  /** Marks the ride paid in its record (which then ends it). */
  markPaid: (rideId: string) => void;
  showExitDialog: () => void;
  /** Clears the finished ride's state and shows the home screen alone. */
  leaveForHome: () => void;
}

/** What the payment screen draws. */
export interface RiderPaymentView {
  /** "" until the fare is collected, then "collected". */
  readonly paymentStatus: string;
  readonly baseFare: number;
  readonly amountToPay: number;
  readonly discount: number;
  readonly couponApplied: boolean;
  readonly couponAreaOpen: boolean;
  readonly couponCode: string;
  readonly couponLoading: boolean;
  /** Only a first booking may take a coupon. */
  readonly offersCoupon: boolean;
  readonly currency: string;
}

type FareEntry = Record<string, unknown>;

/**
 * Reads the stored vehicle entry, whose id and distance go into coupon requests. Missing, empty or
 * broken text gives an empty entry instead of an error, so the screen can still start.
 */
function storedFareEntry(): FareEntry {
  const text = appBox.get<unknown>(AppBoxKeys.selected_vehicle);
  if (typeof text !== 'string' || text === '') return {};
  try {
    const entry: unknown = JSON.parse(text);
    // null and arrays also have the type "object" in JavaScript, so both are ruled out by name.
    return entry !== null && typeof entry === 'object' && !Array.isArray(entry)
      ? (entry as FareEntry)
      : {};
  } catch {
    return {};
  }
}

/**
 * The ride payment screen without its drawing: the trip's amount and coupon, the choice of
 * method written into the ride request record, and the watch that ends on "collected".
 */
export class RiderPaymentController {
  private view: RiderPaymentView;
  private fareEntry: FareEntry = {};
  /**
   * Never set back, because "collected" can be reported more than once and the sheet may open only
   * once per controller.
   */
  private ratingSheetOpened = false;
  private readonly listeners = new Set<() => void>();
  private readonly rideId: string;

  constructor(
    private readonly inputs: RiderPaymentInputs,
    private readonly deps: RiderPaymentDependencies,
  ) {
    this.rideId = inputs.rideId ?? '';
    const fare = readDecimal(inputs.fare) ?? 0;
    this.view = {
      paymentStatus: '',
      baseFare: fare,
      amountToPay: fare,
      discount: 0,
      couponApplied: false,
      couponAreaOpen: false,
      couponCode: '',
      couponLoading: false,
      offersCoupon: false,
      currency: '',
    };
  }

  /**
   * Returns the same object until update() replaces it. useSyncExternalStore depends on this: a
   * new object on every read would make it render without end.
   */
  get snapshot(): RiderPaymentView {
    return this.view;
  }

  /**
   * An arrow function field, so it keeps its "this" when the screen passes it on as a bare
   * function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the booking's coupon and currency, starts the payment watch; returns the stop. */
  start(): () => void {
    // Both subscriptions come before watchPayment(), so the first state from the record is not
    // missed.
    const stopWatch = this.deps.ridePayment.subscribe((state) => this.onRidePayment(state));
    const stopCoupon = this.deps.coupon.subscribe((state) => this.onCoupon(state));
    const bookingCount = textForm(appBox.get(AppBoxKeys.bookingCount)) || '0';
    const coupon = textForm(appBox.get(AppBoxKeys.coupon));
    const currency = textForm(appBox.get(AppBoxKeys.currency));
    setDefaultCurrency(currency);
    this.fareEntry = storedFareEntry();
    const offersCoupon = bookingCount === '1';
    // When no coupon is offered or stored, the spread value is false, which adds no fields, and
    // the code and the closed area stay as they were.
    this.update({
      currency,
      offersCoupon,
      ...(offersCoupon && coupon !== '' && { couponCode: coupon, couponAreaOpen: true }),
    });
    this.watchPayment();
    return () => {
      stopWatch();
      stopCoupon();
    };
  }

  /**
   * The cubit changes first, so the screen follows at once. The record is written after that, and
   * its value comes back through the watch.
   */
  chooseMethod(method: PaymentMethod): void {
    this.deps.payment.updatePaymentMethod(method);
    if (this.rideId !== '') this.deps.parameters.updatePaymentMehod(method, this.rideId);
  }

  toggleCouponArea(): void {
    this.update({ couponAreaOpen: !this.view.couponAreaOpen });
  }

  setCouponCode(code: string): void {
    this.update({ couponCode: code });
  }

  applyCoupon(): void {
    // Stops a second request while one is running or once a coupon is applied; an applied coupon
    // has to be removed first.
    if (this.view.couponApplied || this.view.couponLoading) return;
    if (this.view.couponCode.trim() === '') {
      showErrorToastMessage('Please enter coupon code');
      return;
    }
    void this.deps.coupon.applyCoupon(this.couponRequest(this.view.couponCode));
  }

  /**
   * Sends the request with an empty code. The view changes only when the cubit reports the
   * removal, not here.
   */
  removeCoupon(): void {
    void this.deps.coupon.removeCoupon(this.couponRequest(''));
  }

  pay(): void {
    this.deps.openPaymentPage(this.inputs.paymentUrl, this.rideId, this.inputs.bookingId);
  }

  /**
   * A booking already paid (the passenger left the confirmation before it marked the ride, or
   * paid elsewhere) is shown as paid, never offered "Pay Now" again.
   */
  async checkPaidOnServer(): Promise<void> {
    if (this.inputs.bookingId === '' || this.view.paymentStatus === 'collected') return;
    if (!(await this.deps.confirmPaid(this.inputs.bookingId))) return;
    // Asked again because the watch may have reported "collected" while the server was being
    // asked; marking the ride then would be a second write.
    if (this.view.paymentStatus === 'collected') return;
    // With a ride id the record is marked, and the watch brings the status back. Without one there
    // is no watch, so the paid state is fed straight into the same handler.
    if (this.rideId !== '') this.deps.markPaid(this.rideId);
    else this.onRidePayment({ paymentStatus: 'collected', paymentMethod: PaymentMethod.online });
  }

  /** The title bar's back control. */
  back(): void {
    // Restarts the watch on every back. The view keeps its status, since the reset state is
    // ignored, so the decision below still uses the last one seen.
    this.watchPayment();
    if (this.view.paymentStatus === 'collected') {
      this.forgetFinishedRide();
      this.deps.leaveForHome();
    } else {
      this.deps.showExitDialog();
    }
  }

  private watchPayment(): void {
    if (this.rideId === '') return;
    // Reset before listening, so that the previous state is cleared before the record is read
    // again.
    this.deps.ridePayment.resetStatus();
    this.deps.ridePayment.listenToPaymentStatusAndMethod(this.rideId);
  }

  private onRidePayment(state: RidePaymentState): void {
    // The empty map only marks a reset; it says nothing about the record.
    if (Object.keys(state).length === 0) return;
    // A state without a status counts as not collected.
    const status = state.paymentStatus ?? '';
    // Only an exact cash value selects cash; a blank or unknown method becomes online.
    this.deps.payment.updatePaymentMethod(
      state.paymentMethod === PaymentMethod.cash ? PaymentMethod.cash : PaymentMethod.online,
    );
    this.update({ paymentStatus: status });
    // Every state updates the view, but only "collected" goes on to clear the ride and ask for a
    // rating.
    if (status !== 'collected') return;
    this.forgetFinishedRide();
    if (this.ratingSheetOpened) return;
    // Set before the sheet opens, so a state that arrives during that call cannot open a second
    // one.
    this.ratingSheetOpened = true;
    this.deps.openRatingSheet(this.inputs.bookingId);
  }

  private onCoupon(state: CouponState): void {
    // Runs for every coupon state, so the loading flag falls again on success, failure and removal
    // alike.
    this.update({ couponLoading: state instanceof CouponLoadingState });
    if (state instanceof CouponSuccessState) {
      // A missing or unreadable discount counts as 0, which leaves the amount at the base fare.
      const discount = readDecimal(state.getItemPrice.data?.coupon_discount) ?? 0;
      // A discount larger than the fare makes the ride free, never a payment to the passenger.
      const amountToPay = Math.max(0, this.view.baseFare - discount);
      this.update({ discount, amountToPay, couponApplied: true });
      // For a fare of 120 and a discount of 50 this writes "yes", "50.0" and "70.00".
      this.writeAmount('yes', decimalText(discount), amountToPay);
      this.deps.coupon.resetCoupon();
    } else if (state instanceof CouponFailedState) {
      showErrorToastMessage(state.error);
      this.deps.coupon.resetCoupon();
    } else if (state instanceof CouponRemoveState) {
      // The amount returns to the base fare and is not computed by adding the discount back: a
      // fare of 30 with a discount of 50 shows 0, and adding 50 would give 50.
      this.update({
        couponCode: '',
        discount: 0,
        amountToPay: this.view.baseFare,
        couponApplied: false,
      });
      this.writeAmount('no', '0.0', this.view.baseFare);
      this.deps.coupon.resetCoupon();
    }
  }

  private writeAmount(couponApply: string, discount: string, amount: number): void {
    if (this.rideId === '') return;
    this.deps.parameters.updatePaymentAmountFirebase(
      couponApply,
      discount,
      this.rideId,
      amountText(amount),
    );
  }

  /**
   * Can run several times for one ride, on each "collected" state and again on back, so each step
   * has to bear repeating.
   */
  private forgetFinishedRide(): void {
    void appBox.delete(AppBoxKeys.ride_data);
    this.deps.polylines.resetPolylines();
    this.deps.booking.resetState();
  }

  private couponRequest(code: string): CouponRequest {
    return couponRequest(this.fareEntry.id, this.inputs.bookingId, this.fareEntry.distance, code);
  }

  private update(changes: Partial<RiderPaymentView>): void {
    // Compares field by field with ===. If nothing differs, the old object stays and no listener
    // is called, which saves a render.
    const next = { ...this.view, ...changes };
    if (
      Object.entries(next).every(
        ([key, value]) => this.view[key as keyof RiderPaymentView] === value,
      )
    )
      return;
    this.view = next;
    // Goes through a copy, so listeners may subscribe or unsubscribe while they are being called.
    // The view is already replaced, so they read the new one.
    for (const listener of [...this.listeners]) listener();
  }
}

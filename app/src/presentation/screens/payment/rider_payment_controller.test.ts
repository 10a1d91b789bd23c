/*
 * Runs RiderPaymentController against real cubits, repositories and a ride record, with spies only
 * where it would open a sheet, page or dialog or leave the screen. Each test finishes a ride,
 * opens a controller on it, then acts as the passenger, the driver or the server. Results are read
 * from the controller's snapshot, the payment cubit, the spies and the stored record. Record
 * changes arrive asynchronously, so those checks are polled.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultCurrency } from '../../../core/extensions/workspace';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { currentToasts } from '../../../core/utils/toast';
import { HistoryRepository } from '../../../data/repositories/history_repository';
import { PaymentRepository } from '../../../data/repositories/payment_repository';
import { PaymentMethod } from '../../../domain/entities/payment_method';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { CouponCubit } from '../../cubits/payment/coupon_cubit';
import { GetRideRequestPaymentCubit } from '../../cubits/payment/get_ride_request_payment_cubit';
import { PaymentCubit } from '../../cubits/payment/payment_cubit';
import { UpdateRideRequestParameterCubit } from '../../cubits/realtime/update_ride_request_parameter_cubit';
import { useFinishedRides, type FinishedRide } from '../../../../test/support/finished_rides';
import { BookingPaymentStatusCubit } from '../../cubits/payment/booking_payment_status_cubit';
import { RiderPaymentController } from './rider_payment_controller';

const rides = useFinishedRides();

/**
 * Builds a controller for the ride and starts it before returning. The fare is passed apart from
 * the ride, so it can differ from the record, and rideId can be overridden to open the screen
 * without one.
 */
function open(ride: FinishedRide, fare: string, rideId = ride.rideId) {
  const parameters = new UpdateRideRequestParameterCubit(rides.appDatabase);
  const deps = {
    payment: new PaymentCubit(),
    coupon: new CouponCubit(new PaymentRepository()),
    ridePayment: new GetRideRequestPaymentCubit(rides.appDatabase),
    parameters,
    polylines: new GetPolylineCubit(),
    booking: new BookRideRealTimeDataBaseCubit(),
    openRatingSheet: vi.fn(),
    openPaymentPage: vi.fn(),
    showExitDialog: vi.fn(),
    leaveForHome: vi.fn(),
    // Goes through the real status check rather than a fixed answer, so a test decides the outcome
    // by changing the booking in the sandbox.
    confirmPaid: (bookingId: string) =>
      new BookingPaymentStatusCubit(new PaymentRepository(), new HistoryRepository()).check(
        bookingId,
      ),
    markPaid: vi.fn((id: string) => parameters.updatePaymentStatus(id)),
  };
  const controller = new RiderPaymentController(
    { bookingId: ride.bookingId, rideId, fare, paymentUrl: ride.paymentUrl },
    deps,
  );
  // Starting comes before the return, so a test that must act on a record already seen has to wait
  // for it with the watching helper.
  const stop = controller.start();
  return { controller, deps, stop };
}

/**
 * Texts only, in the order of the toast list, so a test can compare them by position.
 */
const errorToasts = () =>
  currentToasts()
    .filter((t) => t.kind === 'error')
    .map((t) => t.text);

/** Waits until the record has been seen and the screen follows it. */
async function watching(controller: RiderPaymentController, deps: ReturnType<typeof open>['deps']) {
  // The payment state is empty until the watch delivers a record, as the test without a ride id
  // shows; two keys mean the first delivery has arrived.
  await vi.waitFor(() => expect(Object.keys(deps.ridePayment.state)).toHaveLength(2));
  return controller;
}

describe('ride payment screen', () => {
  it('shows a booking the API server reports paid as paid, and offers no second payment', async () => {
    const ride = await rides.finishRide('120');
    const { controller, deps } = open(ride, '120');
    await watching(controller, deps);
    // The booking is still unpaid on the server, so this check must leave the status blank and the
    // record untouched.
    await controller.checkPaidOnServer();
    expect(controller.snapshot.paymentStatus).toBe('');
    expect(deps.openRatingSheet).not.toHaveBeenCalled();
    // Without the server's word nothing is even tried: the rules refusing it proves nothing.
    expect(deps.markPaid).not.toHaveBeenCalled();

    // The sandbox takes a numeric id while the ride carries its own form, hence the conversion.
    // From here the same check finds the booking paid, marks the ride and lets the status become
    // "collected".
    rides.api.sandbox.api.bookings.markPaidOnline(Number(ride.bookingId));
    await controller.checkPaidOnServer();
    await vi.waitFor(() => expect(controller.snapshot.paymentStatus).toBe('collected'));
    expect(deps.openRatingSheet).toHaveBeenCalledExactlyOnceWith(ride.bookingId);
    await vi.waitFor(async () => expect(await ride.record()).toBeNull());
  });

  it('opens with the fare, the first booking coupon in an open coupon area and the currency', async () => {
    const ride = await rides.finishRide('120');
    // The snapshot is read straight after opening with no wait, so these values must not depend on
    // the record having arrived.
    const { controller } = open(ride, '120');
    expect(controller.snapshot).toMatchObject({
      baseFare: 120,
      amountToPay: 120,
      offersCoupon: true,
      couponAreaOpen: true,
      couponCode: 'WELCOME50',
      currency: '₹',
    });
    expect(defaultCurrency()).toBe('₹');
  });

  it.each([
    ['a later booking', '2'],
    ['a count never stored', null],
  ])('offers no coupon for %s', async (_case, count) => {
    const ride = await rides.finishRide('120');
    // A missing count has to be deleted, since storing null would be a different case from a key
    // that is not there. Both cases leave the coupon area closed as well as the offer off.
    if (count === null) await appBox.delete(AppBoxKeys.bookingCount);
    else await appBox.put(AppBoxKeys.bookingCount, count);
    const { controller } = open(ride, '120');
    expect(controller.snapshot).toMatchObject({ offersCoupon: false, couponAreaOpen: false });
  });

  // The columns are the code, the fare, the amount left, and the amount and discount as the record
  // stores them. WELCOME50 takes 50 from 120 and leaves 70; SAVE10 takes 20 from 200 and leaves
  // 180. The record holds strings, the amount with two decimals and the discount with one.
  it.each([
    ['WELCOME50', '120', 70, '70.00', '50.0'],
    ['SAVE10', '200', 180, '180.00', '20.0'],
  ])(
    'applies %s to a fare of %s and writes the amount; removing it writes the fare back',
    async (code, fare, total, travelCharges, discountFare) => {
      const ride = await rides.finishRide(fare);
      const { controller } = open(ride, fare);
      // Replaces the prefilled code, which would otherwise be applied in both cases.
      controller.setCouponCode(code);
      controller.applyCoupon();
      await vi.waitFor(() => expect(controller.snapshot.couponApplied).toBe(true));
      expect(controller.snapshot.amountToPay).toBe(total);
      // The snapshot shows the coupon before the write to the record is known to be done, so the
      // record is polled separately.
      await vi.waitFor(async () =>
        expect(await ride.record()).toMatchObject({
          travelCharges,
          couponApply: 'yes',
          discountFare,
        }),
      );

      // Removal also clears the typed code; it does not bring the prefilled one back.
      controller.removeCoupon();
      await vi.waitFor(() => expect(controller.snapshot.couponApplied).toBe(false));
      expect(controller.snapshot).toMatchObject({
        amountToPay: Number(fare),
        discount: 0,
        couponCode: '',
      });
      // The fare returns in the two-decimal form, so a record that began with "120" now holds
      // "120.00", and couponApply is "no" rather than absent.
      await vi.waitFor(async () =>
        expect(await ride.record()).toMatchObject({
          travelCharges: `${fare}.00`,
          couponApply: 'no',
          discountFare: '0.0',
        }),
      );
    },
  );

  it('shows the refusal of a code as an error toast and writes nothing', async () => {
    const ride = await rides.finishRide('120');
    const { controller } = open(ride, '120');
    // Spaces alone count as no code. This refusal is expected at once, without a wait, while the
    // unknown code below is refused only after an asynchronous check.
    controller.setCouponCode('   ');
    controller.applyCoupon();
    expect(errorToasts()).toEqual(['Please enter coupon code']);
    controller.setCouponCode('NOPE');
    controller.applyCoupon();
    await vi.waitFor(() => expect(errorToasts()).toHaveLength(2));
    expect(errorToasts()[1]).toBe('The coupon code "NOPE" is not valid.');
    expect(controller.snapshot).toMatchObject({ couponApplied: false, amountToPay: 120 });
    // The field must be missing altogether: a "no" here would mean the refused code had still
    // caused a write.
    expect(await ride.record()).not.toHaveProperty('couponApply');
  });

  it('never asks for less than nothing when the discount is larger than the fare', async () => {
    const ride = await rides.finishRide('120');
    // The controller gets a fare of 30 although the ride was finished at 120. The prefilled
    // WELCOME50 takes 50, and 30 - 50 would be -20, so the amount stops at 0 while the discount is
    // still shown and stored as the full 50.
    const { controller } = open(ride, '30');
    controller.applyCoupon();
    await vi.waitFor(() => expect(controller.snapshot.couponApplied).toBe(true));
    expect(controller.snapshot).toMatchObject({ discount: 50, amountToPay: 0 });
    await vi.waitFor(async () =>
      expect(await ride.record()).toMatchObject({ travelCharges: '0.00', discountFare: '50.0' }),
    );
  });

  it('writes the chosen method into the record and follows the method the record holds', async () => {
    const ride = await rides.finishRide('120');
    const { controller, deps } = open(ride, '120');
    await watching(controller, deps);
    controller.chooseMethod(PaymentMethod.online);
    // The cubit changes at once, so the screen can follow the choice before the record has been
    // written.
    expect(deps.payment.state).toBe('online');
    await vi.waitFor(async () => expect((await ride.record())?.paymentMethod).toBe('online'));
    controller.chooseMethod(PaymentMethod.cash);
    await vi.waitFor(async () => expect((await ride.record())?.paymentMethod).toBe('cash'));

    // Cash was chosen just before, so the move to online can only come from the driver's write,
    // not from a call to chooseMethod.
    await ride.driverWrites({ paymentMethod: '' });
    await vi.waitFor(() => expect(deps.payment.state).toBe('online'));
    controller.pay();
    expect(deps.openPaymentPage).toHaveBeenCalledWith(ride.paymentUrl, ride.rideId, ride.bookingId);
  });

  it('ends the watch on "collected": forgets the ride and opens the rating sheet once', async () => {
    const ride = await rides.finishRide('120');
    const { controller, deps } = open(ride, '120');
    await watching(controller, deps);
    // Gives the booking something to forget, so the blank address checked later proves that it was
    // cleared.
    deps.booking.updatePickupAddress('Connaught Place');
    // While the fare is uncollected, back asks through the exit dialog; the same call at the end
    // of this test goes home instead.
    controller.back();
    expect(deps.showExitDialog).toHaveBeenCalledOnce();

    await ride.driverWrites({ paymentStatus: 'collected' });
    await vi.waitFor(() => expect(controller.snapshot.paymentStatus).toBe('collected'));
    expect(deps.openRatingSheet).toHaveBeenCalledExactlyOnceWith(ride.bookingId);
    expect(appBox.containsKey(AppBoxKeys.ride_data)).toBe(false);
    expect(deps.booking.state.pickupAddress).toBe('');

    // The online payment removes the record: read as paid in cash, and no second sheet.
    await ride.driverWrites({ paymentMethod: 'online' });
    // Waiting for online first matters: the change to cash that follows can then only be caused by
    // the removal of the record.
    await vi.waitFor(() => expect(deps.payment.state).toBe('online'));
    await ride.removeRecord();
    await vi.waitFor(() => expect(deps.payment.state).toBe('cash'));
    // Removal counts as paid too, so without a guard it would open a second rating sheet for the
    // same ride.
    expect(deps.openRatingSheet).toHaveBeenCalledOnce();

    controller.back();
    expect(deps.leaveForHome).toHaveBeenCalledOnce();
    expect(deps.showExitDialog).toHaveBeenCalledOnce();
  });

  it('treats a record removed while the screen is open as paid in cash', async () => {
    const ride = await rides.finishRide('120');
    const { controller, deps } = open(ride, '120');
    await watching(controller, deps);
    // Choosing online first makes the final cash a visible change, since the record starts out
    // with cash.
    controller.chooseMethod(PaymentMethod.online);
    await ride.removeRecord();
    await vi.waitFor(() => expect(deps.openRatingSheet).toHaveBeenCalledOnce());
    expect(deps.payment.state).toBe('cash');
  });

  it('without a ride id neither watches nor writes', async () => {
    const ride = await rides.finishRide('120');
    // Only the controller gets the blank id; the ride and its record still exist, so an unwanted
    // write could be seen.
    const { controller, deps } = open(ride, '120', '');
    controller.chooseMethod(PaymentMethod.online);
    controller.applyCoupon();
    // The coupon still works on the screen itself; only the record is left alone.
    await vi.waitFor(() => expect(controller.snapshot.couponApplied).toBe(true));
    expect(deps.ridePayment.state).toEqual({});
    // These are the values the ride was finished with, despite the online choice and the applied
    // coupon.
    expect(await ride.record()).toMatchObject({
      paymentMethod: 'cash',
      travelCharges: '120',
    });
    expect(await ride.record()).not.toHaveProperty('couponApply');
  });
});

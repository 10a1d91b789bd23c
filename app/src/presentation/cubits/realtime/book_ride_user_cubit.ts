import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { isSuccess, type JsonMap } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import { textForm } from '../../../core/utils/text_form';
import { CallTimedOut, withinLimit } from '../../../core/utils/time_limit';
import type {
  BookRideDetails,
  VehicleRepository,
} from '../../../data/repositories/vehicle_repository';
import { BookingSucessModel } from '../../../domain/entities/booking_sucess';
import { exceptionText } from '../auth/answer_text';
import {
  BookRideInitial,
  BookRideUserFailure,
  BookRideUserSuccess,
  type BookRideUserState,
} from './book_ride_user_state';
import { forgetBooking, rememberBooking, storedBooking } from './booking_in_flight';
import { isRideCancelled } from './ride_cancellations';

/**
 * The server refused for good (a cancelled, paid or unknown booking, other details); a call
 * that got no answer, a server error or an expired session may fare better later.
 */
function refusedForGood(answer: JsonMap): boolean {
  const { status } = answer;
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 419;
}

/** How long the booking call may take before the passenger is told. */
export const BOOKING_LIMIT_MS = 20_000;

const bookingIdOf = (answer: JsonMap) =>
  textForm(BookingSucessModel.fromJson(answer).data?.booking_id);

/**
 * Books the accepted ride with the API server. The call is kept in the store until its answer
 * is taken, so a booking that lands after a reload or a killed app is found and settled.
 */
export class BookRideUserCubit extends Cubit<BookRideUserState> {
  /** Rides whose booking call is under way in this run: its own answer settles it. */
  private readonly underWay = new Set<string>();

  constructor(
    private readonly repository: VehicleRepository,
    /** Past it the passenger is told and may retry or cancel; the kept call settles it later. */
    private readonly bookingLimitMs = BOOKING_LIMIT_MS,
  ) {
    super(new BookRideInitial());
  }

  async bookRide(
    rideDate: string,
    driverId: string,
    dropoffAddress: string,
    dropoffLatitude: string,
    dropoffLongitude: string,
    estimatedDistance: string,
    itemId: string,
    itemTypeId: number,
    pickupAddress: string,
    pickupLatitude: string,
    pickupLongitude: string,
    rideId: string,
    amountToPay: string,
  ): Promise<void> {
    await this.book({
      rideDate,
      driverId,
      dropoffAddress,
      dropoffLatitude,
      dropoffLongitude,
      estimatedDistanceKm: estimatedDistance,
      itemId,
      itemTypeId,
      pickupAddress,
      pickupLatitude,
      pickupLongitude,
      rideId,
      amountToPay,
    });
  }

  /** Whether a booking call of the ride was made and its answer never taken. */
  hasBookingInFlight(rideId: string): boolean {
    return rideId !== '' && storedBooking()?.rideId === rideId;
  }

  /** Books the ride again with the details of its stored call; false when there are none. */
  async bookStored(rideId: string): Promise<boolean> {
    const stored = storedBooking();
    if (stored?.rideId !== rideId) return false;
    await this.book(stored.details);
    return true;
  }

  /**
   * The passenger gave the ride up: a booking call under way is settled by its answer; one
   * whose answer never came (a reload, a killed app, a lost connection) is asked for again and
   * cancelled. False while the server cannot be reached: the call stays kept for a later try.
   */
  async cancelBooking(rideId: string): Promise<boolean> {
    if (this.underWay.has(rideId)) return true;
    const stored = storedBooking();
    if (stored?.rideId !== rideId) return true;
    const answer = await this.repository.bookRide(stored.details);
    if (isSuccess(answer)) return this.cancelBooked(rideId, bookingIdOf(answer));
    if (!refusedForGood(answer)) return false;
    await forgetBooking(rideId);
    return true;
  }

  private async book(details: BookRideDetails): Promise<void> {
    const { rideId } = details;
    this.underWay.add(rideId);
    try {
      await rememberBooking(details);
      const answer = await withinLimit(
        this.repository.bookRide(details),
        this.bookingLimitMs,
        'The booking',
      );
      if (!isSuccess(answer)) {
        this.emit(
          new BookRideUserFailure(typeof answer.error === 'string' ? answer.error : undefined),
        );
        return;
      }
      const booking = BookingSucessModel.fromJson(answer).data;
      if (isRideCancelled(rideId)) {
        // The passenger cancelled while the server was booking: that booking must not stay open.
        await this.cancelBooked(rideId, textForm(booking?.booking_id));
        return;
      }
      const raw = answer.data as Record<string, unknown> | undefined;
      // Kept before the call is forgotten, so a restart from here on knows the booking.
      await Promise.all([
        appBox.put(AppBoxKeys.bookingId, textForm(booking?.booking_id)),
        appBox.put(AppBoxKeys.PickOtp, booking?.pickup_otp ?? ''),
        appBox.put(AppBoxKeys.payment_url, booking?.payment_url ?? ''),
        appBox.put(AppBoxKeys.bookingCount, textForm(raw?.bookingCount)),
        appBox.put(AppBoxKeys.coupon, textForm(raw?.coupon)),
      ]);
      await forgetBooking(rideId);
      this.emit(
        new BookRideUserSuccess(
          booking?.pickup_otp ?? '',
          booking?.booking_id,
          rideId,
          booking?.payment_url,
        ),
      );
    } catch (error) {
      // The call may still land: it stays kept, so a retry answers it and a cancel cancels it.
      if (error instanceof CallTimedOut) {
        this.emit(new BookRideUserFailure('Request timed out. Please try again.'));
        return;
      }
      this.emit(new BookRideUserFailure(`error${exceptionText(error)}`));
    } finally {
      this.underWay.delete(rideId);
    }
  }

  /** Cancels the ride's booking; the kept call is forgotten once nothing of it is open. */
  private async cancelBooked(rideId: string, bookingId: string): Promise<boolean> {
    if (bookingId === '') return false;
    const answer = await this.repository.updateRideStatus(bookingId);
    // A booking paid or completed meanwhile stays as it is: it is not open either.
    const settled = isSuccess(answer) || refusedForGood(answer);
    if (settled) await forgetBooking(rideId);
    else console.log('❌ Cancelling a late booking failed:', answer.error ?? answer.message);
    return settled;
  }

  removeBookRideState(): void {
    this.emit(new BookRideInitial());
  }
}

/*
 * Sends a booking request and publishes its outcome, guarding against the ride being cancelled
 * while the request is running. A normal success stores two values from the answer and then
 * publishes the booking details. A booking that arrives too late is cancelled on the server, and
 * no state is published for it.
 */
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import { textForm } from '../../../core/utils/text_form';
import type { VehicleRepository } from '../../../data/repositories/vehicle_repository';
import { BookingSucessModel } from '../../../domain/entities/booking_sucess';
import { exceptionText } from '../auth/answer_text';
import {
  BookRideInitial,
  BookRideUserFailure,
  BookRideUserSuccess,
  type BookRideUserState,
} from './book_ride_user_state';
import { isRideCancelled } from './ride_cancellations';

/** Books the accepted ride with the API server. */
export class BookRideUserCubit extends Cubit<BookRideUserState> {
  constructor(private readonly repository: VehicleRepository) {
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
    try {
      const answer = await this.repository.bookRide({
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
      // A rejected answer without a text error gives a failure whose error is undefined, so
      // listeners must handle that case.
      if (!isSuccess(answer)) {
        this.emit(
          new BookRideUserFailure(typeof answer.error === 'string' ? answer.error : undefined),
        );
        return;
      }
      // Parsed before the cancellation check because cancelling needs the booking id from the
      // answer.
      const booking = BookingSucessModel.fromJson(answer).data;
      // Checked after the await, since a cancellation made during the request is not known when
      // bookRide starts.
      if (isRideCancelled(rideId)) {
        // The passenger cancelled while the server was booking: that booking must not stay open.
        await this.cancelLateBooking(textForm(booking?.booking_id));
        return;
      }
      const raw = answer.data as Record<string, unknown> | undefined;
      // The two writes are not awaited, so the success state does not wait for storage.
      void appBox.put(AppBoxKeys.bookingCount, textForm(raw?.bookingCount));
      void appBox.put(AppBoxKeys.coupon, textForm(raw?.coupon));
      this.emit(
        new BookRideUserSuccess(
          booking?.pickup_otp ?? '',
          booking?.booking_id,
          rideId,
          booking?.payment_url,
        ),
      );
    } catch (error) {
      this.emit(new BookRideUserFailure(`error${exceptionText(error)}`));
    }
  }

  /**
   * Keeps its errors to itself: one that escaped would reach the catch in bookRide and publish a
   * booking failure for a ride the passenger has already cancelled.
   */
  private async cancelLateBooking(bookingId: string): Promise<void> {
    if (bookingId === '') return;
    try {
      await this.repository.updateRideStatus(bookingId);
    } catch (error) {
      console.log('❌ Cancelling a late booking failed:', error);
    }
  }

  removeBookRideState(): void {
    this.emit(new BookRideInitial());
  }
}

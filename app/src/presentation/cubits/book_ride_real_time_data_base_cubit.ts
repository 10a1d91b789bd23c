/*
 * Collects the fields of a ride request in one immutable state. Each update copies the current
 * state, replaces its own fields and emits the copy, so screens can fill their parts in any order
 * without erasing each other's.
 */
import { Cubit } from '../../core/state/cubit';
import { BookRideState } from './book_ride_real_time_data_base_state';

/** The passenger and the two points a ride request is built from, filled by several screens. */
export class BookRideRealTimeDataBaseCubit extends Cubit<BookRideState> {
  constructor() {
    super(new BookRideState());
  }

  updateUserDetails(userId: number, userName: string, userPhoneNumber: string): void {
    this.emit(this.state.copyWith({ userId, userName, userPhoneNumber }));
  }

  updateUserImageUrl(userImageUrl: string): void {
    this.emit(this.state.copyWith({ userImageUrl }));
  }

  updatePickupAddress(pickupAddress: string): void {
    this.emit(this.state.copyWith({ pickupAddress }));
  }

  updateDropOffAddress(dropoffAddress: string): void {
    this.emit(this.state.copyWith({ dropoffAddress }));
  }

  /**
   * Both coordinates go out in one emit, so no listener sees the new latitude paired with the old
   * longitude.
   */
  updatePickupLatAndLng(latitude: string, longitude: string): void {
    this.emit(
      this.state.copyWith({ pickupAddressLatitude: latitude, pickupAddressLongitude: longitude }),
    );
  }

  updateDropOffLatAndLng(latitude: string, longitude: string): void {
    this.emit(
      this.state.copyWith({ dropoffAddressLatitude: latitude, dropoffAddressLongitude: longitude }),
    );
  }

  /**
   * Clears the passenger too, so updateUserDetails has to run again before the next request.
   */
  resetState(): void {
    this.emit(new BookRideState());
  }
}

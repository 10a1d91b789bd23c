import type { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';

/** All six pickup and drop-off fields are filled, so a search can start. */
export function hasBothPoints(state: BookRideState): boolean {
  return [
    state.pickupAddress,
    state.dropoffAddress,
    state.pickupAddressLatitude,
    state.pickupAddressLongitude,
    state.dropoffAddressLatitude,
    state.dropoffAddressLongitude,
  ].every((value) => value !== '');
}

/*
 * Resets five state holders taken from one registry, which is the shared process registry unless
 * the caller passes another, as a test can. The ride request holder is fetched once, reset first,
 * and called again at the end to remove its progress indicator and ride message.
 */
import { registry as processRegistry, type RegisterCubits } from '../../../core/state/registry';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { UserMarkerCubit } from '../../cubits/location/user_marker_cubit';
import { GetRideRequestPaymentCubit } from '../../cubits/payment/get_ride_request_payment_cubit';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';

/** Clears what the finished ride left in the holders, so the next booking starts clean. */
export function clearAllRiderData(registry: RegisterCubits = processRegistry): void {
  // Kept in a variable because the last two calls go to this same holder, after the other four
  // have been reset.
  const rideRequest = registry.get(RideRequestCubit);
  rideRequest.resetState();
  registry.get(GetRideRequestPaymentCubit).resetStatus();
  registry.get(UserMarkerCubit).clear();
  registry.get(GetPolylineCubit).resetPolylines();
  registry.get(BookRideRealTimeDataBaseCubit).resetState();
  rideRequest.removeProgressIndicator();
  rideRequest.removeRideMessage();
}

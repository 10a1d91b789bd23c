import { laterHolders } from '../../../app/later_holders';
import { appBox, AppBoxKeys, type RideData } from '../../../core/services/data_store';
import type { RegisterCubits } from '../../../core/state/registry';
import { storedBooking, type BookingInFlight } from '../../cubits/realtime/booking_in_flight';
import { storedSearch } from '../../cubits/realtime/search_in_flight';

/** The matching and booking holders; their code loads only when there is something to undo. */
async function rideHolders(holders: RegisterCubits) {
  const [{ RideRequestCubit }, { BookRideUserCubit }] = await Promise.all([
    import('../../cubits/realtime/ride_request_cubit'),
    import('../../cubits/realtime/book_ride_user_cubit'),
    laterHolders(),
  ]);
  return { matching: holders.get(RideRequestCubit), booking: holders.get(BookRideUserCubit) };
}

/**
 * Undoes a driver search or a booking call that a reload or a killed app cut off. A booking of
 * the ride about to be restored is left to the restore: it books again or gives the ride up.
 */
export async function clearInterruptedSearch(holders: RegisterCubits): Promise<void> {
  const booking = storedBooking();
  if (!storedSearch() && !booking) return;
  const { matching } = await rideHolders(holders);
  await matching.clearInterruptedSearch();
  const ride = appBox.get<RideData>(AppBoxKeys.ride_data);
  if (booking && ride?.rideId !== booking.rideId) await giveUpBooking(holders, booking);
}

/** A ride not resumed: the booking its call may have made is cancelled, its driver freed. */
export async function giveUpBooking(
  holders: RegisterCubits,
  booking: BookingInFlight,
): Promise<void> {
  const ride = await rideHolders(holders);
  await ride.booking.cancelBooking(booking.rideId);
  await ride.matching.giveUpRide(booking.rideId, booking.driverId);
}

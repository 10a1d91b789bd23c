import { useEffect } from 'react';
import { useCubit, useCubitState } from '../../../core/state/react';
import type { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';
import type { VehicleFare } from '../../cubits/location/get_distance_route_state';
import { PickupTimesCubit, type PickupTime } from '../../cubits/vehicle_data/pickup_times_cubit';
import { pickupOf } from '../Ride/ride_points';

/** Drivers move: the times are asked again this often while the screen is open. */
const REFRESH_MS = 30_000;

/** Pickup time per category id while the vehicle screen is open; cleared when it closes. */
export function usePickupTimes(
  vehicleFares: readonly VehicleFare[],
  booking: BookRideState,
): Readonly<Record<string, PickupTime>> {
  const cubit = useCubit(PickupTimesCubit);
  const { times } = useCubitState(PickupTimesCubit);
  const ids = vehicleFares.map((fare) => String(fare.id)).join(',');
  const { pickupAddressLatitude: lat, pickupAddressLongitude: lng } = booking;
  useEffect(() => {
    let pickup;
    try {
      pickup = pickupOf({
        pickupAddressLatitude: lat,
        pickupAddressLongitude: lng,
      } as BookRideState);
    } catch {
      return;
    }
    const point = pickup;
    const categories = ids === '' ? [] : ids.split(',');
    const ask = () => void cubit.load(categories, point);
    ask();
    const timer = setInterval(ask, REFRESH_MS);
    return () => {
      clearInterval(timer);
      cubit.clear();
    };
  }, [cubit, ids, lat, lng]);
  return times;
}

import type { RegisterCubits } from '../../../core/state/registry';
import { textForm } from '../../../core/utils/text_form';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { LocationAccuracyThresholdCubit } from '../../cubits/general/setting_holders';
import { DriverNearByCubit } from '../../cubits/realtime/driver_near_by_cubit';
import { pickupOf, requiredDecimal } from './ride_points';

const DEFAULT_RADIUS_KM = '3';

/**
 * Asks for the free drivers of the category near the booking's pickup, in the radius of the
 * settings; the nearby-driver holder announces them. A search that cannot start is logged.
 */
export function startDriverSearch(registry: RegisterCubits, vehicleId: unknown): void {
  try {
    const radius = registry.get(LocationAccuracyThresholdCubit).state.value ?? DEFAULT_RADIUS_KM;
    const pickup = pickupOf(registry.get(BookRideRealTimeDataBaseCubit).state);
    void registry
      .get(DriverNearByCubit)
      .getNearbyDrivers(
        false,
        textForm(vehicleId),
        requiredDecimal(radius),
        pickup.latitude,
        pickup.longitude,
      );
  } catch (error) {
    console.log('Driver search could not start:', error);
  }
}

import { registry } from '../../../core/state/registry';
import { readDecimal } from '../../../core/utils/decimal';
import { LocationAccuracyThresholdCubit } from '../general/setting_holders';
import type { LatLngPoint } from '../location/route_line';
import { DriverNearByCubit } from './driver_near_by_cubit';
import { DriverUpdated, type DriverEntry } from './driver_near_by_state';

const DEFAULT_RADIUS_KM = 3;

/** The driver search's radius from the general settings, 3 km without one. */
export function searchRadiusKm(): number {
  const value = readDecimal(registry.get(LocationAccuracyThresholdCubit).state.value);
  return value !== null && value > 0 ? value : DEFAULT_RADIUS_KM;
}

/**
 * The free drivers of one category near a point, found as the driver search finds them, by a
 * holder of its own: the search of a ride in progress is never touched. null when it failed.
 */
export async function nearbyFreeDrivers(
  categoryId: string,
  point: LatLngPoint,
  radiusKm = searchRadiusKm(),
): Promise<readonly DriverEntry[] | null> {
  const search = new DriverNearByCubit();
  await search.getNearbyDrivers(false, categoryId, radiusKm, point.latitude, point.longitude);
  const state = search.state;
  search.close();
  return state instanceof DriverUpdated ? state.drivers : null;
}

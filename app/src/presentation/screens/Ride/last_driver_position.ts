import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { readDecimal } from '../../../core/utils/decimal';
import type { LatLngPoint } from '../../cubits/location/route_line';

interface StoredPosition {
  rideId: string;
  latitude: number;
  longitude: number;
}

/**
 * Keeps the driver position last read for a ride, so a reopened screen shows the car where it
 * was seconds ago rather than where the driver accepted. A key of its own: a late write never
 * brings an ended ride's `ride_data` back.
 */
export function storeLastDriverPosition(rideId: string, position: LatLngPoint): Promise<void> {
  if (rideId === '') return Promise.resolve();
  const stored: StoredPosition = { rideId, ...position };
  return appBox.put(AppBoxKeys.last_driver_position, stored);
}

/** The position last stored for this ride; null for another ride or none. */
export function lastDriverPosition(rideId: string): LatLngPoint | null {
  if (rideId === '') return null;
  const stored = appBox.get<Partial<StoredPosition>>(AppBoxKeys.last_driver_position);
  if (stored?.rideId !== rideId) return null;
  const latitude = readDecimal(stored.latitude);
  const longitude = readDecimal(stored.longitude);
  return latitude === null || longitude === null || (latitude === 0 && longitude === 0)
    ? null
    : { latitude, longitude };
}

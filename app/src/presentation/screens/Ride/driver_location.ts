import type { RealtimeDatabase } from '../../../core/platform/realtime_database';
import { field } from '../../cubits/location/google_web_service';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { readDecimal } from '../../../core/utils/decimal';

/**
 * The driver position the driver side keeps in the ride request record, read once. Null when
 * there is none yet: no ride id, no `driverLocation`, the empty texts of a new record, or a
 * failed read.
 */
export async function readDriverLocation(
  realtime: RealtimeDatabase,
  rideId: string,
): Promise<LatLngPoint | null> {
  if (rideId === '') return null;
  try {
    const location = await realtime.get(`ride_requests/${rideId}/driverLocation`);
    if (location === null || location === undefined) return null;
    const latitude = readDecimal(field(location, 'lat'));
    const longitude = readDecimal(field(location, 'lng'));
    return latitude === null || longitude === null ? null : { latitude, longitude };
  } catch (error) {
    console.log('Driver position could not be read:', error);
    return null;
  }
}

import type { DriverEntry } from '../../src/presentation/cubits/realtime/driver_near_by_state';
import type { RideRequestCubit } from '../../src/presentation/cubits/realtime/ride_request_cubit';

export const PICKUP = { lat: 28.6315, lng: 77.2167, address: 'Connaught Place, New Delhi' };
export const DROP = { lat: 28.6129, lng: 77.2295, address: 'India Gate, New Delhi' };

export interface SearchOptions {
  isRetry?: boolean;
  timeoutSeconds?: number;
  userPhoto?: string;
  userName?: string;
  /** The route's length and time, as the search screen shows them. */
  distance?: string;
  duration?: string;
  /** The passenger's API account id; the API server books only that passenger's ride. */
  userId?: string;
}

/** Offers one ride from PICKUP to DROP to `drivers`, as the live ride screen starts a search. */
export function offerRide(
  cubit: RideRequestCubit,
  drivers: readonly DriverEntry[],
  rideId: string,
  {
    isRetry = false,
    timeoutSeconds = 45,
    userPhoto = '',
    userName = 'Amani',
    distance = '5.25',
    duration = '14 mins',
    userId = '42',
  }: SearchOptions = {},
): Promise<void> {
  return cubit.createDriverData(
    isRetry,
    DROP.address,
    timeoutSeconds,
    drivers,
    PICKUP.address,
    DROP.lat,
    DROP.lng,
    PICKUP.lat,
    PICKUP.lng,
    rideId,
    distance,
    duration,
    '79',
    userId,
    userPhoto,
    userName,
    '712345678',
  );
}

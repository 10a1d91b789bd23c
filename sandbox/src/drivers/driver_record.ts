import ngeohash from 'ngeohash';
import { geoPoint, timestampFromMillis } from '../cloud/document_value';
import type { LatLng } from '../maps/geo';
import type { DriverProfile } from './driver_roster';

/** Characters of the stored geohash: far more than any radius query cuts it to. */
export const GEOHASH_PRECISION = 9;

export function driverPath(driverId: string): string {
  return `drivers/${driverId}`;
}

export function driverPhotoUrl(baseUrl: string, driverId: string): string {
  return `${baseUrl}/sandbox/drivers/${encodeURIComponent(driverId)}/photo.svg`;
}

/** The position fields a driver refreshes every few seconds. */
export function positionFields(position: LatLng, now: number): Record<string, unknown> {
  return {
    geo: {
      geohash: ngeohash.encode(position.lat, position.lng, GEOHASH_PRECISION),
      geopoint: geoPoint(position.lat, position.lng),
    },
    timestamp: timestampFromMillis(now),
  };
}

/** Everything the driver side keeps in its record while the driver works. */
export function driverFields(profile: DriverProfile, baseUrl: string): Record<string, unknown> {
  return {
    driverId: profile.driverId,
    driverName: profile.driverName,
    driverNumber: profile.driverNumber,
    driverImageUrl: driverPhotoUrl(baseUrl, profile.driverId),
    driverRating: profile.driverRating,
    driverStatus: 'active',
    docApprovedStatus: 'approved',
    itemTypeId: String(profile.category.id),
    itemTypeName: profile.category.name,
    itemId: profile.itemId,
    vehicleNumber: profile.vehicleNumber,
    vehicleMake: profile.vehicleMake,
    vehicleModel: profile.vehicleModel,
    ...(profile.vehicleColor === '' ? {} : { vehicleColor: profile.vehicleColor }),
    // Marks the records this simulator owns, so a later run with fewer drivers can retire the rest.
    simulated: true,
  };
}

/** The record of a free driver: no open offer, ready to be found. */
export function availableFields(): Record<string, unknown> {
  return { rideStatus: 'available', ride_request: {} };
}

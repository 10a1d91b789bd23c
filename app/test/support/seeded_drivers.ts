import ngeohash from 'ngeohash';
import {
  GeoPoint,
  Timestamp,
  type DocumentDatabase,
} from '../../src/core/platform/document_database';

export interface SeededDriver {
  id: string;
  lat: number;
  lng: number;
  itemTypeId?: string;
  /** Minutes since the last position update. */
  minutesAgo?: number;
  fields?: Record<string, unknown>;
}

const KM_PER_DEGREE_LAT = (6371 * Math.PI) / 180;

/** A point `km` north of another (on the 6371 km sphere the entries measure with). */
export function north(
  point: { lat: number; lng: number },
  km: number,
): { lat: number; lng: number } {
  return { lat: point.lat + km / KM_PER_DEGREE_LAT, lng: point.lng };
}

/** A driver record as the driver side keeps it, free and recently seen unless told otherwise. */
export function driverRecord(driver: SeededDriver, now: number): Record<string, unknown> {
  return {
    geo: {
      geohash: ngeohash.encode(driver.lat, driver.lng, 9),
      geopoint: new GeoPoint(driver.lat, driver.lng),
    },
    timestamp: Timestamp.fromMillis(now - (driver.minutesAgo ?? 1) * 60_000),
    driverStatus: 'active',
    docApprovedStatus: 'approved',
    itemTypeId: driver.itemTypeId ?? '1',
    rideStatus: 'available',
    driverId: driver.id,
    driverName: `Driver ${driver.id}`,
    driverNumber: '9810000000',
    driverImageUrl: '',
    driverRating: '4.5',
    itemId: '801',
    itemTypeName: 'Bike',
    vehicleNumber: 'DL 1C AB 1234',
    vehicleMake: 'Hero',
    vehicleModel: 'Splendor',
    rejected_rides: [],
    ...driver.fields,
  };
}

export async function seedDrivers(
  db: DocumentDatabase,
  drivers: SeededDriver[],
  now: number,
): Promise<void> {
  await Promise.all(
    drivers.map((driver) => db.set(`drivers/${driver.id}`, driverRecord(driver, now))),
  );
}

import type { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { readDecimal } from '../../../core/utils/decimal';

/** A decimal text (a coordinate, a radius); throws on one that is none, as every reader must. */
export function requiredDecimal(text: string): number {
  const value = readDecimal(text);
  if (value === null) throw new Error(`"${text}" is not a number`);
  return value;
}

export function pickupOf(booking: BookRideState): LatLngPoint {
  return {
    latitude: requiredDecimal(booking.pickupAddressLatitude),
    longitude: requiredDecimal(booking.pickupAddressLongitude),
  };
}

export function dropoffOf(booking: BookRideState): LatLngPoint {
  return {
    latitude: requiredDecimal(booking.dropoffAddressLatitude),
    longitude: requiredDecimal(booking.dropoffAddressLongitude),
  };
}

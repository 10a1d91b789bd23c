import type { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';
import type { LatLngPoint } from '../../cubits/location/route_line';

/** A decimal text (a coordinate, a radius); throws on one that is none, as every reader must. */
export function parseDecimal(text: string): number {
  const value = text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) throw new Error(`"${text}" is not a number`);
  return value;
}

export function pickupOf(booking: BookRideState): LatLngPoint {
  return {
    latitude: parseDecimal(booking.pickupAddressLatitude),
    longitude: parseDecimal(booking.pickupAddressLongitude),
  };
}

export function dropoffOf(booking: BookRideState): LatLngPoint {
  return {
    latitude: parseDecimal(booking.dropoffAddressLatitude),
    longitude: parseDecimal(booking.dropoffAddressLongitude),
  };
}

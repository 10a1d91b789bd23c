import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import type { BookRideDetails } from '../../../data/repositories/vehicle_repository';

/**
 * The booking call of a ride whose answer has not been taken yet, kept so the next start can
 * ask the API server for it again (booking the same ride again answers the same booking).
 */
export interface BookingInFlight {
  rideId: string;
  driverId: string;
  details: BookRideDetails;
}

const TEXT_FIELDS = [
  'rideDate',
  'driverId',
  'dropoffAddress',
  'dropoffLatitude',
  'dropoffLongitude',
  'estimatedDistanceKm',
  'itemId',
  'pickupAddress',
  'pickupLatitude',
  'pickupLongitude',
  'rideId',
  'amountToPay',
] as const;

export function storedBooking(): BookingInFlight | null {
  const stored = appBox.get<unknown>(AppBoxKeys.booking_in_flight);
  if (stored === null || typeof stored !== 'object') return null;
  const details = (stored as { details?: unknown }).details;
  if (details === null || typeof details !== 'object') return null;
  const fields = details as Record<string, unknown>;
  if (TEXT_FIELDS.some((field) => typeof fields[field] !== 'string')) return null;
  if (typeof fields.itemTypeId !== 'number' || fields.rideId === '') return null;
  const ride = fields as unknown as BookRideDetails;
  return { rideId: ride.rideId, driverId: ride.driverId, details: ride };
}

export function rememberBooking(details: BookRideDetails): Promise<void> {
  return appBox.put(AppBoxKeys.booking_in_flight, { details });
}

/** Forgets the stored booking call when it is this ride's. */
export function forgetBooking(rideId: string): Promise<void> {
  if (storedBooking()?.rideId !== rideId) return Promise.resolve();
  return appBox.delete(AppBoxKeys.booking_in_flight);
}

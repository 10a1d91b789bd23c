/** Where the API server reads the ride a booking names: the two cloud databases. */
export interface RideLookup {
  /** The record at `ride_requests/<rideId>`, or null. */
  rideRecord(rideId: string): unknown;
  /** The driver record at `drivers/<driverId>`, or null. */
  driverRecord(driverId: string): unknown;
}

export interface BookedRide {
  userId: number;
  rideId: string;
  driverId: string;
  itemId: string;
  /** The vehicle type the booking is priced at. */
  categoryId: number;
}

type Json = Record<string, unknown>;
const mapOf = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};

// Keys the databases accept as one path segment; anything else can name no record.
const SEGMENT = /^[A-Za-z0-9_-]{1,64}$/;
const BOOKABLE = new Set(['accepted', 'ongoing']);

/**
 * Why a new booking may not be made, or null. A ride is booked by the passenger whose app
 * created its record, with the driver who accepted that ride's offer and that driver's own
 * vehicle, at that vehicle's type: ride ids and driver ids are readable by others, so the ids
 * alone prove nothing.
 */
export function bookingRefusal(rides: RideLookup, booking: BookedRide): string | null {
  const { rideId, driverId, itemId } = booking;
  if (!SEGMENT.test(rideId)) return 'There is no such ride.';
  const ride = mapOf(rides.rideRecord(rideId));
  if (ride.userId !== String(booking.userId)) return 'There is no such ride.';
  if (!BOOKABLE.has(String(ride.status)) || ride.selectedDriverId !== driverId)
    return 'No driver has accepted this ride.';
  if (!SEGMENT.test(driverId)) return 'This driver did not accept this ride.';
  const driver = mapOf(rides.driverRecord(driverId));
  const offer = mapOf(driver.ride_request);
  if (offer.rideId !== rideId || offer.status !== 'accepted')
    return 'This driver did not accept this ride.';
  if (typeof driver.itemId !== 'string' || driver.itemId !== itemId)
    return `There is no vehicle ${itemId} of this driver.`;
  if (String(driver.itemTypeId) !== String(booking.categoryId))
    return `This driver's vehicle is not of type ${booking.categoryId}.`;
  return null;
}

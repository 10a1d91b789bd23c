import type { Sandbox } from '../../src/app';

/**
 * What the passenger application and the driver side leave in the databases once a driver
 * accepted: the passenger's ride record naming the driver, and the driver's record holding the
 * accepted offer and its vehicle. A booking of the ride is then allowed.
 */
export function acceptRide(
  sandbox: Sandbox,
  ride: { userId: number; rideId: string; driverId: string; itemId: string; categoryId?: number },
): void {
  sandbox.cloud.realtime.set(`ride_requests/${ride.rideId}`, {
    rideId: ride.rideId,
    userId: String(ride.userId),
    passengerUid: `uid-of-${ride.userId}`,
    status: 'accepted',
    selectedDriverId: ride.driverId,
    vehicleDetails: { itemId: ride.itemId },
  });
  sandbox.cloud.documents.set(
    `drivers/${ride.driverId}`,
    {
      driverId: ride.driverId,
      itemId: ride.itemId,
      itemTypeId: String(ride.categoryId ?? 3),
      rideStatus: 'busy',
      ride_request: { rideId: ride.rideId, status: 'accepted' },
    },
    false,
  );
}

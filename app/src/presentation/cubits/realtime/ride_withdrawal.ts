import type { DocumentDatabase } from '../../../core/platform/document_database';
import { getCloudIdentity } from '../../../core/platform/cloud_identity';
import type { RealtimeDatabase } from '../../../core/platform/realtime_database';
import { withdrawOffer } from './offer_decisions';

export interface RideDatabases {
  realtime: RealtimeDatabase;
  documents: DocumentDatabase;
  /** The databases' account of this device; the installed sign-in's by default. */
  uid?: () => Promise<string>;
}

/**
 * Takes a ride out of both databases: the record is marked "cancelled" (so the driver side
 * stops), every driver still holding its offer is freed (those found by the query and the
 * `offeredDriverIds` the caller knows of), then the record is removed. Failures end the
 * withdrawal without a word: the passenger leaves the ride in any case.
 */
export async function cancelRideRequest(
  rideId: string,
  databases: RideDatabases,
  offeredDriverIds: readonly string[] = [],
): Promise<void> {
  if (rideId === '') return;
  const { realtime, documents } = databases;
  try {
    await realtime.update(`ride_requests/${rideId}`, { status: 'cancelled' });
    const uid = await (databases.uid ?? (() => getCloudIdentity().uid()))();
    // The rules list only the drivers holding this passenger's own offers.
    const holders = await documents.query('drivers', {
      whereEqual: [
        { field: 'ride_request.rideId', value: rideId },
        { field: 'ride_request.passengerUid', value: uid },
      ],
    });
    const drivers = new Set([...holders.map((driver) => driver.id), ...offeredDriverIds]);
    await Promise.all([...drivers].map((id) => withdrawOffer(documents, id, rideId, true)));
    await realtime.remove(`ride_requests/${rideId}`);
  } catch (error) {
    console.log('Ride could not be withdrawn:', error);
  }
}

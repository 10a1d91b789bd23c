import type { DocumentDatabase } from '../../../core/platform/document_database';
import type { RealtimeDatabase } from '../../../core/platform/realtime_database';
import { withdrawOffer } from './offer_decisions';

export interface RideDatabases {
  realtime: RealtimeDatabase;
  documents: DocumentDatabase;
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
    const holders = await documents.query('drivers', {
      whereEqual: [{ field: 'ride_request.rideId', value: rideId }],
    });
    const drivers = new Set([...holders.map((driver) => driver.id), ...offeredDriverIds]);
    await Promise.all([...drivers].map((id) => withdrawOffer(documents, id, rideId, true)));
    await realtime.remove(`ride_requests/${rideId}`);
  } catch (error) {
    console.log('Ride could not be withdrawn:', error);
  }
}

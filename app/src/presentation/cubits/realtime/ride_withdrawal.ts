import type { DocumentDatabase } from '../../../core/platform/document_database';
import { getCloudIdentity } from '../../../core/platform/cloud_identity';
import type { RealtimeDatabase } from '../../../core/platform/realtime_database';
import { withinLimit } from '../../../core/utils/time_limit';
import { CLOUD_CALL_LIMIT_MS } from './cloud_call_limit';
import { withdrawOffer } from './offer_decisions';

export interface RideDatabases {
  realtime: RealtimeDatabase;
  documents: DocumentDatabase;
  /** The databases' account of this device; the installed sign-in's by default. */
  uid?: () => Promise<string>;
  /** The limit of each step; a database out of reach never holds the others up. */
  callLimitMs?: number;
}

/**
 * Takes a ride out of both databases: the record is marked "cancelled" (so the driver side
 * stops), every driver still holding its offer is freed (those found by the query and the
 * `offeredDriverIds` the caller knows of), then the record is removed. Each step has a time
 * limit and a failed step leaves the next to run: one database out of reach never keeps a
 * driver held in the other, and writes left over land in order once it is back. Failures are
 * logged only: the passenger leaves the ride in any case.
 */
export async function cancelRideRequest(
  rideId: string,
  databases: RideDatabases,
  offeredDriverIds: readonly string[] = [],
): Promise<void> {
  if (rideId === '') return;
  const { realtime, documents } = databases;
  const limitMs = databases.callLimitMs ?? CLOUD_CALL_LIMIT_MS;
  const step = async <T>(what: string, call: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await withinLimit(call(), limitMs, what);
    } catch (error) {
      console.log(`Ride could not be withdrawn (${what}):`, error);
      return undefined;
    }
  };
  await step('marking it cancelled', () =>
    realtime.update(`ride_requests/${rideId}`, { status: 'cancelled' }),
  );
  const holders = await step('finding its drivers', async () => {
    const uid = await (databases.uid ?? (() => getCloudIdentity().uid()))();
    // The rules list only the drivers holding this passenger's own offers.
    return documents.query('drivers', {
      whereEqual: [
        { field: 'ride_request.rideId', value: rideId },
        { field: 'ride_request.passengerUid', value: uid },
      ],
    });
  });
  const drivers = new Set([...(holders ?? []).map((driver) => driver.id), ...offeredDriverIds]);
  await Promise.all(
    [...drivers].map((id) =>
      step(`freeing driver ${id}`, () => withdrawOffer(documents, id, rideId, true)),
    ),
  );
  await step('removing its record', () => realtime.remove(`ride_requests/${rideId}`));
}

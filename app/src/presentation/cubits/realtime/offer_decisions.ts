import type { DocumentData, DocumentDatabase } from '../../../core/platform/document_database';
import { textForm } from '../../../core/utils/text_form';
import { withdrawnOffer } from './ride_request_record';

function offerOf(data: DocumentData | null): Record<string, unknown> {
  const offer = data?.ride_request;
  return offer !== null && typeof offer === 'object' ? (offer as Record<string, unknown>) : {};
}

/**
 * Marks the accepting driver "busy" if its record still holds this ride's accepted offer and
 * no withdrawal came first; decided in one transaction, so an offer ends taken or withdrawn,
 * never both. `wanted` is asked inside the transaction: a cancelled search claims nothing.
 */
export async function claimOffer(
  documents: DocumentDatabase,
  driverId: string,
  rideId: string,
  wanted: () => boolean,
): Promise<boolean> {
  const path = `drivers/${driverId}`;
  try {
    return await documents.runTransaction(async (transaction) => {
      const { data } = await transaction.get(path);
      const offer = offerOf(data);
      if (!wanted() || data?.rideStatus !== 'assigned') return false;
      if (textForm(offer.rideId) !== rideId || textForm(offer.status) !== 'accepted') return false;
      transaction.update(path, { rideStatus: 'busy' });
      return true;
    });
  } catch (error) {
    console.log(`❌ Driver ${driverId} could not be taken:`, error);
    return false;
  }
}

/**
 * Takes this ride's offer back from a driver and frees it, unless the record holds another
 * ride's offer by now. A driver already taken for the ride ("busy") keeps it unless `evenTaken`
 * (the ride itself is over). Answers whether the driver was freed.
 */
export async function withdrawOffer(
  documents: DocumentDatabase,
  driverId: string,
  rideId: string,
  evenTaken = false,
): Promise<boolean> {
  const path = `drivers/${driverId}`;
  try {
    return await documents.runTransaction(async (transaction) => {
      const { exists, data } = await transaction.get(path);
      if (!exists || textForm(offerOf(data).rideId) !== rideId) return false;
      if (data?.rideStatus === 'busy' && !evenTaken) return false;
      transaction.update(path, { ...withdrawnOffer });
      return true;
    });
  } catch (error) {
    console.log(`❌ Offer to driver ${driverId} could not be withdrawn:`, error);
    return false;
  }
}

import { getDocumentDatabase } from '../../../core/platform/document_database';

/** A new ride id: the id of a never written document in `temp`, 20 letters and digits. */
export function newRideId(): string {
  return getDocumentDatabase().newId('temp');
}

import { textForm } from '../../../core/utils/text_form';
import type { ReadNodeOnce } from '../realtime/check_status_cubit';

/**
 * The ride's travel time as written into its record when it was requested; null when the
 * record, the field or its value is missing, or the read fails.
 */
export async function getTotalTimeFromRideRequest(
  rideId: string,
  readNodeOnce: ReadNodeOnce,
): Promise<string | null> {
  if (rideId === '') return null;
  try {
    const node = await readNodeOnce(`ride_requests/${rideId}`);
    if (node === null || typeof node !== 'object' || Array.isArray(node)) return null;
    const value = (node as Record<string, unknown>).totalTime;
    return value === null || value === undefined ? null : textForm(value);
  } catch {
    return null;
  }
}

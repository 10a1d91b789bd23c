import { appBox, AppBoxKeys } from '../../../core/services/data_store';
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

/**
 * The travel time of the fare entry the ride was booked with, which its record was made from:
 * what the rating shows once an online payment has removed the record. Null when none is kept.
 */
export function storedTripTime(): string | null {
  const text = appBox.get<unknown>(AppBoxKeys.selected_vehicle);
  if (typeof text !== 'string' || text === '') return null;
  try {
    const entry: unknown = JSON.parse(text);
    const duration =
      entry !== null && typeof entry === 'object'
        ? (entry as { duration?: unknown }).duration
        : null;
    return duration === null || duration === undefined || textForm(duration) === ''
      ? null
      : textForm(duration);
  } catch {
    return null;
  }
}

import { format, isValid, parseISO } from 'date-fns';
import { readDecimal } from '../../../core/utils/decimal';

/**
 * An ISO-8601 date, or date and time separated by "T" or a blank, with an optional zone suffix
 * after the time. The zone is dropped: dates are shown as written, never converted.
 */
const isoDateTime =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)(?:[zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The date and time as written, or null when the text is no such date. */
function writtenDateTime(text: string): Date | null {
  const parts = isoDateTime.exec(text.trim());
  if (!parts) return null;
  const [, date, time] = parts;
  const parsed = parseISO(time === undefined ? date : `${date}T${time.replace(',', '.')}`);
  return isValid(parsed) ? parsed : null;
}

/** "07 Mar 2025" for a date text; "" stays ""; any other text comes back unchanged. */
export function formatDate(text: string): string {
  if (text === '') return '';
  const date = writtenDateTime(text);
  return date ? format(date, 'dd MMM yyyy') : text;
}

/** "Mar 07, 2025 – 4:05 PM" (en dash) for the ride record's timestamp; other text unchanged. */
export function formatTimestamp(text: string): string {
  const date = writtenDateTime(text);
  return date ? format(date, 'MMM dd, yyyy – h:mm a') : text;
}

/** False when the text is absent or reads as 0; true otherwise, also for text that is no number. */
export function isNonZero(text: string | undefined): boolean {
  if (text === undefined) return false;
  return readDecimal(text) !== 0;
}

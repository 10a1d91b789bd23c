import { format, isValid, parseISO } from 'date-fns';
import { readDecimal } from '../../../core/utils/decimal';
import { intlLocale } from '../../../core/utils/locale_format';
import { currentLanguageCode } from '../../../core/utils/translate';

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

const intlDate = (date: Date, languageCode: string, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat(intlLocale(languageCode), options).format(date);

/**
 * "07 Mar 2025" for a date text ("07 مارس 2025" in Arabic); "" stays ""; any other text comes
 * back unchanged.
 */
export function formatDate(text: string, languageCode = currentLanguageCode()): string {
  if (text === '') return '';
  const date = writtenDateTime(text);
  if (!date) return text;
  if (languageCode === 'en') return format(date, 'dd MMM yyyy');
  return intlDate(date, languageCode, { day: '2-digit', month: 'short', year: 'numeric' });
}

/**
 * "Mar 07, 2025 – 4:05 PM" (en dash) for the ride record's timestamp, its month and day period
 * named in the language on show; other text unchanged.
 */
export function formatTimestamp(text: string, languageCode = currentLanguageCode()): string {
  const date = writtenDateTime(text);
  if (!date) return text;
  if (languageCode === 'en') return format(date, 'MMM dd, yyyy – h:mm a');
  const day = intlDate(date, languageCode, { day: '2-digit', month: 'short', year: 'numeric' });
  return `${day} – ${intlDate(date, languageCode, { hour: 'numeric', minute: '2-digit' })}`;
}

/** False when the text is absent or reads as 0; true otherwise, also for text that is no number. */
export function isNonZero(text: string | undefined): boolean {
  if (text === undefined) return false;
  return readDecimal(text) !== 0;
}

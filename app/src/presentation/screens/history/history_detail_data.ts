import { currentLanguageCode } from '../../../core/utils/translate';
import { readDecimal } from '../../../core/utils/decimal';
import {
  formatDurationText,
  formatKilometres,
  formatMinutes,
} from '../../../core/utils/locale_format';
import { BookingRideData, type Bookings } from '../../../domain/entities/history_data';
import { isJsonMap } from '../../../domain/entities/json_fields';
import {
  black,
  greenColor2,
  grey4,
  redColor,
  whiteColor,
  withOpacity,
} from '../../../core/utils/theme/project_color';

/** The ride snapshot of a booking, or null when it is absent, no JSON object or mistyped. */
export function getData(booking: Bookings): BookingRideData | null {
  if (booking.firebase_json === undefined) return null;
  try {
    const decoded: unknown = JSON.parse(booking.firebase_json);
    return isJsonMap(decoded) ? BookingRideData.fromMap(decoded) : null;
  } catch {
    return null;
  }
}

export interface StatusBadgeColors {
  /** Also the border. */
  background: string;
  text: string;
}

/** Amber of the standard palette (yellow 700). */
const pendingAmber = '#FBC02D';
const dimmedBlack = withOpacity(black, 0xdd / 0xff);

const detailBackgrounds: Readonly<Record<string, string>> = Object.freeze({
  completed: greenColor2,
  cancelled: redColor,
  pending: pendingAmber,
});

/** The detail screen's own status colours; unlike the list, the status is compared in lower case. */
export function detailStatusColors(status: string): StatusBadgeColors {
  const key = status.toLowerCase();
  return {
    background: Object.hasOwn(detailBackgrounds, key) ? detailBackgrounds[key] : grey4,
    text: key === 'completed' ? whiteColor : dimmedBlack,
  };
}

/**
 * The duration in the language on show: a bare figure counts minutes; the ride record's own
 * text ("14 mins") is reworded; any other text stays.
 */
export function durationText(
  totalTime: string | undefined,
  languageCode = currentLanguageCode(),
): string {
  if (totalTime === undefined) return '';
  return /^\s*\d+(?:\.\d+)?\s*$/.test(totalTime)
    ? formatMinutes(Number(totalTime), languageCode)
    : formatDurationText(totalTime, languageCode);
}

/** The ride's distance in kilometres, in the language on show; a text that is no figure stays. */
export function distanceText(
  totalDistance: string | undefined,
  languageCode = currentLanguageCode(),
): string {
  if (totalDistance === undefined) return '';
  const km = readDecimal(totalDistance);
  return km === null ? totalDistance : formatKilometres(km, 2, languageCode);
}

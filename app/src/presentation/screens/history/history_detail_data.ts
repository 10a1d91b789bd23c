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

/** The duration with its unit; the ride record's own text usually carries the unit already. */
export function durationText(totalTime: string | undefined, minutesLabel: string): string {
  if (totalTime === undefined) return '';
  return /^\s*\d+(?:\.\d+)?\s*$/.test(totalTime) ? `${totalTime} ${minutesLabel}` : totalTime;
}

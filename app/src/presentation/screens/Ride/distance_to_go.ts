import { distanceBetween } from '../../../core/platform/location';
import {
  errorText,
  field,
  getWebService,
  latLngText,
  listField,
  unchanged,
} from '../../cubits/location/google_web_service';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { formatDistance, formatMinutes } from '../../../core/utils/locale_format';

/** What the driver panel shows of the way still to go. */
export interface DistanceAndEta {
  distanceText: string;
  durationText: string;
  /** The same way in figures, when known: what the texts are scaled from between refreshes. */
  metres?: number;
  seconds?: number;
  /** The service's own wording ("12 mins", "1 hour 5 mins"), kept when the texts are scaled. */
  serviceWording?: boolean;
}

/** An assumed average speed for the estimate without the Distance Matrix service. */
const AVERAGE_KMH = 40;

/** The texts of a straight-line distance: "5.3 km" / "900 m" and "8 min" / "1 hr 15 min". */
export function formatDistanceAndEta(metres: number): DistanceAndEta {
  const seconds = (metres / 1000 / AVERAGE_KMH) * 3600;
  return { ...formatWay(metres, seconds), metres, seconds };
}

/**
 * A distance and a time in the language on show ("5.3 km", "8 min"; "5.3 كم", "8 دقائق"), at
 * least a minute and at most 999. The service's answers are worded the same way, from their
 * figures, so a text scaled between two refreshes reads like the answer it came from.
 */
export function formatWay(metres: number, seconds: number, serviceWording = false): DistanceAndEta {
  const minutes = Math.min(999, Math.max(1, Math.round(seconds / 60)));
  return {
    distanceText: formatDistance(metres),
    durationText: formatMinutes(minutes),
    ...(serviceWording ? { serviceWording } : {}),
  };
}

/** The first element of the Distance Matrix answer, when the service answered "OK". */
async function askDistanceMatrix(
  origin: LatLngPoint,
  destination: LatLngPoint,
): Promise<DistanceAndEta | null> {
  const answer = await getWebService('/maps/api/distancematrix/json', [
    ['origins', unchanged(latLngText(origin.latitude, origin.longitude))],
    ['destinations', unchanged(latLngText(destination.latitude, destination.longitude))],
    ['departure_time', unchanged('now')],
    ['traffic_model', unchanged('best_guess')],
    ['mode', unchanged('driving')],
  ]);
  if (answer.httpStatus !== 200) {
    console.log(`Distance Matrix answered HTTP ${answer.httpStatus}`);
    return null;
  }
  const element = field(listField(answer.body, 'rows')[0], 'elements', 0);
  if (field(element, 'status') !== 'OK') {
    console.log('Distance Matrix found no way between the two points');
    return null;
  }
  const text = (...path: string[]) => {
    const value = field(element, ...path, 'text');
    return typeof value === 'string' ? value : undefined;
  };
  const figure = (...path: string[]) => {
    const value = field(element, ...path, 'value');
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  };
  const metres = figure('distance');
  const seconds = figure('duration_in_traffic') ?? figure('duration');
  if (metres !== undefined && seconds !== undefined)
    return { ...formatWay(metres, seconds, true), metres, seconds };
  return {
    distanceText: text('distance') ?? '',
    durationText: text('duration_in_traffic') ?? text('duration') ?? '',
    metres,
    seconds,
    serviceWording: true,
  };
}

/**
 * Distance and time from `origin` to `destination`: from the Distance Matrix service (with
 * traffic) when `useGoogle`, else estimated from the straight line. Null leaves the shown texts
 * as they are: a point not yet known (a coordinate of exactly 0) or a failed request.
 */
export async function distanceAndTimeToGo(
  origin: LatLngPoint,
  destination: LatLngPoint,
  useGoogle: boolean,
): Promise<DistanceAndEta | null> {
  const coordinates = [
    origin.latitude,
    origin.longitude,
    destination.latitude,
    destination.longitude,
  ];
  if (coordinates.some((value) => value === 0)) {
    console.log('Invalid coordinates for distance/time fetch');
    return null;
  }
  if (!useGoogle) {
    return formatDistanceAndEta(
      distanceBetween(
        origin.latitude,
        origin.longitude,
        destination.latitude,
        destination.longitude,
      ),
    );
  }
  try {
    return await askDistanceMatrix(origin, destination);
  } catch (error) {
    console.log(`Distance Matrix request failed: ${errorText(error)}`);
    return null;
  }
}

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
 * "5.3 km" / "900 m" and "8 min" / "1 hr 15 min" for a distance and a time; in the service's
 * wording ("8 mins" / "1 hour 15 mins") when `serviceWording`, so a scaled text reads as the
 * service's answer it came from.
 */
export function formatWay(metres: number, seconds: number, serviceWording = false): DistanceAndEta {
  const km = metres / 1000;
  const minutes = Math.min(999, Math.max(1, Math.round(seconds / 60)));
  const distanceText = km >= 1 ? `${km.toFixed(km < 10 ? 1 : 0)} km` : `${metres.toFixed(0)} m`;
  return { distanceText, durationText: (serviceWording ? serviceDuration : ownDuration)(minutes) };
}

const ownDuration = (minutes: number) =>
  minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} hr ${minutes % 60} min`;

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

function serviceDuration(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return plural(rest, 'min');
  return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(rest, 'min')}`;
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
  return {
    distanceText: text('distance') ?? '',
    durationText: text('duration_in_traffic') ?? text('duration') ?? '',
    metres: figure('distance'),
    seconds: figure('duration_in_traffic') ?? figure('duration'),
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

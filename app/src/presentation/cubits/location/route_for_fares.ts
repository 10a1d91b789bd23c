import { field, getWebService, listField, unchanged } from './google_web_service';

/** Distance (km) and travel-time text of the quickest route; empty when there is none. */
export interface RouteForFares {
  distance?: number;
  duration?: string;
}

function secondsOf(leg: unknown): number {
  const value = field(leg, 'duration_in_traffic', 'value') ?? field(leg, 'duration', 'value');
  return typeof value === 'number' ? value : Infinity;
}

/**
 * Asks for every route in traffic from pickup to drop-off and keeps the first leg of the
 * quickest, the earlier route on equal times. Throws when the request fails.
 */
export async function fetchDistanceAndDuration(
  dropLatitude: string,
  dropLongitude: string,
  mode: string,
  pickupLatitude: string,
  pickupLongitude: string,
): Promise<RouteForFares> {
  const answer = await getWebService('/maps/api/directions/json', [
    ['origin', unchanged(`${pickupLatitude},${pickupLongitude}`)],
    ['destination', unchanged(`${dropLatitude},${dropLongitude}`)],
    ['mode', unchanged(encodeURIComponent(mode))],
    ['alternatives', unchanged('true')],
    ['departure_time', unchanged('now')],
    ['traffic_model', unchanged('best_guess')],
    // The fare entry keeps the travel time in the service's English wording, which the
    // screens reword in the language on show.
    ['language', unchanged('en')],
  ]);
  if (answer.httpStatus !== 200 || field(answer.body, 'status') !== 'OK') return {};
  let best: unknown = undefined;
  let bestSeconds = Infinity;
  for (const route of listField(answer.body, 'routes')) {
    const legs = listField(route, 'legs');
    if (legs.length === 0) continue;
    const seconds = secondsOf(legs[0]);
    if (best === undefined || seconds < bestSeconds) {
      best = legs[0];
      bestSeconds = seconds;
    }
  }
  if (best === undefined) return {};
  const metres = field(best, 'distance', 'value');
  const text = field(best, 'duration_in_traffic', 'text') ?? field(best, 'duration', 'text');
  return {
    ...(typeof metres === 'number' ? { distance: metres / 1000 } : {}),
    ...(typeof text === 'string' ? { duration: text } : {}),
  };
}

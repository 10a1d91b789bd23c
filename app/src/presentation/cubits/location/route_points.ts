import { decode } from '@googlemaps/polyline-codec';
import { field, getWebService, latLngText, listField, unchanged } from './google_web_service';
import type { LatLngPoint } from './route_line';

export interface RouteResult {
  /** "OK" when the route was found. */
  status: string | undefined;
  points: LatLngPoint[];
  errorMessage: string;
}

/**
 * The driving route's points from origin to destination. Throws "Unable to get route" when the
 * service answers with another status; a non-200 answer is an empty route, "No result found".
 */
export async function fetchRoutePoints(
  origin: LatLngPoint,
  destination: LatLngPoint,
): Promise<RouteResult> {
  const answer = await getWebService('/maps/api/directions/json', [
    ['origin', unchanged(latLngText(origin.latitude, origin.longitude))],
    ['destination', unchanged(latLngText(destination.latitude, destination.longitude))],
    ['mode', unchanged('driving')],
    ['avoidHighways', unchanged('false')],
    ['avoidFerries', unchanged('true')],
    ['avoidTolls', unchanged('false')],
    ['alternatives', unchanged('false')],
  ]);
  if (answer.httpStatus !== 200)
    return { status: undefined, points: [], errorMessage: 'No result found' };
  const status = field(answer.body, 'status');
  const routes = listField(answer.body, 'routes');
  if (typeof status !== 'string' || status.toLowerCase() !== 'ok' || routes.length === 0) {
    throw new Error(`Unable to get route: Response ---> ${String(status)} `);
  }
  const encoded = field(routes[0], 'overview_polyline', 'points');
  const points = typeof encoded === 'string' ? decode(encoded) : [];
  return {
    status: 'OK',
    points: points.map(([latitude, longitude]) => ({ latitude, longitude })),
    errorMessage: '',
  };
}

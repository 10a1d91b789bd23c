/*
 * Answers a distance matrix query with one row per origin and one element per destination, both in
 * the order of the request. Bad parameters or an oversized matrix end the whole request, while an
 * end that cannot be found or reached only marks its own elements.
 */
import { routeFigures } from './formatting';
import { planRoutes } from './router';
import { parseRouteRequest, resolveWaypoint, type Waypoint } from './route_parameters';
import {
  invalidRequest,
  missingParameter,
  refusal,
  type Query,
  type ServiceAnswer,
} from './service_answers';

const MAX_DIMENSION = 25;
const MAX_ELEMENTS = 100;

/** Distance Matrix: one fastest route per origin and destination pair. */
export function answerDistanceMatrix(query: Query, now: Date): ServiceAnswer {
  if (!query.origins) return missingParameter('distancematrix', 'origins');
  if (!query.destinations) return missingParameter('distancematrix', 'destinations');
  const request = parseRouteRequest(query, now);
  if (!request.ok) return invalidRequest('distancematrix', request.message);

  const originTexts = query.origins.split('|');
  const destinationTexts = query.destinations.split('|');
  if (originTexts.length > MAX_DIMENSION || destinationTexts.length > MAX_DIMENSION) {
    return refusal('distancematrix', 'MAX_DIMENSIONS_EXCEEDED');
  }
  // Both limits apply: 25 origins by 5 destinations pass the dimension check but make 125 elements
  // and are refused, while 10 by 10 is just allowed. Checking here spares the geocoding and
  // routing.
  if (originTexts.length * destinationTexts.length > MAX_ELEMENTS) {
    return refusal('distancematrix', 'MAX_ELEMENTS_EXCEEDED');
  }
  // Texts are resolved once per list, not once per pair.
  const origins = originTexts.map(resolveWaypoint);
  const destinations = destinationTexts.map(resolveWaypoint);
  const addressOf = (waypoint: Waypoint | null): string => waypoint?.place?.formattedAddress ?? '';

  const rows = origins.map((origin) => ({
    elements: destinations.map((destination) => {
      if (origin === null || destination === null) return { status: 'NOT_FOUND' };
      const routes = planRoutes(origin.location, destination.location, request.value);
      if (routes === null) return { status: 'ZERO_RESULTS' };
      return { ...routeFigures(routes[0], query.language ?? 'en'), status: 'OK' };
    }),
  }));
  return {
    destination_addresses: destinations.map(addressOf),
    origin_addresses: origins.map(addressOf),
    rows,
    status: 'OK',
  };
}

import { distance, duration } from './formatting';
import { planRoutes } from './router';
import {
  parseAvoid,
  parseDeparture,
  parseMode,
  parseTrafficModel,
  resolveWaypoint,
  type Waypoint,
} from './route_parameters';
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
  const mode = parseMode(query.mode);
  if (!mode.ok) return invalidRequest('distancematrix', mode.message);
  const departure = parseDeparture(query.departure_time, now);
  if (!departure.ok) return invalidRequest('distancematrix', departure.message);
  const trafficModel = parseTrafficModel(query.traffic_model);
  if (!trafficModel.ok) return invalidRequest('distancematrix', trafficModel.message);
  const avoid = parseAvoid(query);
  if (!avoid.ok) return invalidRequest('distancematrix', avoid.message);

  const originTexts = query.origins.split('|');
  const destinationTexts = query.destinations.split('|');
  if (originTexts.length > MAX_DIMENSION || destinationTexts.length > MAX_DIMENSION) {
    return refusal('distancematrix', 'MAX_DIMENSIONS_EXCEEDED');
  }
  if (originTexts.length * destinationTexts.length > MAX_ELEMENTS) {
    return refusal('distancematrix', 'MAX_ELEMENTS_EXCEEDED');
  }
  const origins = originTexts.map(resolveWaypoint);
  const destinations = destinationTexts.map(resolveWaypoint);
  const addressOf = (waypoint: Waypoint | null): string => waypoint?.place?.formattedAddress ?? '';

  const rows = origins.map((origin) => ({
    elements: destinations.map((destination) => {
      if (origin === null || destination === null) return { status: 'NOT_FOUND' };
      const routes = planRoutes(origin.location, destination.location, {
        mode: mode.value,
        avoid: avoid.value,
        departure: departure.value,
        trafficModel: trafficModel.value,
      });
      if (routes === null) return { status: 'ZERO_RESULTS' };
      const [route] = routes;
      return {
        distance: distance(route.distanceMeters),
        duration: duration(route.durationSeconds),
        ...(route.durationInTrafficSeconds === null
          ? {}
          : { duration_in_traffic: duration(route.durationInTrafficSeconds) }),
        status: 'OK',
      };
    }),
  }));
  return {
    destination_addresses: destinations.map(addressOf),
    origin_addresses: origins.map(addressOf),
    rows,
    status: 'OK',
  };
}

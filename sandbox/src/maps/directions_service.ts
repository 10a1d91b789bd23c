/*
 * Turns a directions query into the JSON body of a directions answer. The query is checked first,
 * then both ends are resolved to waypoints, and only then are routes planned between them.
 * Formatting runs from the route down to its steps, with the travel mode and language handed
 * along; metres and seconds become text and value pairs, and point lists become encoded polylines.
 * The current time comes in from the caller, and nothing is kept here between calls.
 */
import { encodePolyline as encode } from './polyline';
import { roundCoordinate, type LatLng } from './geo';
import { planRoutes, type PlannedRoute, type RouteStep } from './router';
import { parseRouteRequest, resolveWaypoint, type Waypoint } from './route_parameters';
import { distance, duration, routeFigures } from './formatting';
import {
  invalidRequest,
  missingParameter,
  refusal,
  type Query,
  type ServiceAnswer,
} from './service_answers';
import type { TravelMode } from './travel';

function point(location: LatLng): LatLng {
  return { lat: roundCoordinate(location.lat), lng: roundCoordinate(location.lng) };
}

/**
 * Takes the extremes of latitude and longitude separately, so a corner need not lie on the route:
 * (12.9, 77.6) and (13.0, 77.5) give northeast (13.0, 77.6) and southwest (12.9, 77.5). The list
 * must not be empty, as Math.max of nothing is -Infinity.
 */
function boundsOf(points: LatLng[]): { northeast: LatLng; southwest: LatLng } {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    northeast: point({ lat: Math.max(...lats), lng: Math.max(...lngs) }),
    southwest: point({ lat: Math.min(...lats), lng: Math.min(...lngs) }),
  };
}

function geocodedWaypoint(waypoint: Waypoint | null): Record<string, unknown> {
  if (waypoint === null) return { geocoder_status: 'ZERO_RESULTS' };
  // Bare coordinates can resolve with no place near them; that end still counts as found, just
  // without an id and types.
  return waypoint.place === null
    ? { geocoder_status: 'OK' }
    : { geocoder_status: 'OK', place_id: waypoint.place.placeId, types: waypoint.place.types };
}

/**
 * The step needs at least one point, because its first and last points serve as the start and end
 * locations.
 */
function stepAnswer(step: RouteStep, mode: TravelMode, language: string): Record<string, unknown> {
  return {
    distance: distance(step.distanceMeters, language),
    duration: duration(step.durationSeconds, language),
    end_location: point(step.points[step.points.length - 1]),
    html_instructions: step.instruction,
    ...(step.maneuver === null ? {} : { maneuver: step.maneuver }),
    polyline: { points: encode(step.points) },
    start_location: point(step.points[0]),
    travel_mode: mode.toUpperCase(),
  };
}

function routeAnswer(
  route: PlannedRoute,
  mode: TravelMode,
  origin: Waypoint,
  destination: Waypoint,
  language: string,
): Record<string, unknown> {
  const start = route.points[0];
  const end = route.points[route.points.length - 1];
  const warnings =
    mode === 'walking' || mode === 'bicycling'
      ? [
          `${mode === 'walking' ? 'Walking' : 'Bicycling'} directions are in beta. Use caution – This route may be missing sidewalks or pedestrian paths.`,
        ]
      : [];
  return {
    bounds: boundsOf(route.points),
    copyrights: 'Map data ©2025 Karvel sandbox',
    legs: [
      {
        ...routeFigures(route, language),
        end_address: destination.place?.formattedAddress ?? '',
        end_location: point(end),
        start_address: origin.place?.formattedAddress ?? '',
        start_location: point(start),
        steps: route.steps.map((step) => stepAnswer(step, mode, language)),
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points: encode(route.points) },
    summary: route.summary,
    warnings,
    waypoint_order: [],
  };
}

/** Directions between two points over the sandbox city's streets. */
export function answerDirections(query: Query, now: Date): ServiceAnswer {
  if (!query.origin) return missingParameter('directions', 'origin');
  if (!query.destination) return missingParameter('directions', 'destination');
  const request = parseRouteRequest(query, now);
  if (!request.ok) return invalidRequest('directions', request.message);
  if (query.waypoints)
    return invalidRequest('directions', 'Waypoints are not supported by the sandbox.');

  const origin = resolveWaypoint(query.origin);
  const destination = resolveWaypoint(query.destination);
  // Built before the null check so that a NOT_FOUND answer still shows which end failed: a known
  // origin and an unknown destination give OK, then ZERO_RESULTS.
  const geocoded = [geocodedWaypoint(origin), geocodedWaypoint(destination)];
  if (origin === null || destination === null) {
    return { geocoded_waypoints: geocoded, routes: [], status: 'NOT_FOUND' };
  }
  const routes = planRoutes(origin.location, destination.location, {
    ...request.value,
    alternatives: query.alternatives === 'true',
  });
  // Both ends were found but no route joins them, so the refusal is sent with their geocoding
  // results added.
  if (routes === null)
    return { ...refusal('directions', 'ZERO_RESULTS'), geocoded_waypoints: geocoded };
  return {
    geocoded_waypoints: geocoded,
    routes: routes.map((route) =>
      routeAnswer(route, request.value.mode, origin, destination, query.language ?? 'en'),
    ),
    status: 'OK',
  };
}

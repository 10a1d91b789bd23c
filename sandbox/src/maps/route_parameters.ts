import { parseLatLng, type LatLng } from './geo';
import { placeById, placeForAddress, placesAt } from './geocoder';
import type { Place } from './places';
import type { RouteRequest } from './router';
import type { Query } from './service_answers';
import {
  AVOID_NOTHING,
  TRAFFIC_MODELS,
  parseTravelMode,
  type Avoid,
  type TrafficModel,
  type TravelMode,
} from './travel';

/** A route end as written in a request: "lat,lng", "place_id:<id>" or an address. */
export interface Waypoint {
  location: LatLng;
  /** The place the end was found as, or the address nearest the coordinates. */
  place: Place | null;
}

export function resolveWaypoint(text: string): Waypoint | null {
  const coordinates = parseLatLng(text);
  if (coordinates !== null)
    return { location: coordinates, place: placesAt(coordinates)[0] ?? null };
  const place = text.startsWith('place_id:')
    ? placeById(text.slice('place_id:'.length))
    : placeForAddress(text);
  return place === null ? null : { location: place.location, place };
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

export function parseMode(text: string | undefined): Parsed<TravelMode> {
  const mode = parseTravelMode(text);
  return mode === null
    ? {
        ok: false,
        message: `Invalid request. Invalid 'mode' parameter. '${text}' is not a valid travel mode.`,
      }
    : { ok: true, value: mode };
}

/** Times more than this far in the past are refused, as the services refuse them. */
const PAST_TOLERANCE_MS = 5 * 60_000;

export function parseDeparture(text: string | undefined, now: Date): Parsed<Date | null> {
  if (text === undefined || text === '') return { ok: true, value: null };
  if (text === 'now') return { ok: true, value: now };
  if (!/^\d+$/.test(text)) {
    return {
      ok: false,
      message: `Invalid request. Invalid 'departure_time' parameter. '${text}' is not a valid time.`,
    };
  }
  const time = new Date(Number(text) * 1000);
  if (time.getTime() < now.getTime() - PAST_TOLERANCE_MS) {
    return {
      ok: false,
      message:
        "Invalid request. Invalid 'departure_time' parameter. 'departure_time' is in the past.",
    };
  }
  return { ok: true, value: time };
}

export function parseTrafficModel(text: string | undefined): Parsed<TrafficModel> {
  if (text === undefined || text === '') return { ok: true, value: 'best_guess' };
  return (TRAFFIC_MODELS as readonly string[]).includes(text)
    ? { ok: true, value: text as TrafficModel }
    : {
        ok: false,
        message: `Invalid request. Invalid 'traffic_model' parameter. '${text}' is not a valid traffic model.`,
      };
}

/**
 * `avoid=tolls|highways|ferries|indoor` as the services define it; the separate flags
 * `avoidTolls`, `avoidHighways` and `avoidFerries` that some client libraries send are honoured too.
 */
export function parseAvoid(query: Record<string, string | undefined>): Parsed<Avoid> {
  const avoid: Avoid = { ...AVOID_NOTHING };
  for (const item of (query.avoid ?? '').split('|').map((s) => s.trim().toLowerCase())) {
    if (item === '' || item === 'indoor') continue;
    if (item === 'tolls' || item === 'highways' || item === 'ferries') avoid[item] = true;
    else
      return {
        ok: false,
        message: `Invalid request. Invalid 'avoid' parameter. '${item}' is not a valid feature.`,
      };
  }
  if (query.avoidTolls === 'true') avoid.tolls = true;
  if (query.avoidHighways === 'true') avoid.highways = true;
  if (query.avoidFerries === 'true') avoid.ferries = true;
  return { ok: true, value: avoid };
}

/**
 * The choices both route services take from a request, `mode`, `departure_time`,
 * `traffic_model` and `avoid`, checked in that order; the first bad one is the answer.
 */
export function parseRouteRequest(
  query: Query,
  now: Date,
): Parsed<Required<Omit<RouteRequest, 'alternatives'>>> {
  const mode = parseMode(query.mode);
  if (!mode.ok) return mode;
  const departure = parseDeparture(query.departure_time, now);
  if (!departure.ok) return departure;
  const trafficModel = parseTrafficModel(query.traffic_model);
  if (!trafficModel.ok) return trafficModel;
  const avoid = parseAvoid(query);
  if (!avoid.ok) return avoid;
  return {
    ok: true,
    value: {
      mode: mode.value,
      departure: departure.value,
      trafficModel: trafficModel.value,
      avoid: avoid.value,
    },
  };
}

/*
 * Plans routes over the street grid and turns them into distances, times and turn-by-turn steps.
 * Both points are snapped to streets the mode may use, a cheapest path is searched on free-flow
 * time, and further searches with dearer roads supply alternatives. The chosen paths are then
 * measured and described, with traffic added only at this stage, so congestion changes the
 * reported time but not the choice of path. Throughout, piece i of a path runs from point i to
 * point i + 1, and its fraction says how much of the edge is travelled.
 */
import type { LatLng } from './geo';
import { cheapestPath, snapToNetwork, type Path } from './pathfinder';
import {
  isHorizontal,
  streetNameOfEdge,
  streetNetwork,
  type StreetNetwork,
} from './street_network';
import {
  AVOID_NOTHING,
  canUse,
  congestionFactor,
  freeFlowSeconds,
  minuteOfDayInDelhi,
  parseTravelMode,
  reportsTraffic,
  topSpeedMetresPerSecond,
  type Avoid,
  type TrafficModel,
  type TravelMode,
} from './travel';

/**
 * One stretch on a single street. Distances and times here are left unrounded, so their sums can
 * differ slightly from the rounded route totals.
 */
export interface RouteStep {
  distanceMeters: number;
  durationSeconds: number;
  /**
   * The last point of a step is repeated as the first point of the next one.
   */
  points: LatLng[];
  /** Google-style HTML instruction ("Turn <b>left</b> onto <b>Road 12</b>"). */
  instruction: string;
  /**
   * Null only on the first step, which has no earlier heading to turn from.
   */
  maneuver: 'turn-left' | 'turn-right' | null;
}

export interface PlannedRoute {
  points: LatLng[];
  distanceMeters: number;
  /**
   * Free-flow time, independent of the departure time.
   */
  durationSeconds: number;
  /** Null unless a departure time was given for a motor mode. */
  durationInTrafficSeconds: number | null;
  summary: string;
  steps: RouteStep[];
}

/**
 * Only the mode is required. Without a departure there is no traffic time, and without
 * alternatives a single route is returned.
 */
export interface RouteRequest {
  mode: TravelMode;
  avoid?: Avoid;
  alternatives?: boolean;
  departure?: Date | null;
  trafficModel?: TrafficModel;
}

/**
 * Counts the best route too, so at most two alternatives are offered.
 */
const MAX_ROUTES = 3;
/**
 * Factor applied to a used road in each round; a road on one kept path costs 1.5 times as much in
 * the first round and 2.25 times in the second.
 */
const ALTERNATIVE_PENALTY = 1.5;
/** An alternative this much slower than the best is not worth offering. */
const MAX_ALTERNATIVE_SLOWDOWN = 1.5;
/** An alternative sharing more than this share of its length with another route is the same road. */
const MAX_SHARED_SHARE = 0.8;

type Heading = 'north' | 'south' | 'east' | 'west';

/**
 * The caller says which axis the street lies on, so only one coordinate is compared. Equal
 * coordinates give east or north.
 */
function headingOf(from: LatLng, to: LatLng, horizontal: boolean): Heading {
  if (horizontal) return to.lng >= from.lng ? 'east' : 'west';
  return to.lat >= from.lat ? 'north' : 'south';
}

const CLOCKWISE: Heading[] = ['north', 'east', 'south', 'west'];

/**
 * Counts quarter turns clockwise: north to west is (3 - 0 + 4) % 4 = 3, a left; west to north is
 * (0 - 3 + 4) % 4 = 1, a right. Adding 4 keeps the remainder from going negative. Streets meet
 * only at right angles here, so 1 and 3 are the cases that matter.
 */
function turnBetween(before: Heading, after: Heading): 'left' | 'right' {
  const delta = (CLOCKWISE.indexOf(after) - CLOCKWISE.indexOf(before) + 4) % 4;
  return delta === 3 ? 'left' : 'right';
}

function stepsOf(net: StreetNetwork, path: Path, mode: TravelMode, avoid: Avoid): RouteStep[] {
  const steps: RouteStep[] = [];
  let previousHeading: Heading | null = null;
  let index = 0;
  while (index < path.pieces.length) {
    const street = streetNameOfEdge(net, path.pieces[index].edge);
    const horizontal = isHorizontal(net, path.pieces[index].edge);
    const points = [path.points[index]];
    let distance = 0;
    let duration = 0;
    // Takes in pieces while the street name stays the same. The first test holds because street
    // came from this very piece, so index advances and the outer loop ends.
    while (
      index < path.pieces.length &&
      streetNameOfEdge(net, path.pieces[index].edge) === street
    ) {
      const { edge, fraction } = path.pieces[index];
      distance += net.edgeLength[edge] * fraction;
      duration += freeFlowSeconds(net, edge, mode, avoid) * fraction;
      points.push(path.points[index + 1]);
      index += 1;
    }
    // Uses the ends of the whole step, not its first piece, to find the direction of travel.
    const heading = headingOf(points[0], points[points.length - 1], horizontal);
    const turn = previousHeading === null ? null : turnBetween(previousHeading, heading);
    steps.push({
      distanceMeters: distance,
      durationSeconds: duration,
      points,
      instruction:
        turn === null
          ? `Head <b>${heading}</b> on <b>${street}</b>`
          : `Turn <b>${turn}</b> onto <b>${street}</b>`,
      maneuver: turn === null ? null : turn === 'left' ? 'turn-left' : 'turn-right',
    });
    previousHeading = heading;
  }
  return steps;
}

function summaryOf(net: StreetNetwork, path: Path): string {
  // Lengths are added per name because a route may leave a street and come back to it.
  const lengths = new Map<string, number>();
  for (const { edge, fraction } of path.pieces) {
    const name = streetNameOfEdge(net, edge);
    lengths.set(name, (lengths.get(name) ?? 0) + net.edgeLength[edge] * fraction);
  }
  let summary = '';
  let longest = -1;
  for (const [name, length] of lengths) {
    // The strict comparison keeps the street met first when two are equally long.
    if (length > longest) {
      summary = name;
      longest = length;
    }
  }
  return summary;
}

function describe(
  net: StreetNetwork,
  path: Path,
  mode: TravelMode,
  avoid: Avoid,
  departure: Date | null,
  trafficModel: TrafficModel,
): PlannedRoute {
  const withTraffic = departure !== null && reportsTraffic(mode);
  // The 0 is only a filler: without a departure withTraffic is false and minute is not used.
  const minute = departure === null ? 0 : minuteOfDayInDelhi(departure);
  let distance = 0;
  let duration = 0;
  let inTraffic = 0;
  for (const { edge, fraction } of path.pieces) {
    // Sums stay fractional until the end, so rounding errors do not build up over many short
    // pieces.
    const seconds = freeFlowSeconds(net, edge, mode, avoid) * fraction;
    distance += net.edgeLength[edge] * fraction;
    duration += seconds;
    if (withTraffic) inTraffic += seconds * congestionFactor(net, edge, minute, trafficModel);
  }
  return {
    points: simplify(path.points),
    distanceMeters: Math.round(distance),
    durationSeconds: Math.round(duration),
    durationInTrafficSeconds: withTraffic ? Math.round(inTraffic) : null,
    summary: summaryOf(net, path),
    steps: stepsOf(net, path, mode, avoid),
  };
}

/** Keeps only the corners of a grid path. */
function simplify(points: LatLng[]): LatLng[] {
  if (points.length <= 2) return points.slice();
  const kept = [points[0]];
  for (let i = 1; i < points.length - 1; i += 1) {
    // Compares with the last kept point, not the previous one, so a straight run collapses to its
    // two ends.
    const a = kept[kept.length - 1];
    const b = points[i];
    const c = points[i + 1];
    // Cross product of the stretches a-b and b-c: zero when they lie on one line. A corner between
    // full blocks gives about 0.003 × 0.0027 = 0.0000081, far above the tolerance for
    // floating-point noise.
    const cross = (b.lng - a.lng) * (c.lat - b.lat) - (b.lat - a.lat) * (c.lng - b.lng);
    if (Math.abs(cross) > 1e-12) kept.push(b);
  }
  kept.push(points[points.length - 1]);
  return kept;
}

function sharedLength(net: StreetNetwork, path: Path, others: Path[]): number {
  // A set of edges, so a road used by several other paths still counts once.
  const used = new Set<number>();
  for (const other of others) for (const piece of other.pieces) used.add(piece.edge);
  let shared = 0;
  for (const { edge, fraction } of path.pieces) {
    if (used.has(edge)) shared += net.edgeLength[edge] * fraction;
  }
  return shared;
}

function pathLength(net: StreetNetwork, path: Path): number {
  return path.pieces.reduce((sum, { edge, fraction }) => sum + net.edgeLength[edge] * fraction, 0);
}

/**
 * The routes from one point to another, fastest on empty roads first; alternatives are found by
 * making the roads already used dearer. Null when either point is off the street network.
 */
export function planRoutes(from: LatLng, to: LatLng, request: RouteRequest): PlannedRoute[] | null {
  const net = streetNetwork();
  const { mode } = request;
  const avoid = request.avoid ?? AVOID_NOTHING;
  // Snapping honours the mode and the avoid options, so a trip does not begin or end on a street
  // it may not use.
  const usable = (edge: number): boolean => canUse(net, edge, mode, avoid);
  const start = snapToNetwork(net, from, usable);
  const end = snapToNetwork(net, to, usable);
  if (start === null || end === null) return null;

  const topSpeed = topSpeedMetresPerSecond(mode);
  const base = (edge: number): number => freeFlowSeconds(net, edge, mode, avoid);
  const best = cheapestPath(net, start, end, base, topSpeed);
  if (best === null) return null;
  const paths = [best];

  if (request.alternatives) {
    const penalty = new Float64Array(net.edgeCount).fill(1);
    // Measured without penalties, like the candidates below, so the two times can be compared.
    const bestSeconds = best.pieces.reduce((sum, p) => sum + base(p.edge) * p.fraction, 0);
    // The two spare attempts allow for candidates rejected as too similar; the loop stops after
    // five searches or three routes.
    for (let attempt = 0; attempt < MAX_ROUTES + 2 && paths.length < MAX_ROUTES; attempt += 1) {
      // Penalties pile up from round to round, so after a rejected candidate the next search still
      // faces different costs. They start at 1 and only grow, so penalised costs stay at or above
      // the plain ones and topSpeed can be passed unchanged.
      for (const path of paths)
        for (const { edge } of path.pieces) penalty[edge] *= ALTERNATIVE_PENALTY;
      const candidate = cheapestPath(
        net,
        start,
        end,
        (edge) => base(edge) * penalty[edge],
        topSpeed,
      );
      if (candidate === null) break;
      const seconds = candidate.pieces.reduce((sum, p) => sum + base(p.edge) * p.fraction, 0);
      // The extra minute gives short trips some room: a best time of 40 s admits up to 120 s, one
      // of 600 s up to 960 s.
      if (seconds > bestSeconds * MAX_ALTERNATIVE_SLOWDOWN + 60) break;
      const length = pathLength(net, candidate);
      // A 10 km candidate with 8.5 km on kept routes shares 0.85 and is dropped; exactly 0.8 would
      // pass.
      if (length > 0 && sharedLength(net, candidate, paths) / length > MAX_SHARED_SHARE) continue;
      paths.push(candidate);
    }
  }

  const departure = request.departure ?? null;
  const trafficModel = request.trafficModel ?? 'best_guess';
  return paths
    .map((path) => describe(net, path, mode, avoid, departure, trafficModel))
    .sort((a, b) => a.durationSeconds - b.durationSeconds);
}

export interface RoadRoute {
  points: LatLng[];
  distanceMeters: number;
  durationSeconds: number;
  durationInTrafficSeconds: number;
}

/**
 * The fastest road route between two points, for code inside the sandbox (the driver simulator).
 * Points start and end on the street nearest each point. Traffic is taken at `departureTime`
 * (now when absent); modes without traffic give their plain duration. Null when unreachable.
 * Throws on a mode the services do not know.
 */
export function routeBetween(
  from: LatLng,
  to: LatLng,
  mode = 'driving',
  departureTime?: Date,
): RoadRoute | null {
  const travelMode = parseTravelMode(mode);
  if (travelMode === null) throw new Error(`Unknown travel mode "${mode}"`);
  // A departure is passed in every case, so a null traffic time can only mean a mode without
  // traffic.
  const routes = planRoutes(from, to, { mode: travelMode, departure: departureTime ?? new Date() });
  if (routes === null) return null;
  // A non-null result holds at least the best path, so the first entry exists.
  const route = routes[0];
  return {
    points: route.points,
    distanceMeters: route.distanceMeters,
    durationSeconds: route.durationSeconds,
    durationInTrafficSeconds: route.durationInTrafficSeconds ?? route.durationSeconds,
  };
}

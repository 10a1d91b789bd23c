import { ROAD_EXPRESSWAY, type StreetNetwork } from './street_network';

export const TRAVEL_MODES = ['driving', 'walking', 'bicycling', 'transit', 'two_wheeler'] as const;
export type TravelMode = (typeof TRAVEL_MODES)[number];

export const TRAFFIC_MODELS = ['best_guess', 'pessimistic', 'optimistic'] as const;
export type TrafficModel = (typeof TRAFFIC_MODELS)[number];

export interface Avoid {
  tolls: boolean;
  highways: boolean;
  ferries: boolean;
}

export const AVOID_NOTHING: Avoid = { tolls: false, highways: false, ferries: false };

interface ModeProfile {
  /** km/h on local streets, arterials and expressways; null where the mode may not go. */
  speeds: readonly [number, number, number | null];
  /** Motor traffic: slowed by congestion, and the avoid flags apply. */
  motor: boolean;
}

const PROFILES: Record<TravelMode, ModeProfile> = {
  driving: { speeds: [20, 34, 60], motor: true },
  two_wheeler: { speeds: [22, 34, 55], motor: true },
  transit: { speeds: [14, 22, 45], motor: false },
  bicycling: { speeds: [14, 16, null], motor: false },
  walking: { speeds: [4.8, 4.8, null], motor: false },
};

/** "driving" when absent; null for a mode the services do not know. */
export function parseTravelMode(text: string | undefined): TravelMode | null {
  if (text === undefined || text === '') return 'driving';
  const lower = text.toLowerCase();
  return (TRAVEL_MODES as readonly string[]).includes(lower) ? (lower as TravelMode) : null;
}

export function reportsTraffic(mode: TravelMode): boolean {
  return PROFILES[mode].motor;
}

/** Fastest speed of a mode, for the search's distance estimate. */
export function topSpeedMetresPerSecond(mode: TravelMode): number {
  const speeds = PROFILES[mode].speeds;
  return Math.max(...speeds.map((s) => s ?? 0)) / 3.6;
}

export function canUse(net: StreetNetwork, edge: number, mode: TravelMode, avoid: Avoid): boolean {
  if (!net.edgeExists[edge]) return false;
  const profile = PROFILES[mode];
  const roadClass = net.edgeClass[edge];
  if (profile.speeds[roadClass] === null) return false;
  if (profile.motor && avoid.highways && roadClass === ROAD_EXPRESSWAY) return false;
  if (profile.motor && avoid.tolls && net.edgeToll[edge]) return false;
  return true;
}

/** Seconds to travel the whole edge without traffic; Infinity where the mode may not go. */
export function freeFlowSeconds(
  net: StreetNetwork,
  edge: number,
  mode: TravelMode,
  avoid: Avoid,
): number {
  if (!canUse(net, edge, mode, avoid)) return Infinity;
  const speed = PROFILES[mode].speeds[net.edgeClass[edge]] ?? 0;
  return net.edgeLength[edge] / (speed / 3.6);
}

// How busy the roads are at each hour of the day in Delhi, 0 (empty) to 1 (rush hour).
const HOURLY_TRAFFIC = [
  0.08, 0.04, 0.02, 0.02, 0.03, 0.08, 0.2, 0.45, 0.8, 1, 0.9, 0.65, 0.55, 0.5, 0.5, 0.55, 0.7, 0.9,
  1, 0.95, 0.75, 0.5, 0.3, 0.15,
];
const SENSITIVITY = [0.6, 1, 0.8];
const DELHI_UTC_OFFSET_MINUTES = 330;

export function minuteOfDayInDelhi(time: Date): number {
  const utcMinutes = time.getUTCHours() * 60 + time.getUTCMinutes();
  return (utcMinutes + DELHI_UTC_OFFSET_MINUTES) % 1440;
}

function trafficIntensity(minuteOfDay: number): number {
  const hour = Math.floor(minuteOfDay / 60);
  const next = (hour + 1) % 24;
  const t = (minuteOfDay % 60) / 60;
  return HOURLY_TRAFFIC[hour] * (1 - t) + HOURLY_TRAFFIC[next] * t;
}

/** How many times longer the edge takes at that minute of the day than on empty roads. */
export function congestionFactor(
  net: StreetNetwork,
  edge: number,
  minuteOfDay: number,
  model: TrafficModel,
): number {
  const delay =
    trafficIntensity(minuteOfDay) *
    SENSITIVITY[net.edgeClass[edge]] *
    (0.3 + 1.4 * net.edgeCongestion[edge]);
  switch (model) {
    case 'best_guess':
      return 1 + delay;
    case 'pessimistic':
      return 1.05 + delay * 1.6;
    case 'optimistic':
      return Math.max(0.92, 0.95 + delay * 0.5);
  }
}

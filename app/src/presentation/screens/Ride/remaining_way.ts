import { distanceBetween } from '../../../core/platform/location';
import type { LatLngPoint } from '../../cubits/location/route_line';

/** Metres between two points of the map. */
const metresBetween = (a: LatLngPoint, b: LatLngPoint) =>
  distanceBetween(a.latitude, a.longitude, b.latitude, b.longitude);

/**
 * Metres still to go along a route line from a position near it: from the point of the line
 * closest to the position to the line's end. Null for a line of fewer than two points.
 */
export function remainingAlong(line: readonly LatLngPoint[], position: LatLngPoint): number | null {
  const closest = closestOnLine(line, position);
  if (closest === null) return null;
  const from = line[closest.segment];
  const to = line[closest.segment + 1];
  let metres = metresBetween(from, to) * (1 - closest.t);
  for (let i = closest.segment + 1; i < line.length - 1; i++)
    metres += metresBetween(line[i], line[i + 1]);
  return metres;
}

/**
 * The part of a route line still ahead of the car: from the car itself to the line's end, the
 * points already passed left out. The whole line when it has fewer than two points.
 */
export function lineAhead(
  line: readonly LatLngPoint[],
  position: LatLngPoint,
): readonly LatLngPoint[] {
  const closest = closestOnLine(line, position);
  if (closest === null) return line;
  return [position, ...line.slice(closest.segment + 1)];
}

/** The segment of the line nearest the position, and how far along it (0 to 1). */
function closestOnLine(
  line: readonly LatLngPoint[],
  position: LatLngPoint,
): { segment: number; t: number } | null {
  if (line.length < 2) return null;
  // Flat projection around the position: fine over the few kilometres of a ride.
  const metresPerDegreeLat = 111_320;
  const metresPerDegreeLng = 111_320 * Math.cos((position.latitude * Math.PI) / 180);
  const flat = (p: LatLngPoint) => ({
    x: (p.longitude - position.longitude) * metresPerDegreeLng,
    y: (p.latitude - position.latitude) * metresPerDegreeLat,
  });
  let best = { distance: Infinity, segment: 0, t: 0 };
  for (let i = 0; i < line.length - 1; i++) {
    const a = flat(line[i]);
    const b = flat(line[i + 1]);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length2 = dx * dx + dy * dy;
    const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, -(a.x * dx + a.y * dy) / length2));
    const distance = Math.hypot(a.x + t * dx, a.y + t * dy);
    if (distance < best.distance) best = { distance, segment: i, t };
  }
  return { segment: best.segment, t: best.t };
}

/** The figures of the last refresh of distance and time, and where along the line it was. */
export interface WayAtRefresh {
  metres: number;
  seconds: number;
  /** Metres along the route line left at the refresh. */
  alongMetres: number;
}

/**
 * Distance and time to go between two refreshes: the refreshed distance shrunk as the car has
 * advanced along the line since, and the time scaled with it. Never more than at the refresh.
 */
export function wayToGoNow(
  refresh: WayAtRefresh,
  alongNow: number,
): { metres: number; seconds: number } {
  const share =
    refresh.alongMetres > 0 ? Math.min(1, Math.max(0, alongNow / refresh.alongMetres)) : 1;
  return { metres: refresh.metres * share, seconds: refresh.seconds * share };
}

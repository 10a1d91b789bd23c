import type { LatLngPoint, RouteLine } from '../../cubits/location/route_line';

/** The rectangle around every point of every line; null when no line has points. */
export function boundsOfLines(
  lines: readonly RouteLine[],
): { southWest: LatLngPoint; northEast: LatLngPoint } | null {
  const points = lines.flatMap((line) => line.points);
  if (points.length === 0) return null;
  const latitudes = points.map((p) => p.latitude);
  const longitudes = points.map((p) => p.longitude);
  return {
    southWest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
    northEast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
  };
}

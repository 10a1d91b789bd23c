import type { LatLngPoint } from '../../cubits/location/route_line';

/**
 * The compass bearing from one position to the next, in degrees clockwise from north (0 to 360);
 * null when the two are the same point, which has no heading.
 */
export function bearingDegrees(from: LatLngPoint, to: LatLngPoint): number | null {
  if (from.latitude === to.latitude && from.longitude === to.longitude) return null;
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const lat1 = radians(from.latitude);
  const lat2 = radians(to.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const y = Math.sin(dLng) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

import type { LatLngPoint, RouteLine } from '../../cubits/location/route_line';
import { boundsOfLines } from '../../views/map/camera_bounds';

/** Degrees added on every side when the route is a single point. */
export const SINGLE_POINT_MARGIN = 0.001;

/** The box the camera shows the route in; null without points. */
export function routeCameraBox(
  lines: readonly RouteLine[],
): { southWest: LatLngPoint; northEast: LatLngPoint } | null {
  const bounds = boundsOfLines(lines);
  if (bounds === null) return null;
  const { southWest, northEast } = bounds;
  if (southWest.latitude !== northEast.latitude || southWest.longitude !== northEast.longitude)
    return bounds;
  return {
    southWest: {
      latitude: southWest.latitude - SINGLE_POINT_MARGIN,
      longitude: southWest.longitude - SINGLE_POINT_MARGIN,
    },
    northEast: {
      latitude: northEast.latitude + SINGLE_POINT_MARGIN,
      longitude: northEast.longitude + SINGLE_POINT_MARGIN,
    },
  };
}

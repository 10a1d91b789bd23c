export interface LatLngPoint {
  latitude: number;
  longitude: number;
}

export type RouteLineId = 'DriverPickupToUser' | 'DriverDropoffToUser';

/** A route line on the map, with the look every line of this application has. */
export interface RouteLine {
  readonly polylineId: RouteLineId;
  readonly points: readonly LatLngPoint[];
  /** CSS colour of the line. */
  readonly color: string;
  readonly width: 5;
  readonly startCap: 'butt';
  readonly endCap: 'butt';
  readonly jointType: 'mitered';
  readonly geodesic: false;
  readonly visible: true;
  readonly zIndex: 0;
  readonly patterns: readonly never[];
  readonly consumeTapEvents: false;
}

/** The driver's way to the pickup is blue; every way to the drop-off is green. */
const COLOURS: Record<RouteLineId, string> = {
  DriverPickupToUser: '#2196F3',
  DriverDropoffToUser: '#4CAF50',
};

export function routeLine(polylineId: RouteLineId, points: readonly LatLngPoint[]): RouteLine {
  return Object.freeze({
    polylineId,
    points,
    color: COLOURS[polylineId],
    width: 5,
    startCap: 'butt',
    endCap: 'butt',
    jointType: 'mitered',
    geodesic: false,
    visible: true,
    zIndex: 0,
    patterns: [],
    consumeTapEvents: false,
  });
}

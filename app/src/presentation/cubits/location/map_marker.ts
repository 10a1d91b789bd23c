import type { LatLngPoint } from './route_line';

/** A PNG and its own size in pixels. */
export interface MarkerIcon {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** A marker on the map, with the look every marker of this application has. */
export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLngPoint;
  readonly icon: MarkerIcon;
  /** Middle of the bottom edge sits on the position. */
  readonly anchor: readonly [0.5, 1];
  readonly infoWindow: { readonly title: string; readonly anchor: readonly [0.5, 0] };
  readonly alpha: 1;
  readonly rotation: 0;
  readonly zIndex: 0;
  readonly visible: true;
  readonly draggable: false;
  readonly flat: false;
  readonly consumeTapEvents: false;
}

export function mapMarker(
  markerId: string,
  position: LatLngPoint,
  title: string,
  icon: MarkerIcon,
): MapMarker {
  return Object.freeze({
    markerId,
    position,
    icon,
    anchor: [0.5, 1] as const,
    infoWindow: { title, anchor: [0.5, 0] as const },
    alpha: 1,
    rotation: 0,
    zIndex: 0,
    visible: true,
    draggable: false,
    flat: false,
    consumeTapEvents: false,
  });
}

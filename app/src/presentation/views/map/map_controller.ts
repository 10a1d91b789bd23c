import type { Map as LeafletMap } from 'leaflet';
import type { LatLngPoint } from '../../cubits/location/route_line';

/** What screens may do with a map once it exists. */
export interface MapController {
  /** Moves the camera in one step. */
  moveCamera(target: LatLngPoint, zoom?: number): void;
  animateCamera(target: LatLngPoint, zoom?: number): void;
  /** Shows the rectangle with `insetPx` free on every side, animated. */
  /** `coveredBottomPx`: how much of the map's bottom a sheet hides; the box fits above it. */
  animateToBounds(
    southWest: LatLngPoint,
    northEast: LatLngPoint,
    insetPx: number,
    coveredBottomPx?: number,
  ): void;
  zoomIn(): void;
  zoomOut(): void;
  readonly zoom: number;
  /** The underlying Leaflet map, for drawing of a screen's own. */
  readonly leaflet: LeafletMap;
}

const toLeaflet = (p: LatLngPoint): [number, number] => [p.latitude, p.longitude];

export class LeafletMapController implements MapController {
  constructor(readonly leaflet: LeafletMap) {}

  get zoom(): number {
    return this.leaflet.getZoom();
  }

  moveCamera(target: LatLngPoint, zoom?: number): void {
    this.leaflet.setView(toLeaflet(target), zoom ?? this.leaflet.getZoom(), { animate: false });
  }

  animateCamera(target: LatLngPoint, zoom?: number): void {
    this.leaflet.flyTo(toLeaflet(target), zoom ?? this.leaflet.getZoom());
  }

  animateToBounds(
    southWest: LatLngPoint,
    northEast: LatLngPoint,
    insetPx: number,
    coveredBottomPx = 0,
  ): void {
    const size = this.leaflet.getSize();
    const covered = Math.max(0, Math.min(coveredBottomPx, size.y * 0.8));
    const visibleHeight = size.y - covered;
    // An inset wider than half the visible map would leave no room, and Leaflet would find no zoom.
    const inset = Math.max(
      0,
      Math.min(insetPx, Math.floor(Math.min(size.x, visibleHeight) * 0.45)),
    );
    this.leaflet.flyToBounds([toLeaflet(southWest), toLeaflet(northEast)], {
      paddingTopLeft: [inset, inset],
      paddingBottomRight: [inset, inset + covered],
    });
  }

  zoomIn(): void {
    this.leaflet.zoomIn();
  }

  zoomOut(): void {
    this.leaflet.zoomOut();
  }
}

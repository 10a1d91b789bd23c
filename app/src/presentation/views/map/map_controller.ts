import type { Map as LeafletMap } from 'leaflet';
import type { LatLngPoint } from '../../cubits/location/route_line';

/** What screens may do with a map once it exists. */
export interface MapController {
  /** Moves the camera in one step. */
  moveCamera(target: LatLngPoint, zoom?: number): void;
  animateCamera(target: LatLngPoint, zoom?: number): void;
  /** Shows the rectangle with `insetPx` free on every side, animated. */
  animateToBounds(southWest: LatLngPoint, northEast: LatLngPoint, insetPx: number): void;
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

  animateToBounds(southWest: LatLngPoint, northEast: LatLngPoint, insetPx: number): void {
    const size = this.leaflet.getSize();
    // An inset wider than half the map would leave no room, and Leaflet would find no zoom.
    const inset = Math.max(0, Math.min(insetPx, Math.floor(Math.min(size.x, size.y) * 0.45)));
    this.leaflet.flyToBounds([toLeaflet(southWest), toLeaflet(northEast)], {
      padding: [inset, inset],
    });
  }

  zoomIn(): void {
    this.leaflet.zoomIn();
  }

  zoomOut(): void {
    this.leaflet.zoomOut();
  }
}

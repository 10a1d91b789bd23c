import { Marker, type LatLngExpression, type MarkerOptions } from 'leaflet';

/** Leaflet's own parts of a marker that its public typings leave out. */
interface MarkerInternals {
  _icon: HTMLElement | null;
  _map: import('leaflet').Map | null;
  _latlng: import('leaflet').LatLng;
  _setPos(point: import('leaflet').Point): void;
}

/**
 * A marker placed at its exact point rather than at the nearest whole pixel, as Leaflet's own
 * does: a car gliding a few pixels a second would otherwise stand still for several frames and
 * then jump one pixel.
 */
export class SmoothMarker extends Marker {
  constructor(at: LatLngExpression, options?: MarkerOptions) {
    super(at, options);
  }

  update(): this {
    const self = this as unknown as MarkerInternals;
    // `latLngToLayerPoint` rounds too: the point is projected here without it.
    if (self._icon && self._map)
      self._setPos(self._map.project(self._latlng).subtract(self._map.getPixelOrigin()));
    return this;
  }
}

import { afterNextFrame } from '../frames';
import 'leaflet/dist/leaflet.css';
import './persistent_google_map.css';
import { useCallback, useEffect, useState } from 'react';
import { useChangeNotifier, useCubit } from '../../../core/state/react';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import type { MapMarker } from '../../cubits/location/map_marker';
import type { LatLngPoint, RouteLine } from '../../cubits/location/route_line';
import { UserMarkerCubit } from '../../cubits/location/user_marker_cubit';
import { BaseMap, MapMarkers, MapReport, RouteLines, type LineAheadSource } from './map_layers';
import type { MapController } from './map_controller';
import { PersistentMapState } from './persistent_map_state';
import { DEFAULT_ZOOM } from './street_layer_style';

export interface PersistentGoogleMapProps {
  initialTarget: LatLngPoint;
  initialMarkers?: ReadonlySet<MapMarker> | readonly MapMarker[];
  initialPolylines?: readonly RouteLine[];
  /** Runs once, with the controller, when the map exists. */
  onMapCreated?: (controller: MapController) => void;
  /** Whether new lines may move the camera; always when absent. */
  fitsCamera?: () => boolean;
  /** Hands on the part of the route line still ahead, which replaces the line on show. */
  onLineAhead?: LineAheadSource;
}

/**
 * The live ride's map: road map at zoom 15, the markers of `UserMarkerCubit` and the route lines
 * of `GetPolylineCubit`, the camera fitted to new lines.
 */
export function PersistentGoogleMap({
  initialTarget,
  initialMarkers = [],
  initialPolylines = [],
  onMapCreated,
  fitsCamera,
  onLineAhead,
}: PersistentGoogleMapProps) {
  const polylines = useCubit(GetPolylineCubit);
  const markers = useCubit(UserMarkerCubit);
  const [model] = useState(
    () =>
      new PersistentMapState(
        { markers: initialMarkers, polylines: initialPolylines },
        { polylines, markers, afterFrame: afterNextFrame, fitsCamera },
      ),
  );
  useEffect(() => model.start(), [model]);
  useEffect(() => () => model.dispose(), [model]);
  useChangeNotifier(model);
  const report = useCallback(
    (controller: MapController) => model.mapCreated(controller, onMapCreated),
    [model, onMapCreated],
  );
  const ratio = window.devicePixelRatio || 1;

  return (
    <BaseMap center={initialTarget} zoom={DEFAULT_ZOOM}>
      <MapReport onReady={report} />
      <RouteLines lines={model.polylines} onLineAhead={onLineAhead} />
      <MapMarkers markers={model.markers} devicePixelRatio={ratio} />
    </BaseMap>
  );
}

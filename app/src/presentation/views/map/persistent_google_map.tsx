import 'leaflet/dist/leaflet.css';
import './persistent_google_map.css';
import { useEffect, useState } from 'react';
import { MapContainer, Marker, Polyline, Tooltip, useMap } from 'react-leaflet';
import { useChangeNotifier, useCubit } from '../../../core/state/react';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import type { MapMarker } from '../../cubits/location/map_marker';
import type { LatLngPoint, RouteLine } from '../../cubits/location/route_line';
import { UserMarkerCubit } from '../../cubits/location/user_marker_cubit';
import { LeafletMapController, type MapController } from './map_controller';
import { leafletIcon } from './marker_icons';
import { PersistentMapState } from './persistent_map_state';
import { BaseLayer } from './street_layer';
import { DEFAULT_ZOOM } from './street_layer_style';

export interface PersistentGoogleMapProps {
  initialTarget: LatLngPoint;
  initialMarkers?: ReadonlySet<MapMarker> | readonly MapMarker[];
  initialPolylines?: readonly RouteLine[];
  /** Runs once, with the controller, when the map exists. */
  onMapCreated?: (controller: MapController) => void;
}

function afterFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

/** Hands the map to the state once and keeps its size right when its page finishes animating in. */
function ControllerReport({
  model,
  onMapCreated,
}: {
  model: PersistentMapState;
  onMapCreated?: (controller: MapController) => void;
}) {
  const map = useMap();
  useEffect(() => {
    model.mapCreated(new LeafletMapController(map), onMapCreated);
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(map.getContainer());
    return () => resize.disconnect();
  }, [map, model, onMapCreated]);
  return null;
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
}: PersistentGoogleMapProps) {
  const polylines = useCubit(GetPolylineCubit);
  const markers = useCubit(UserMarkerCubit);
  const [model] = useState(
    () =>
      new PersistentMapState(
        { markers: initialMarkers, polylines: initialPolylines },
        { polylines, markers, afterFrame },
      ),
  );
  useEffect(() => model.start(), [model]);
  useEffect(() => () => model.dispose(), [model]);
  useChangeNotifier(model);
  const ratio = window.devicePixelRatio || 1;

  return (
    <MapContainer
      className="persistent-google-map"
      center={[initialTarget.latitude, initialTarget.longitude]}
      zoom={DEFAULT_ZOOM}
      attributionControl={false}
    >
      <BaseLayer />
      <ControllerReport model={model} onMapCreated={onMapCreated} />
      {model.polylines.map((line) => (
        <Polyline
          key={line.polylineId}
          positions={line.points.map((p) => [p.latitude, p.longitude] as [number, number])}
          pathOptions={{
            color: line.color,
            weight: line.width,
            lineCap: 'butt',
            lineJoin: 'miter',
            opacity: 1,
            interactive: line.consumeTapEvents,
          }}
        />
      ))}
      {model.markers.map((marker) => (
        <Marker
          key={marker.markerId}
          position={[marker.position.latitude, marker.position.longitude]}
          icon={leafletIcon(marker, ratio)}
          draggable={marker.draggable}
          keyboard={false}
          opacity={marker.alpha}
          zIndexOffset={marker.zIndex}
        >
          <Tooltip direction="top">{marker.infoWindow.title}</Tooltip>
        </Marker>
      ))}
    </MapContainer>
  );
}

import 'leaflet/dist/leaflet.css';
import '../../views/map/persistent_google_map.css';
import { useEffect, useRef, useState } from 'react';
import { MapContainer, Marker, Polyline, Tooltip, useMap } from 'react-leaflet';
import { getBytesFromAsset } from '../../../core/utils/asset_bytes';
import { pngSize } from '../../../core/utils/raster/png';
import type { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';
import { mapMarker, type MapMarker } from '../../cubits/location/map_marker';
import type { LatLngPoint, RouteLine } from '../../cubits/location/route_line';
import { LeafletMapController, type MapController } from '../../views/map/map_controller';
import { leafletIcon } from '../../views/map/marker_icons';
import { BaseLayer } from '../../views/map/street_layer';
import { routeCameraBox } from './route_camera';

const MAP_ZOOM = 12;
const CAMERA_INSET_PX = 100;

const point = (latitude: string, longitude: string): LatLngPoint => ({
  latitude: Number(latitude),
  longitude: Number(longitude),
});

async function markerOf(id: string, asset: string, at: LatLngPoint, title: string) {
  const png = await getBytesFromAsset(asset);
  return mapMarker(id, at, title, { png, ...pngSize(png) });
}

function MapReady({ onReady }: { onReady: (controller: MapController) => void }) {
  const map = useMap();
  useEffect(() => {
    onReady(new LeafletMapController(map));
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(map.getContainer());
    return () => resize.disconnect();
  }, [map, onReady]);
  return null;
}

function fitCamera(controller: MapController, lines: readonly RouteLine[]): void {
  const box = routeCameraBox(lines);
  if (box === null) return;
  try {
    controller.animateToBounds(box.southWest, box.northEast, CAMERA_INSET_PX);
  } catch (error) {
    console.log(`moveMapAccordingPoline error: ${String(error)}`);
    const first = lines.find((line) => line.points.length > 0)?.points[0];
    if (first) controller.moveCamera(first);
  }
}

/** The route from pickup to drop-off with a marker at each end. */
export function VehicleMap({
  booking,
  polylines,
}: {
  booking: BookRideState;
  polylines: readonly RouteLine[];
}) {
  const controller = useRef<MapController | null>(null);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [onReady] = useState(() => (ready: MapController) => {
    controller.current = ready;
  });
  const [centre] = useState(() =>
    point(booking.pickupAddressLatitude, booking.pickupAddressLongitude),
  );

  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      Promise.all([
        markerOf(
          'pickup',
          'assets/images/pickupmarker.png',
          point(booking.pickupAddressLatitude, booking.pickupAddressLongitude),
          'Pickup Location',
        ),
        markerOf(
          'dropoff',
          'assets/images/dropmarker.png',
          point(booking.dropoffAddressLatitude, booking.dropoffAddressLongitude),
          'Dropoff Location',
        ),
      ]).then(
        (made) => {
          if (!live) return;
          // Only a map that is ready now is moved; otherwise the camera stays where it started.
          if (controller.current !== null) fitCamera(controller.current, polylines);
          setMarkers(made);
        },
        (error: unknown) => console.log(`addMarkers error: ${String(error)}`),
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [booking, polylines]);

  const valid = Number.isFinite(centre.latitude) && Number.isFinite(centre.longitude);
  return (
    <MapContainer
      className="persistent-google-map vehicle-map"
      center={valid ? [centre.latitude, centre.longitude] : [0, 0]}
      zoom={MAP_ZOOM}
      attributionControl={false}
    >
      <BaseLayer />
      <MapReady onReady={onReady} />
      {polylines.map((line) => (
        <Polyline
          key={line.polylineId}
          positions={line.points.map((p) => [p.latitude, p.longitude] as [number, number])}
          pathOptions={{
            color: line.color,
            weight: line.width,
            lineCap: 'butt',
            lineJoin: 'miter',
            opacity: 1,
            interactive: false,
          }}
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.markerId}
          position={[marker.position.latitude, marker.position.longitude]}
          icon={leafletIcon(marker, 1)}
          keyboard={false}
        >
          <Tooltip direction="top">{marker.infoWindow.title}</Tooltip>
        </Marker>
      ))}
    </MapContainer>
  );
}

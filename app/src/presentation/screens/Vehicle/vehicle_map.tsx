import 'leaflet/dist/leaflet.css';
import '../../views/map/persistent_google_map.css';
import { useEffect, useRef, useState } from 'react';
import { getBytesFromAsset } from '../../../core/utils/asset_bytes';
import { pngSize } from '../../../core/utils/raster/png';
import type { BookRideState } from '../../cubits/book_ride_real_time_data_base_state';
import { mapMarker, type MapMarker } from '../../cubits/location/map_marker';
import type { LatLngPoint, RouteLine } from '../../cubits/location/route_line';
import type { MapController } from '../../views/map/map_controller';
import { BaseMap, MapMarkers, MapReport, RouteLines } from '../../views/map/map_layers';
import { routeCameraBox } from './route_camera';

const MAP_ZOOM = 12;
const CAMERA_INSET_PX = 40;
/** Width of the pickup and drop-off pins: big enough to find at a glance. */
const PIN_WIDTH_PX = 34;

const point = (latitude: string, longitude: string): LatLngPoint => ({
  latitude: Number(latitude),
  longitude: Number(longitude),
});

async function markerOf(id: string, asset: string, at: LatLngPoint, title: string) {
  const png = await getBytesFromAsset(asset, PIN_WIDTH_PX);
  return mapMarker(id, at, title, { png, ...pngSize(png) });
}

function fitCamera(
  controller: MapController,
  lines: readonly RouteLine[],
  sheetFraction: number,
): void {
  const box = routeCameraBox(lines);
  if (box === null) return;
  try {
    // The sheet's top stands at (1 - fraction) of the screen; the map below that is hidden.
    const map = controller.leaflet.getContainer().getBoundingClientRect();
    const screen = controller.leaflet.getContainer().closest('.screen')?.getBoundingClientRect();
    const sheetTop = screen ? screen.top + screen.height * (1 - sheetFraction) : map.bottom;
    const covered = Math.max(0, map.bottom - sheetTop);
    // The pins stand above their points: keep their height clear at the top as well.
    controller.animateToBounds(box.southWest, box.northEast, CAMERA_INSET_PX + 20, covered);
  } catch (error) {
    console.log(`moveMapAccordingPoline error: ${String(error)}`);
    const first = lines.find((line) => line.points.length > 0)?.points[0];
    if (first) controller.moveCamera(first);
  }
}

/**
 * The route from pickup to drop-off with a marker at each end. A map of its own: the live ride's
 * `PersistentGoogleMap` shows the shared marker and route-line holders instead.
 */
export function VehicleMap({
  booking,
  polylines,
  sheetFraction,
}: {
  booking: BookRideState;
  polylines: readonly RouteLine[];
  /** The share of the screen's height the sheet covers at first. */
  sheetFraction: number;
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
          if (controller.current !== null) fitCamera(controller.current, polylines, sheetFraction);
          setMarkers(made);
        },
        (error: unknown) => console.log(`addMarkers error: ${String(error)}`),
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [booking, polylines, sheetFraction]);

  const valid = Number.isFinite(centre.latitude) && Number.isFinite(centre.longitude);
  return (
    <BaseMap
      className="vehicle-map"
      center={valid ? centre : { latitude: 0, longitude: 0 }}
      zoom={MAP_ZOOM}
    >
      <MapReport onReady={onReady} />
      <RouteLines lines={polylines} />
      {/* Pictures at their own size: the vehicle screen draws its markers at pixel ratio 1. */}
      <MapMarkers markers={markers} devicePixelRatio={1} />
    </BaseMap>
  );
}

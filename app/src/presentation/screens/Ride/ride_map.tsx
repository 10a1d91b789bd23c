import { locateOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { useTranslate } from '../../../core/utils/use_translate';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { CarFollow } from '../../views/map/car_follow';
import { markerLayer, type LineAheadSource } from '../../views/map/map_layers';
import type { MapController } from '../../views/map/map_controller';
import type { VehicleKind } from '../../views/map/vehicle_glyphs';
import { PersistentGoogleMap } from '../../views/map/persistent_google_map';
import type { DriverStep } from './live_ride_controller';
import { ModernPulsingCircle } from './modern_pulsing_circle';

const DRIVER_MARKER_ID = 'driver_marker';
const LINE_REDRAW_MS = 100;

/** What the map needs of the live ride: the car's steps, and whether the ride is under way. */
export interface RideOnMap {
  onDriverStep(listener: (step: DriverStep) => void): () => void;
  readonly onBoard: boolean;
}

/**
 * The ride's map: the pulsing mark in its middle while drivers are being asked; then the car
 * turned to its heading, the route line from the car on, the camera on the car once on board,
 * and a control that brings the camera back after the passenger panned away.
 */
export default function RideMap({
  initialTarget,
  searching,
  ride,
  vehicle,
}: {
  initialTarget: LatLngPoint;
  searching: boolean;
  ride: RideOnMap;
  /** Which picture marks the car: a bike for a bike category. */
  vehicle: VehicleKind;
}) {
  const t = useTranslate();
  const [map, setMap] = useState<MapController | null>(null);
  const [pannedAway, setPannedAway] = useState(false);
  const follow = useRef<CarFollow | null>(null);
  const ahead = useRef<readonly LatLngPoint[]>([]);
  const aheadListeners = useRef(new Set<(points: readonly LatLngPoint[]) => void>());
  const onLineAhead = useCallback<LineAheadSource>((listener) => {
    const listeners = aheadListeners.current;
    listeners.add(listener);
    return () => listeners.delete(listener);
  }, []);
  const fitsCamera = useCallback(() => !(follow.current?.steersCamera ?? false), []);

  useEffect(() => {
    if (map === null) return;
    const follower = new CarFollow(map.leaflet, setPannedAway, vehicle);
    follow.current = follower;
    let lineDrawnAt = Number.NEGATIVE_INFINITY;
    const stop = ride.onDriverStep((step) => {
      ahead.current = step.lineAhead;
      markerLayer(map.leaflet, DRIVER_MARKER_ID)?.setLatLng([
        step.position.latitude,
        step.position.longitude,
      ]);
      follower.step(step.position, step.heading, ride.onBoard);
      // The line is redrawn a few times a second, not on every frame: a path's redraw costs
      // more than the car's move, and its start a frame behind the car cannot be seen.
      const now = performance.now();
      if (now - lineDrawnAt < LINE_REDRAW_MS) return;
      lineDrawnAt = now;
      for (const listener of aheadListeners.current) listener(step.lineAhead);
    });
    return () => {
      stop();
      follower.dispose();
      follow.current = null;
    };
  }, [map, ride, vehicle]);

  return (
    <>
      <PersistentGoogleMap
        initialTarget={initialTarget}
        onMapCreated={setMap}
        fitsCamera={fitsCamera}
        onLineAhead={onLineAhead}
      />
      {searching ? <ModernPulsingCircle /> : null}
      {pannedAway && !searching ? (
        <button
          type="button"
          className="ride-recentre"
          aria-label={t('Re-centre map')}
          onClick={() => follow.current?.recentre(ride.onBoard, ahead.current)}
        >
          <IonIcon icon={locateOutline} aria-hidden="true" />
        </button>
      ) : null}
    </>
  );
}

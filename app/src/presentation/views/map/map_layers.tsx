import 'leaflet/dist/leaflet.css';
import './persistent_google_map.css';
import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type { Polyline as LeafletPolyline } from 'leaflet';
import { MapContainer, Marker, Polyline, Tooltip, useMap, ZoomControl } from 'react-leaflet';
import type { MapMarker } from '../../cubits/location/map_marker';
import type { LatLngPoint, RouteLine } from '../../cubits/location/route_line';
import { LeafletMapController, type MapController } from './map_controller';
import { leafletIcon } from './marker_icons';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { BaseLayer, type StreetStyle } from './street_layer';

/** A road map on the street layer, without attribution; `children` draw on it. */
export function BaseMap({
  className,
  center,
  zoom,
  zoomControl = true,
  streetStyle,
  children,
}: {
  /** Classes added to `persistent-google-map`. */
  className?: string;
  center: LatLngPoint;
  zoom: number;
  zoomControl?: boolean;
  /** The look of the sandbox's street tiles (and of the map behind them); the theme's by default. */
  streetStyle?: StreetStyle;
  children: ReactNode;
}) {
  const dark = useNotifires().isDark;
  const t = useTranslate();
  const style = streetStyle ?? (dark ? 'dark' : 'light');
  const classes = ['persistent-google-map', `map-${style}`, className ?? ''];
  return (
    <MapContainer
      className={classes.filter(Boolean).join(' ')}
      center={[center.latitude, center.longitude]}
      zoom={zoom}
      zoomControl={false}
      attributionControl={false}
    >
      <BaseLayer style={style} />
      {/* Named in the language on show, not Leaflet's English. */}
      {zoomControl ? <ZoomControl zoomInTitle={t('Zoom in')} zoomOutTitle={t('Zoom out')} /> : null}
      {children}
    </MapContainer>
  );
}

/**
 * Inside a map: hands `onReady` a controller of it once it exists (again only when `onReady`
 * changes), and keeps the map's size right while its page animates in.
 */
export function useMapReport(onReady: (controller: MapController) => void): void {
  const map = useMap();
  useEffect(() => {
    onReady(new LeafletMapController(map));
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(map.getContainer());
    return () => resize.disconnect();
  }, [map, onReady]);
}

export function MapReport({ onReady }: { onReady: (controller: MapController) => void }) {
  useMapReport(onReady);
  return null;
}

/** Subscribes to the points of the line still ahead; returns the stop. */
export type LineAheadSource = (listener: (points: readonly LatLngPoint[]) => void) => () => void;

/**
 * The route lines; with `onLineAhead`, the first line is redrawn from the points it hands on (the
 * way left as the car advances), straight on the Leaflet layer rather than through React.
 */
export function RouteLines({
  lines,
  onLineAhead,
}: {
  lines: readonly RouteLine[];
  onLineAhead?: LineAheadSource;
}) {
  const first = useRef<LeafletPolyline | null>(null);
  useEffect(
    () =>
      onLineAhead?.((points) => {
        if (points.length >= 2)
          first.current?.setLatLngs(points.map((p) => [p.latitude, p.longitude]));
      }),
    [onLineAhead],
  );
  return lines.map((line, index) => (
    <RoutePath key={line.polylineId} line={line} layer={index === 0 ? first : undefined} />
  ));
}

function RoutePath({
  line,
  layer,
}: {
  line: RouteLine;
  layer?: RefObject<LeafletPolyline | null>;
}) {
  // The same positions while the line is the same: a redraw of the map (the car's marker moves
  // every 50 ms) must not put back the way already driven.
  const positions = useMemo(
    () => line.points.map((p) => [p.latitude, p.longitude] as [number, number]),
    [line.points],
  );
  const look = useMemo(
    () => ({
      color: line.color,
      weight: line.width,
      lineCap: 'butt' as const,
      lineJoin: 'miter' as const,
      opacity: 1,
      interactive: line.consumeTapEvents,
    }),
    [line.color, line.width, line.consumeTapEvents],
  );
  return <Polyline ref={layer} positions={positions} pathOptions={look} />;
}

/** The markers with their titles above them; pictures at `devicePixelRatio` pixels a point. */
export function MapMarkers({
  markers,
  devicePixelRatio,
}: {
  markers: readonly MapMarker[];
  devicePixelRatio: number;
}) {
  return markers.map((marker) => (
    <Marker
      key={marker.markerId}
      position={[marker.position.latitude, marker.position.longitude]}
      icon={leafletIcon(marker, devicePixelRatio)}
      draggable={marker.draggable}
      keyboard={false}
      opacity={marker.alpha}
      zIndexOffset={marker.zIndex}
    >
      <Tooltip direction="top">{marker.infoWindow.title}</Tooltip>
    </Marker>
  ));
}

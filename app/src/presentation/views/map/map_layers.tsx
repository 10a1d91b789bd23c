import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  control,
  polyline,
  type Map as LeafletMap,
  type Marker as LeafletMarker,
  type Polyline as LeafletPolyline,
} from 'leaflet';
import type { MapMarker } from '../../cubits/location/map_marker';
import type { LatLngPoint, RouteLine } from '../../cubits/location/route_line';
import { LeafletMapController, type MapController } from './map_controller';
import { leafletIcon } from './marker_icons';
import { SmoothMarker } from './smooth_marker';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { BaseLayer, type StreetStyle } from './street_layer';
import { LeafletMapView, useLeafletMap } from './leaflet_map';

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
  const style = streetStyle ?? (dark ? 'dark' : 'light');
  const classes = ['persistent-google-map', `map-${style}`, className ?? ''];
  return (
    <LeafletMapView className={classes.filter(Boolean).join(' ')} center={center} zoom={zoom}>
      <BaseLayer style={style} />
      {zoomControl ? <ZoomButtons /> : null}
      {children}
    </LeafletMapView>
  );
}

/** Leaflet's zoom buttons, named in the language on show rather than Leaflet's English. */
function ZoomButtons() {
  const map = useLeafletMap();
  const t = useTranslate();
  const zoomInTitle = t('Zoom in');
  const zoomOutTitle = t('Zoom out');
  useEffect(() => {
    const buttons = control.zoom({ zoomInTitle, zoomOutTitle }).addTo(map);
    return () => void buttons.remove();
  }, [map, zoomInTitle, zoomOutTitle]);
  return null;
}

/**
 * Inside a map: hands `onReady` a controller of it once it exists (again only when `onReady`
 * changes), and keeps the map's size right while its page animates in.
 */
export function useMapReport(onReady: (controller: MapController) => void): void {
  const map = useLeafletMap();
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
    <RoutePath key={line.polylineId} line={line} layerRef={index === 0 ? first : undefined} />
  ));
}

function RoutePath({
  line,
  layerRef,
}: {
  line: RouteLine;
  layerRef?: RefObject<LeafletPolyline | null>;
}) {
  const map = useLeafletMap();
  const drawn = useRef<LeafletPolyline | null>(null);
  const interactive = line.consumeTapEvents;
  useEffect(() => {
    const made = polyline([], { interactive }).addTo(map);
    drawn.current = made;
    if (layerRef) layerRef.current = made;
    return () => {
      made.remove();
      drawn.current = null;
      if (layerRef?.current === made) layerRef.current = null;
    };
  }, [map, interactive, layerRef]);
  // Set again only when the line itself changes: a redraw of the map (the car's marker moves
  // on every frame) must not put back the way already driven.
  useEffect(() => {
    drawn.current?.setLatLngs(line.points.map((p) => [p.latitude, p.longitude]));
  }, [line.points, interactive]);
  useEffect(() => {
    drawn.current?.setStyle({
      color: line.color,
      weight: line.width,
      lineCap: 'butt',
      lineJoin: 'miter',
      opacity: 1,
    });
  }, [line.color, line.width, interactive]);
  return null;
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
    <MarkerLayer key={marker.markerId} marker={marker} devicePixelRatio={devicePixelRatio} />
  ));
}

const drawnMarkers = new WeakMap<LeafletMap, Map<string, LeafletMarker>>();

/** The drawn marker of `markerId` on `map`, for moving it on every frame without React. */
export function markerLayer(map: LeafletMap, markerId: string): LeafletMarker | undefined {
  return drawnMarkers.get(map)?.get(markerId);
}

function MarkerLayer({
  marker,
  devicePixelRatio,
}: {
  marker: MapMarker;
  devicePixelRatio: number;
}) {
  const map = useLeafletMap();
  const drawn = useRef<LeafletMarker | null>(null);
  const { latitude, longitude } = marker.position;
  const markerId = marker.markerId;
  const picture = leafletIcon(marker, devicePixelRatio);
  const first = useRef({ at: [latitude, longitude] as [number, number], picture });
  useEffect(() => {
    // Made with its own picture: Leaflet's default one would be fetched first.
    const made = new SmoothMarker(first.current.at, {
      icon: first.current.picture,
      keyboard: false,
    }).addTo(map);
    drawn.current = made;
    const onMap = drawnMarkers.get(map) ?? new Map<string, LeafletMarker>();
    drawnMarkers.set(map, onMap);
    onMap.set(markerId, made);
    return () => {
      made.remove();
      drawn.current = null;
      if (onMap.get(markerId) === made) onMap.delete(markerId);
    };
  }, [map, markerId]);
  useEffect(() => {
    drawn.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);
  useEffect(() => {
    drawn.current?.setIcon(picture);
    // Named for whoever looks at the map's drawing, as the benchmark does.
    const element = drawn.current?.getElement();
    if (element) element.dataset.markerId = markerId;
  }, [picture, markerId]);
  useEffect(() => {
    drawn.current?.setOpacity(marker.alpha);
  }, [marker.alpha]);
  useEffect(() => {
    drawn.current?.setZIndexOffset(marker.zIndex);
  }, [marker.zIndex]);
  useEffect(() => {
    const dragging = drawn.current?.dragging;
    if (marker.draggable) dragging?.enable();
    else dragging?.disable();
  }, [marker.draggable]);
  const title = marker.infoWindow.title;
  useEffect(() => {
    drawn.current?.bindTooltip(title, { direction: 'top' });
    return () => void drawn.current?.unbindTooltip();
  }, [title]);
  return null;
}

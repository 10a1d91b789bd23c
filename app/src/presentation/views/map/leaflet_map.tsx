import 'leaflet/dist/leaflet.css';
import './persistent_google_map.css';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { map as leafletMap, type LeafletEventHandlerFnMap, type Map as LeafletMap } from 'leaflet';
import type { LatLngPoint } from '../../cubits/location/route_line';

const MapContext = createContext<LeafletMap | null>(null);

/** The Leaflet map that this component is drawn inside. */
export function useLeafletMap(): LeafletMap {
  const map = useContext(MapContext);
  if (map === null) throw new Error('useLeafletMap outside of a LeafletMapView');
  return map;
}

/**
 * A Leaflet map in a div of its own, made once at `center` and `zoom` (later values do not move
 * it), without Leaflet's zoom buttons and attribution; `children` are drawn once it exists and
 * find it through `useLeafletMap`.
 */
export function LeafletMapView({
  className,
  center,
  zoom,
  children,
}: {
  className: string;
  center: LatLngPoint;
  zoom: number;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<LeafletMap | null>(null);
  const start = useRef({ center, zoom });
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const made = leafletMap(element, {
      center: [start.current.center.latitude, start.current.center.longitude],
      zoom: start.current.zoom,
      zoomControl: false,
      attributionControl: false,
    });
    setMap(made);
    return () => {
      setMap(null);
      made.remove();
    };
  }, []);
  return (
    <div ref={box} className={className}>
      {map !== null ? <MapContext.Provider value={map}>{children}</MapContext.Provider> : null}
    </div>
  );
}

/** Listens to the map's events while mounted; the latest handlers run, without re-binding. */
export function useMapEvents(handlers: LeafletEventHandlerFnMap): void {
  const map = useLeafletMap();
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const names = Object.keys(handlers).sort().join(' ');
  useEffect(() => {
    const bound = names
      .split(' ')
      .filter(Boolean)
      .map((name) => {
        const run = (event: unknown) =>
          (latest.current[name as keyof LeafletEventHandlerFnMap] as (e: unknown) => void)?.(event);
        map.on(name, run);
        return () => map.off(name, run);
      });
    return () => bound.forEach((off) => off());
  }, [map, names]);
}

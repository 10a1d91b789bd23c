import { map as leafletMap, tileLayer } from 'leaflet';
import { useEffect, useRef } from 'react';

/** One Leaflet map of the sandbox's street tiles, where the app's vehicle screen opens. */
export function MapPage() {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (box.current === null) return;
    const made = leafletMap(box.current, {
      center: [28.6315, 77.2167],
      zoom: 12,
      zoomControl: false,
      attributionControl: false,
    });
    tileLayer('./sandbox/maps/tiles/light/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(made);
    return () => void made.remove();
  }, []);
  return <div ref={box} className="floor-map" style={{ width: '100%', height: '100%' }} />;
}

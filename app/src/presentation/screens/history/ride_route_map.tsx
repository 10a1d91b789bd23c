import { divIcon, latLngBounds, marker as leafletMarker } from 'leaflet';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../core/utils/use_translate';
import { fetchRoutePoints } from '../../cubits/location/route_points';
import { routeLine, type LatLngPoint } from '../../cubits/location/route_line';
import { useLeafletMap } from '../../views/map/leaflet_map';
import { BaseMap, RouteLines } from '../../views/map/map_layers';

const endIcon = (colour: string) =>
  divIcon({
    className: 'history-route-end',
    html: `<span style="display:block;width:16px;height:16px;border-radius:50%;background:${colour};border:3px solid #fff;box-shadow:0 1px 4px rgb(0 0 0 / 40%)"></span>`,
    iconSize: [22, 22],
    iconAnchor: [11, 11],
  });

function Ends({
  from,
  to,
  line,
}: {
  from: LatLngPoint;
  to: LatLngPoint;
  line: readonly LatLngPoint[];
}) {
  const map = useLeafletMap();
  useEffect(() => {
    // A picture of the way, inside a page that scrolls: no drag or zoom takes the touch.
    for (const handler of [
      map.dragging,
      map.touchZoom,
      map.scrollWheelZoom,
      map.doubleClickZoom,
      map.keyboard,
    ])
      handler.disable();
    // The picture is named as a whole; nothing inside it takes focus or is read.
    const container = map.getContainer();
    container.removeAttribute('tabindex');
    container.setAttribute('aria-hidden', 'true');
  }, [map]);
  useEffect(() => {
    const markers = [
      leafletMarker([from.latitude, from.longitude], {
        icon: endIcon('#2E7D32'),
        interactive: false,
        keyboard: false,
      }),
      leafletMarker([to.latitude, to.longitude], {
        icon: endIcon('#D32F2F'),
        interactive: false,
        keyboard: false,
      }),
    ].map((made) => made.addTo(map));
    return () => markers.forEach((made) => made.remove());
  }, [map, from.latitude, from.longitude, to.latitude, to.longitude]);
  useEffect(() => {
    const points = line.length >= 2 ? line : [from, to];
    map.fitBounds(latLngBounds(points.map((p) => [p.latitude, p.longitude])), {
      padding: [36, 36],
      animate: false,
    });
  }, [map, line, from, to]);
  return null;
}

/**
 * The ride's way from its stored pickup to its stored drop-off: the road route where the maps
 * service answers, else a straight line between the two, on a map that does not pan.
 */
export default function RideRouteMap({ from, to }: { from: LatLngPoint; to: LatLngPoint }) {
  const t = useTranslate();
  const [line, setLine] = useState<readonly LatLngPoint[]>([from, to]);
  useEffect(() => {
    let current = true;
    fetchRoutePoints(from, to)
      .then((route) => {
        if (current && route.points.length >= 2) setLine(route.points);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [from, to]);
  return (
    <div
      className="history-route-map"
      role="img"
      aria-label={t('Route of the ride')}
      data-points={line.length}
    >
      <BaseMap className="history-route-leaflet" center={from} zoom={13} zoomControl={false}>
        <RouteLines lines={[routeLine('DriverDropoffToUser', line)]} />
        <Ends from={from} to={to} line={line} />
      </BaseMap>
    </div>
  );
}

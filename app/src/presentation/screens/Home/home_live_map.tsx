/*
 * Shows the passenger and the free drivers nearby on a Leaflet map, with a search button and a car
 * count laid over it. HomeLiveMap runs a NearbyCars poller while its route is on top and a
 * position and categories are known; the poller hands car lists to React state. CarMarkers and
 * PassengerMarker render nothing themselves: their effects carry those values over to Leaflet
 * markers, which live outside React and must be removed by hand.
 */
import { divIcon, marker as leafletMarker, type Marker } from 'leaflet';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useRoute } from '../../../app/navigator_view';
import { sz } from '../../../core/utils/design_frame';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { heading3, regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { nearbyFreeDrivers } from '../../cubits/realtime/nearby_free_drivers';
import { useLeafletMap } from '../../views/map/leaflet_map';
import { BaseMap } from '../../views/map/map_layers';
import { vehicleGlyph, vehicleKind } from '../../views/map/vehicle_glyphs';
import { NearbyCars, type NearbyCar } from './nearby_cars';
import './home_live_map.css';

const ZOOM = 15;

/**
 * Leaflet builds the icon from an HTML string, so the glyph is placed as text, not as a React
 * element. The anchor is half the size, 15 of 30 pixels, which puts the disc's centre on the
 * coordinate.
 */
const carIcon = (category: string) => {
  const kind = vehicleKind(category);
  return divIcon({
    className: 'home-car',
    html: `<span class="home-car-disc" data-vehicle="${kind}">${vehicleGlyph(kind)}</span>`,
    iconSize: [30, 30],
    iconAnchor: [15, 15],
  });
};

/**
 * One icon object is enough, as it does not depend on any prop. The anchor of 11 is the middle of
 * 22, so the dot is centred on the position.
 */
const passengerIcon = divIcon({
  className: 'home-passenger',
  html: '<span class="home-passenger-dot"></span>',
  iconSize: [22, 22],
  iconAnchor: [11, 11],
});

/**
 * The cars as Leaflet markers kept by driver id: a moved car only gets its new place, and the
 * stylesheet's transition glides it there on the compositor; no React render per car.
 */
function CarMarkers({ cars }: { cars: readonly NearbyCar[] }) {
  const map = useLeafletMap();
  // Markers outlive renders here, keyed by car id. Changing the map of markers causes no render,
  // which is wanted because Leaflet does the drawing.
  const drawn = useRef(new Map<string, { marker: Marker; category: string }>());
  useEffect(() => {
    const container = map.getContainer();
    // A zoom moves every marker at once: no glide then, or the cars would drift after it.
    const still = () => container.classList.add('home-map-zooming');
    // Waits for the next frame after the zoom ends, so the markers get their new places before the
    // gliding style comes back.
    const glide = () => requestAnimationFrame(() => container.classList.remove('home-map-zooming'));
    map.on('zoomstart', still);
    map.on('zoomend', glide);
    const markers = drawn.current;
    return () => {
      map.off('zoomstart', still);
      map.off('zoomend', glide);
      // The map is emptied as well as the markers removed. Otherwise a later run of the cars
      // effect would find old entries and move markers that are no longer on any map.
      for (const { marker } of markers.values()) marker.remove();
      markers.clear();
    };
  }, [map]);
  useEffect(() => {
    const markers = drawn.current;
    // Compares the new list with what is drawn. With A and B drawn and a list of B and C, B is
    // moved, C is added, and A, missing from seen, is removed in the last loop.
    const seen = new Set<string>();
    for (const car of cars) {
      seen.add(car.id);
      const at: [number, number] = [car.position.latitude, car.position.longitude];
      const known = markers.get(car.id);
      if (known === undefined) {
        // The cars are display only: they take neither clicks nor keyboard focus, so dragging the
        // map over them works.
        const made = leafletMarker(at, {
          icon: carIcon(car.category),
          interactive: false,
          keyboard: false,
        }).addTo(map);
        markers.set(car.id, { marker: made, category: car.category });
      } else {
        known.marker.setLatLng(at);
      }
    }
    // Deleting the current entry while looping over a Map is allowed in JavaScript and skips none
    // of the others.
    for (const [id, { marker }] of markers) {
      if (seen.has(id)) continue;
      marker.remove();
      markers.delete(id);
    }
  }, [map, cars]);
  return null;
}

function PassengerMarker({ position }: { position: LatLngPoint }) {
  const map = useLeafletMap();
  const made = useRef<Marker | null>(null);
  useEffect(() => {
    // Leaflet stacks markers by their latitude; the offset of 500 lifts the passenger's dot above
    // cars close by.
    const dot = leafletMarker([position.latitude, position.longitude], {
      icon: passengerIcon,
      interactive: false,
      keyboard: false,
      zIndexOffset: 500,
    }).addTo(map);
    made.current = dot;
    return () => void dot.remove();
    // Made once; later positions move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  useEffect(() => {
    // This effect also runs on mount, after the one above has filled the ref; swapping the two
    // would leave the first call without a marker.
    made.current?.setLatLng([position.latitude, position.longitude]);
    // Recentres on each change of the coordinates but keeps the zoom the user has chosen. A map
    // dragged aside therefore stays there until the position changes.
    map.setView([position.latitude, position.longitude], map.getZoom(), { animate: false });
  }, [map, position.latitude, position.longitude]);
  return null;
}

export interface HomeLiveMapProps {
  /** The passenger's position; null until the device has given one. */
  position: LatLngPoint | null;
  /**
   * An empty list keeps the polling from starting.
   */
  categories: readonly { id: string; name: string }[];
  onWhereTo: () => void;
}

/**
 * Home's lower half: the map at the passenger with the free drivers around, asked again every
 * few seconds while home is the screen on show, and "Where to?" that opens the search.
 */
export default function HomeLiveMap({ position, categories, onWhereTo }: HomeLiveMapProps) {
  const t = useTranslate();
  const colors = useNotifires();
  const { key } = useRoute();
  const [cars, setCars] = useState<readonly NearbyCar[]>([]);
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    const update = () => setOnTop(appNavigator.currentPage?.key === key);
    // Called once by hand because the subscription reports later changes only, and the page may
    // already differ from the initial true. The function subscribe returns becomes the cleanup.
    update();
    return appNavigator.subscribe(update);
  }, [key]);
  // Flattens the categories to a string, so the polling effect compares contents. A parent passing
  // a new but equal array on each render would otherwise restart the polling every time.
  const categoryList = categories.map((c) => `${c.id}:${c.name}`).join('|');
  const lat = position?.latitude;
  const lng = position?.longitude;
  useEffect(() => {
    // Compared with undefined, not tested for truth, because 0 is a valid latitude and longitude.
    if (!onTop || lat === undefined || lng === undefined || categoryList === '') return;
    const list = categoryList.split('|').map((pair) => {
      // Just the first colon separates id from name; the rest is joined again. "3:Van: XL" gives
      // the id "3" and the name "Van: XL".
      const [id, ...name] = pair.split(':');
      return { id, name: name.join(':') };
    });
    const polling = new NearbyCars((id, point) => nearbyFreeDrivers(id, point), setCars);
    polling.start({ latitude: lat, longitude: lng }, list);
    // Runs when home is covered, the position moves or the categories change, so the old poller is
    // stopped before another one starts.
    return () => polling.stop();
  }, [onTop, lat, lng, categoryList]);

  // Without a position a plain box holds the map's place, since BaseMap needs a centre. The search
  // button and the count are drawn in both cases, so the search can be opened before the device
  // has given a position.
  return (
    <section
      className="home-live-map"
      aria-label={t('Free drivers near you')}
      data-cars={cars.length}
      style={{ margin: `0 ${sz(16)} ${sz(24)}`, borderRadius: sz(16) }}
    >
      {position !== null ? (
        <BaseMap className="home-map" center={position} zoom={ZOOM} zoomControl={false}>
          <PassengerMarker position={position} />
          <CarMarkers cars={cars} />
        </BaseMap>
      ) : (
        <div className="home-map home-map-waiting" style={{ background: colors.getBoxColor }} />
      )}
      <button
        type="button"
        className="home-where-to"
        onClick={onWhereTo}
        style={{
          ...heading3(colors.isDark),
          top: sz(12),
          insetInline: sz(12),
          gap: sz(10),
          padding: `${sz(12)} ${sz(14)}`,
          borderRadius: sz(12),
          background: colors.getboxcolor,
          color: colors.getwhiteblackColor,
        }}
      >
        <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: sz(20) }} />
        <span>{t('Where to?')}</span>
      </button>
      <span
        className="home-cars-count"
        role="status"
        style={{
          ...regular(colors.isDark),
          bottom: sz(10),
          insetInlineStart: sz(12),
          padding: `${sz(4)} ${sz(10)}`,
          borderRadius: sz(12),
          background: colors.getboxcolor,
          color: colors.getwhiteblackColor,
        }}
      >
        {t('{count} free drivers near you').replace('{count}', String(cars.length))}
      </span>
    </section>
  );
}

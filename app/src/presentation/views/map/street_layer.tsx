import { circleMarker, type GeoJSON as GeoJsonLayer, type LatLng, type Layer } from 'leaflet';
import type { Feature, FeatureCollection } from 'geojson';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GeoJSON, Pane, TileLayer, useMap, useMapEvent } from 'react-leaflet';
import { config } from '../../../core/config';
import { LABEL_MIN_ZOOM, streetStyle } from './street_layer_style';

let loading: Promise<FeatureCollection> | null = null;

/** The sandbox city's streets, fetched once for every map. */
function loadStreets(): Promise<FeatureCollection> {
  loading ??= fetch(`${config().mapsBaseUrl}/sandbox/maps/streets.geojson`)
    .then((response) => {
      if (!response.ok) throw new Error(`The street layer answered ${response.status}`);
      return response.json() as Promise<FeatureCollection>;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

function classOf(feature: Feature | undefined): string {
  const value = (feature?.properties as { class?: unknown } | null | undefined)?.class;
  return typeof value === 'string' ? value : 'local';
}

const STREETS_PANE = 'streets';

function landmark(feature: Feature, position: LatLng): Layer {
  const value = (feature.properties as { name?: unknown } | null)?.name;
  const name = typeof value === 'string' ? value : '';
  // Under the route lines and the markers, like the streets they stand on.
  return circleMarker(position, {
    pane: STREETS_PANE,
    className: 'map-landmark',
    radius: 4,
    color: '#8d6e63',
    weight: 1,
    fillColor: '#d7ccc8',
    fillOpacity: 1,
    interactive: false,
  }).bindTooltip(name, {
    pane: STREETS_PANE,
    permanent: true,
    direction: 'right',
    offset: [6, 0],
    className: 'map-landmark-label',
  });
}

function SandboxStreets() {
  const map = useMap();
  const layer = useRef<GeoJsonLayer | null>(null);
  const [streets, setStreets] = useState<FeatureCollection | null>(null);

  useEffect(() => {
    let live = true;
    loadStreets()
      .then((data) => live && setStreets(data))
      .catch((error: unknown) => console.log('❌ Street layer not loaded:', error));
    return () => {
      live = false;
    };
  }, []);

  const restyle = useCallback((): void => {
    const zoom = map.getZoom();
    layer.current?.setStyle((feature) => streetStyle(classOf(feature), zoom));
    map.getContainer().classList.toggle('map-labels-hidden', zoom < LABEL_MIN_ZOOM);
  }, [map]);
  useMapEvent('zoomend', restyle);
  useEffect(() => {
    if (streets !== null) restyle();
  }, [streets, restyle]);

  if (streets === null) return null;
  return (
    <Pane name={STREETS_PANE} style={{ zIndex: 250 }}>
      <GeoJSON
        ref={layer}
        data={streets}
        style={(feature) => streetStyle(classOf(feature), map.getZoom())}
        pointToLayer={landmark}
      />
    </Pane>
  );
}

/** Map tiles from the tile setting, or the sandbox's street layer when it is empty. */
export function BaseLayer() {
  const tiles = config().mapTileUrl;
  if (tiles !== '') return <TileLayer url={tiles} maxZoom={19} />;
  return <SandboxStreets />;
}

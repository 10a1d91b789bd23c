import { useEffect } from 'react';
import { tileLayer } from 'leaflet';
import { config } from '../../../core/config';
import { useLeafletMap } from './leaflet_map';

/** The two looks of the sandbox's street tiles. */
export type StreetStyle = 'light' | 'dark';

/**
 * Map tiles from the tile setting, or the sandbox's street tiles when it is empty. The sandbox
 * draws each tile in the `style` given (`/sandbox/maps/tiles/<light|dark>/z/x/y.png`), so a dark
 * map is this layer with `style="dark"`. PNG rather than SVG: the browser decodes a PNG off its
 * main thread, while each SVG tile is parsed on it, which costs frames while the map moves.
 */
export function BaseLayer({ style = 'light' }: { style?: StreetStyle }) {
  const map = useLeafletMap();
  const tiles = config().mapTileUrl;
  useEffect(() => {
    const layer =
      tiles !== ''
        ? tileLayer(tiles, { maxZoom: 19 })
        : tileLayer(`${config().mapsBaseUrl}/sandbox/maps/tiles/${style}/{z}/{x}/{y}.png`, {
            maxZoom: 19,
            className: `street-tiles street-tiles-${style}`,
          });
    layer.addTo(map);
    return () => void layer.remove();
  }, [map, tiles, style]);
  return null;
}

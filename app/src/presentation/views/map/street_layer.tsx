import { TileLayer } from 'react-leaflet';
import { config } from '../../../core/config';

/** The two looks of the sandbox's street tiles. */
export type StreetStyle = 'light' | 'dark';

/**
 * Map tiles from the tile setting, or the sandbox's street tiles when it is empty. The sandbox
 * draws each tile in the `style` given (`/sandbox/maps/tiles/<light|dark>/z/x/y.png`), so a dark
 * map is this layer with `style="dark"`. PNG rather than SVG: the browser decodes a PNG off its
 * main thread, while each SVG tile is parsed on it, which costs frames while the map moves.
 */
export function BaseLayer({ style = 'light' }: { style?: StreetStyle }) {
  const tiles = config().mapTileUrl;
  if (tiles !== '') return <TileLayer url={tiles} maxZoom={19} />;
  return (
    <TileLayer
      key={style}
      url={`${config().mapsBaseUrl}/sandbox/maps/tiles/${style}/{z}/{x}/{y}.png`}
      maxZoom={19}
      className={`street-tiles street-tiles-${style}`}
    />
  );
}

import { icon, type Icon } from 'leaflet';
import type { MapMarker } from '../../cubits/location/map_marker';

const dataUrls = new WeakMap<Uint8Array, string>();
// One icon per picture, so that redrawing the map does not replace the marker's image.
const icons = new WeakMap<Uint8Array, { ratio: number; icon: Icon }>();

function pngDataUrl(png: Uint8Array): string {
  const known = dataUrls.get(png);
  if (known) return known;
  let binary = '';
  for (let i = 0; i < png.length; i += 0x8000) {
    binary += String.fromCharCode(...png.subarray(i, i + 0x8000));
  }
  const url = `data:image/png;base64,${btoa(binary)}`;
  dataUrls.set(png, url);
  return url;
}

/**
 * The marker's picture at its own size in device pixels, as native maps draw marker bitmaps,
 * anchored by the marker's anchor; its title shows above it.
 */
export function leafletIcon(marker: MapMarker, devicePixelRatio: number): Icon {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const known = icons.get(marker.icon.png);
  if (known && known.ratio === ratio) return known.icon;
  const width = marker.icon.width / ratio;
  const height = marker.icon.height / ratio;
  const made = icon({
    iconUrl: pngDataUrl(marker.icon.png),
    iconSize: [width, height],
    iconAnchor: [width * marker.anchor[0], height * marker.anchor[1]],
    tooltipAnchor: [
      width * (marker.infoWindow.anchor[0] - marker.anchor[0]),
      height * (marker.infoWindow.anchor[1] - marker.anchor[1]),
    ],
  });
  icons.set(marker.icon.png, { ratio, icon: made });
  return made;
}

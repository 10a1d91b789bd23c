/*
 * Turns points into compact text and back. Both directions keep a running position, since each
 * point is stored as its difference from the one before, in units of 0.00001 degrees.
 */
import type { LatLng } from './geo';

/** The Encoded Polyline Algorithm Format at five decimals, as `overview_polyline.points` uses. */

function encodeNumber(value: number): string {
  // The lowest bit holds the sign: 1 becomes 2, written "A", and -1 becomes 1, written "@".
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return text + String.fromCharCode(rest + 63);
}

export function encodePolyline(points: readonly LatLng[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let text = '';
  for (const { lat, lng } of points) {
    const latE5 = Math.round(lat * 1e5);
    const lngE5 = Math.round(lng * 1e5);
    // Differences are taken between rounded values, so rounding errors do not add up along the
    // line.
    text += encodeNumber(latE5 - lastLat) + encodeNumber(lngE5 - lastLng);
    lastLat = latE5;
    lastLng = lngE5;
  }
  return text;
}

export function decodePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(index) - 63;
      index += 1;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20 && index < text.length);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}

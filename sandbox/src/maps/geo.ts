export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_METRES = 6_371_000;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function haversineMetres(a: LatLng, b: LatLng): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Metres per degree of longitude at a latitude; good enough over a city. */
export function metresPerDegreeLng(lat: number): number {
  return (Math.PI / 180) * EARTH_RADIUS_METRES * Math.cos(radians(lat));
}

export const METRES_PER_DEGREE_LAT = (Math.PI / 180) * EARTH_RADIUS_METRES;

const COORDINATES = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** Reads "lat,lng" as the web services write it; null for anything else or out of range. */
export function parseLatLng(text: string): LatLng | null {
  const match = COORDINATES.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** Rounds to the seven decimals the services answer with. */
export function roundCoordinate(value: number): number {
  return Math.round(value * 1e7) / 1e7;
}

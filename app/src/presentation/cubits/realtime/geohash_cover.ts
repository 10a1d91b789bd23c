import ngeohash from 'ngeohash';

/** One range query on the stored geohash, `start` to `end` inclusive. */
export interface GeohashRange {
  start: string;
  end: string;
}

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';
/** Sorts after every geohash character, closing the range of one cell. */
const CELL_END = '~';
/** Most cells a search may look at before filtering: finer cells read fewer drivers outside the circle. */
const MAX_CELLS = 128;
const KM_PER_DEGREE = (6367.99465 * Math.PI) / 180;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lng2 - lng1) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * KM_PER_DEGREE * (180 / Math.PI);
}

function cellSize(precision: number): { lat: number; lng: number } {
  const bits = precision * 5;
  return { lat: 180 / 2 ** Math.floor(bits / 2), lng: 360 / 2 ** Math.ceil(bits / 2) };
}

function successor(cell: string): string | null {
  const next = BASE32.indexOf(cell[cell.length - 1]) + 1;
  return next < BASE32.length ? cell.slice(0, -1) + BASE32[next] : null;
}

/**
 * The geohash ranges that together hold every point within `reachKm` of a point: the cells of
 * the finest length whose count over the circle's bounding box stays small, those that touch
 * the circle, consecutive cells joined into one range. Null when the box crosses a pole or the
 * 180th meridian; the caller then falls back to a coarser search.
 */
export function coveringRanges(lat: number, lng: number, reachKm: number): GeohashRange[] | null {
  // Cut wider than asked, so rounding of the caller's distance never loses a cell.
  const reach = reachKm * 1.01 + 0.001;
  const dLat = reach / KM_PER_DEGREE;
  const south = lat - dLat;
  const north = lat + dLat;
  if (south <= -90 || north >= 90) return null;
  const cosine = Math.cos(radians(Math.max(Math.abs(south), Math.abs(north))));
  const dLng = dLat / cosine;
  const west = lng - dLng;
  const east = lng + dLng;
  if (west <= -180 || east >= 180) return null;

  let precision = 9;
  for (; precision > 1; precision -= 1) {
    const size = cellSize(precision);
    const cells =
      (Math.ceil((north - south) / size.lat) + 1) * (Math.ceil((east - west) / size.lng) + 1);
    if (cells <= MAX_CELLS) break;
  }
  const cells = [...new Set(ngeohash.bboxes(south, west, north, east, precision))]
    .filter((cell) => {
      const [minLat, minLng, maxLat, maxLng] = ngeohash.decode_bbox(cell);
      const nearLat = Math.min(Math.max(lat, minLat), maxLat);
      const nearLng = Math.min(Math.max(lng, minLng), maxLng);
      return kmBetween(lat, lng, nearLat, nearLng) <= reach;
    })
    .sort();

  const ranges: GeohashRange[] = [];
  let first = '';
  let last = '';
  for (const cell of cells) {
    if (last !== '' && successor(last) === cell) {
      last = cell;
      continue;
    }
    if (last !== '') ranges.push({ start: first, end: `${last}${CELL_END}` });
    first = cell;
    last = cell;
  }
  if (last !== '') ranges.push({ start: first, end: `${last}${CELL_END}` });
  return ranges;
}

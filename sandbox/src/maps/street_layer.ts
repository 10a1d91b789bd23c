/*
 * Turns the street network, river and landmarks into one GeoJSON text for drawing the map.
 * Neighbouring edges of a line are merged into long runs, so a straight street becomes a few
 * features instead of one per block. The order of features matters, since later ones are drawn
 * over earlier ones: river, ordinary streets, expressways, then landmarks. The text is built on
 * first request and reused afterwards.
 */
import { LANDMARKS, RIVER } from './city';
import {
  ROAD_ARTERIAL,
  ROAD_EXPRESSWAY,
  colStreetName,
  horizontalEdge,
  latOfRow,
  lngOfCol,
  rowStreetName,
  streetNetwork,
  verticalEdge,
  type StreetNetwork,
} from './street_network';

/**
 * Longitude first, as GeoJSON requires, the reverse of the lat, lng order used elsewhere.
 */
type Position = [number, number];

interface Feature {
  type: 'Feature';
  properties: Record<string, string | boolean>;
  geometry:
    { type: 'LineString'; coordinates: Position[] } | { type: 'Point'; coordinates: Position };
}

/**
 * Indexed by the numeric road class, so the order must match the ROAD_ constants.
 */
const CLASS_NAMES = ['local', 'arterial', 'expressway'];

/**
 * Six decimals is about 0.1 m, enough for a map while keeping the text short.
 */
function position(lat: number, lng: number): Position {
  return [Math.round(lng * 1e6) / 1e6, Math.round(lat * 1e6) / 1e6];
}

/**
 * Runs of one line's edges that exist and share a class, as [first, last] index pairs;
 * `edgeAt(i)` is the line's i-th edge.
 */
function runsOf(
  net: StreetNetwork,
  count: number,
  edgeAt: (i: number) => number,
): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  // Runs one step past the last edge; that pass has edge -1 and closes a run still open. Two local
  // edges, a gap and an arterial edge give [0, 1] and [3, 3].
  for (let i = 0; i <= count; i += 1) {
    const edge = i < count ? edgeAt(i) : -1;
    const continues =
      edge >= 0 &&
      net.edgeExists[edge] === 1 &&
      start >= 0 &&
      net.edgeClass[edge] === net.edgeClass[edgeAt(start)];
    if (continues) continue;
    if (start >= 0) runs.push([start, i - 1]);
    start = edge >= 0 && net.edgeExists[edge] === 1 ? i : -1;
  }
  return runs;
}

function line(
  name: string,
  roadClass: number,
  from: Position,
  to: Position,
  bridge: boolean,
): Feature {
  return {
    type: 'Feature',
    properties: { name, class: CLASS_NAMES[roadClass], ...(bridge ? { bridge: true } : {}) },
    geometry: { type: 'LineString', coordinates: [from, to] },
  };
}

function build(): string {
  const net = streetNetwork();
  const features: Feature[] = [];
  for (let r = 0; r < net.rows; r += 1) {
    const lineIsArterial = r % 4 === 0;
    for (const [first, last] of runsOf(net, net.cols - 1, (c) => horizontalEdge(net, r, c))) {
      const roadClass = net.edgeClass[horizontalEdge(net, r, first)];
      // Bridges on local rows are raised to arterial, so a lone arterial edge on such a row is a
      // bridge. On rows divisible by 4 a bridge has the row's own class and merges into its run.
      const bridge = roadClass === ROAD_ARTERIAL && !lineIsArterial && first === last;
      // Edge i joins columns i and i + 1, hence last + 1 for the far end.
      features.push(
        line(
          rowStreetName(r),
          roadClass,
          position(latOfRow(r), lngOfCol(first)),
          position(latOfRow(r), lngOfCol(last + 1)),
          bridge,
        ),
      );
    }
  }
  for (let c = 0; c < net.cols; c += 1) {
    // A column has one class throughout, so its runs break only where the river removes an edge.
    for (const [first, last] of runsOf(net, net.rows - 1, (r) => verticalEdge(net, r, c))) {
      const roadClass = net.edgeClass[verticalEdge(net, first, c)];
      features.push(
        line(
          colStreetName(c),
          roadClass,
          position(latOfRow(first), lngOfCol(c)),
          position(latOfRow(last + 1), lngOfCol(c)),
          false,
        ),
      );
    }
  }
  // Expressways last, so that they are drawn over the streets they cross.
  features.sort(
    (a, b) =>
      Number(a.properties.class === CLASS_NAMES[ROAD_EXPRESSWAY]) -
      Number(b.properties.class === CLASS_NAMES[ROAD_EXPRESSWAY]),
  );
  // Added after the sort so the river stays first, beneath the streets.
  features.unshift({
    type: 'Feature',
    properties: { name: 'Yamuna', class: 'river' },
    geometry: { type: 'LineString', coordinates: RIVER.map((p) => position(p.lat, p.lng)) },
  });
  for (const landmark of LANDMARKS) {
    features.push({
      type: 'Feature',
      properties: { name: landmark.name, class: 'landmark' },
      geometry: { type: 'Point', coordinates: position(landmark.lat, landmark.lng) },
    });
  }
  return JSON.stringify({ type: 'FeatureCollection', features });
}

let cached: string | null = null;

/** The city's streets, river and landmarks as GeoJSON text, made once. */
export function streetLayerGeoJson(): string {
  cached ??= build();
  return cached;
}

import { BRIDGE_LATITUDES, CITY_BOUNDS, RIVER } from './city';
import { METRES_PER_DEGREE_LAT, metresPerDegreeLng, type LatLng } from './geo';

/**
 * The sandbox city's roads: a regular grid of streets about 300 m apart over the whole city,
 * every 4th line an arterial and every 16th an expressway, cut by the Yamuna except at its bridges.
 * Horizontal lines are "Street <row>", vertical lines "Road <column>", both counted from 1.
 */

export const ROAD_LOCAL = 0;
export const ROAD_ARTERIAL = 1;
export const ROAD_EXPRESSWAY = 2;
export type RoadClass = typeof ROAD_LOCAL | typeof ROAD_ARTERIAL | typeof ROAD_EXPRESSWAY;

const LAT_STEP = 0.0027;
const LNG_STEP = 0.003;
const ARTERIAL_EVERY = 4;
const EXPRESSWAY_EVERY = 16;
/** Expressways south of this latitude charge a toll (the Gurugram and Faridabad stretches). */
const TOLL_SOUTH_OF = 28.47;

export interface StreetNetwork {
  readonly rows: number;
  readonly cols: number;
  readonly nodeCount: number;
  /** Horizontal edges come first: (r, c)–(r, c+1) is r·(cols−1)+c; then (r, c)–(r+1, c). */
  readonly horizontalEdges: number;
  readonly edgeCount: number;
  readonly edgeExists: Uint8Array;
  readonly edgeLength: Float64Array;
  readonly edgeClass: Uint8Array;
  readonly edgeToll: Uint8Array;
  /** A fixed value in [0, 1) per edge: how much this stretch suffers from traffic. */
  readonly edgeCongestion: Float64Array;
}

export function latOfRow(row: number): number {
  return CITY_BOUNDS.south + row * LAT_STEP;
}

export function lngOfCol(col: number): number {
  return CITY_BOUNDS.west + col * LNG_STEP;
}

export function nodeId(net: StreetNetwork, row: number, col: number): number {
  return row * net.cols + col;
}

export function nodePosition(net: StreetNetwork, node: number): LatLng {
  return { lat: latOfRow(Math.floor(node / net.cols)), lng: lngOfCol(node % net.cols) };
}

export function horizontalEdge(net: StreetNetwork, row: number, col: number): number {
  return row * (net.cols - 1) + col;
}

export function verticalEdge(net: StreetNetwork, row: number, col: number): number {
  return net.horizontalEdges + row * net.cols + col;
}

/** The two nodes of an edge, west/south first. */
export function edgeEnds(net: StreetNetwork, edge: number): [number, number] {
  if (edge < net.horizontalEdges) {
    const row = Math.floor(edge / (net.cols - 1));
    const col = edge % (net.cols - 1);
    const a = nodeId(net, row, col);
    return [a, a + 1];
  }
  const index = edge - net.horizontalEdges;
  const a = index;
  return [a, a + net.cols];
}

export function isHorizontal(net: StreetNetwork, edge: number): boolean {
  return edge < net.horizontalEdges;
}

/** Name of the street an edge belongs to. */
export function streetNameOfEdge(net: StreetNetwork, edge: number): string {
  if (isHorizontal(net, edge)) return rowStreetName(Math.floor(edge / (net.cols - 1)));
  return colStreetName((edge - net.horizontalEdges) % net.cols);
}

export function rowStreetName(row: number): string {
  return `Street ${row + 1}`;
}

export function colStreetName(col: number): string {
  return `Road ${col + 1}`;
}

function lineClass(index: number): RoadClass {
  if (index % EXPRESSWAY_EVERY === 0) return ROAD_EXPRESSWAY;
  if (index % ARTERIAL_EVERY === 0) return ROAD_ARTERIAL;
  return ROAD_LOCAL;
}

/** Longitude of the river's centre line at a latitude, extended straight past its ends. */
export function riverLngAt(lat: number): number {
  let i = 0;
  while (i < RIVER.length - 2 && lat < RIVER[i + 1].lat) i += 1;
  const north = RIVER[i];
  const south = RIVER[i + 1];
  const t = (lat - north.lat) / (south.lat - north.lat);
  return north.lng + t * (south.lng - north.lng);
}

function eastOfRiver(lat: number, lng: number): boolean {
  return lng > riverLngAt(lat);
}

/** A small integer hash, so that the same edge always gets the same traffic. */
function unitHash(value: number): number {
  let x = (value ^ 0x9e3779b9) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  x = (x ^ (x >>> 16)) >>> 0;
  return x / 0x1_0000_0000;
}

function build(): StreetNetwork {
  const rows = Math.floor((CITY_BOUNDS.north - CITY_BOUNDS.south) / LAT_STEP + 1e-9) + 1;
  const cols = Math.floor((CITY_BOUNDS.east - CITY_BOUNDS.west) / LNG_STEP + 1e-9) + 1;
  const horizontalEdges = rows * (cols - 1);
  const edgeCount = horizontalEdges + (rows - 1) * cols;
  const edgeExists = new Uint8Array(edgeCount);
  const edgeLength = new Float64Array(edgeCount);
  const edgeClass = new Uint8Array(edgeCount);
  const edgeToll = new Uint8Array(edgeCount);
  const edgeCongestion = new Float64Array(edgeCount);

  const east = new Uint8Array(rows * cols);
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1)
      east[r * cols + c] = eastOfRiver(latOfRow(r), lngOfCol(c)) ? 1 : 0;
  }
  const bridgeRows = new Set(
    BRIDGE_LATITUDES.map((lat) => Math.round((lat - CITY_BOUNDS.south) / LAT_STEP)),
  );

  for (let r = 0; r < rows; r += 1) {
    const length = LNG_STEP * metresPerDegreeLng(latOfRow(r));
    for (let c = 0; c < cols - 1; c += 1) {
      const edge = r * (cols - 1) + c;
      const crossesRiver = east[r * cols + c] !== east[r * cols + c + 1];
      const isBridge = crossesRiver && bridgeRows.has(r);
      edgeExists[edge] = crossesRiver && !isBridge ? 0 : 1;
      edgeLength[edge] = length;
      edgeClass[edge] = isBridge ? Math.max(lineClass(r), ROAD_ARTERIAL) : lineClass(r);
    }
  }
  for (let r = 0; r < rows - 1; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      const edge = horizontalEdges + r * cols + c;
      edgeExists[edge] = east[r * cols + c] === east[(r + 1) * cols + c] ? 1 : 0;
      edgeLength[edge] = LAT_STEP * METRES_PER_DEGREE_LAT;
      edgeClass[edge] = lineClass(c);
    }
  }
  for (let edge = 0; edge < edgeCount; edge += 1) {
    edgeCongestion[edge] = unitHash(edge);
    if (edgeClass[edge] === ROAD_EXPRESSWAY) {
      const row =
        edge < horizontalEdges
          ? Math.floor(edge / (cols - 1))
          : Math.floor((edge - horizontalEdges) / cols);
      edgeToll[edge] = latOfRow(row) < TOLL_SOUTH_OF ? 1 : 0;
    }
  }
  return {
    rows,
    cols,
    nodeCount: rows * cols,
    horizontalEdges,
    edgeCount,
    edgeExists,
    edgeLength,
    edgeClass,
    edgeToll,
    edgeCongestion,
  };
}

let cached: StreetNetwork | null = null;

/** The network, built on first use and kept. */
export function streetNetwork(): StreetNetwork {
  cached ??= build();
  return cached;
}

/** Calls `visit(edge, neighbour)` for every existing edge at a node. */
export function forEachNeighbour(
  net: StreetNetwork,
  node: number,
  visit: (edge: number, neighbour: number) => void,
): void {
  const row = Math.floor(node / net.cols);
  const col = node % net.cols;
  if (col + 1 < net.cols) {
    const edge = horizontalEdge(net, row, col);
    if (net.edgeExists[edge]) visit(edge, node + 1);
  }
  if (col > 0) {
    const edge = horizontalEdge(net, row, col - 1);
    if (net.edgeExists[edge]) visit(edge, node - 1);
  }
  if (row + 1 < net.rows) {
    const edge = verticalEdge(net, row, col);
    if (net.edgeExists[edge]) visit(edge, node + net.cols);
  }
  if (row > 0) {
    const edge = verticalEdge(net, row - 1, col);
    if (net.edgeExists[edge]) visit(edge, node - net.cols);
  }
}

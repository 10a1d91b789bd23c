/*
 * Moves free points onto the street grid and finds the cheapest way between two of them. A caller
 * snaps both ends first, then passes the snaps to the search with a cost per edge; the search
 * enters the grid at either end of the start edge and leaves it from either end of the target
 * edge. Its working arrays live at module level and are refilled on every call, so a search must
 * finish before another begins. The returned path holds no reference to them.
 */
import { METRES_PER_DEGREE_LAT, metresPerDegreeLng, type LatLng } from './geo';
import {
  edgeEnds,
  horizontalEdge,
  nodePosition,
  verticalEdge,
  forEachNeighbour,
  latOfRow,
  lngOfCol,
  type StreetNetwork,
} from './street_network';
import { CITY_BOUNDS } from './city';

/** A point moved onto the nearest usable street. */
export interface Snap {
  edge: number;
  /** Position along the edge: 0 at its first end, 1 at its second. */
  t: number;
  point: LatLng;
  offsetMetres: number;
}

/** A point farther than this from any street is off the map. */
const MAX_SNAP_METRES = 1000;

export function snapToNetwork(
  net: StreetNetwork,
  point: LatLng,
  usable: (edge: number) => boolean,
): Snap | null {
  // The offset from the city's south and west bounds, divided by the grid spacing, gives the cell
  // to start from. Clamping lets a point outside the grid search from its border.
  const rowGuess = Math.floor((point.lat - CITY_BOUNDS.south) / (latOfRow(1) - latOfRow(0)));
  const colGuess = Math.floor((point.lng - CITY_BOUNDS.west) / (lngOfCol(1) - lngOfCol(0)));
  const centreRow = Math.min(Math.max(rowGuess, 0), net.rows - 1);
  const centreCol = Math.min(Math.max(colGuess, 0), net.cols - 1);
  const scaleLng = metresPerDegreeLng(point.lat);
  let best: Snap | null = null;

  // Works in flat metres with the point itself at the origin, then projects it onto the edge. With
  // ends at (-30, 40) and (70, 40), t is 3000 / 10000 = 0.3 and the offset is 40 m.
  const consider = (edge: number): void => {
    if (!usable(edge)) return;
    const [a, b] = edgeEnds(net, edge);
    const pa = nodePosition(net, a);
    const pb = nodePosition(net, b);
    const ax = (pa.lng - point.lng) * scaleLng;
    const ay = (pa.lat - point.lat) * METRES_PER_DEGREE_LAT;
    const bx = (pb.lng - point.lng) * scaleLng;
    const by = (pb.lat - point.lat) * METRES_PER_DEGREE_LAT;
    const dx = bx - ax;
    const dy = by - ay;
    // Clamping keeps the foot of the perpendicular on the edge; beyond an end, that end is the
    // nearest spot.
    const t = Math.min(1, Math.max(0, -(ax * dx + ay * dy) / (dx * dx + dy * dy)));
    const offset = Math.hypot(ax + t * dx, ay + t * dy);
    if (best === null || offset < best.offsetMetres) {
      best = {
        edge,
        t,
        point: { lat: pa.lat + t * (pb.lat - pa.lat), lng: pa.lng + t * (pb.lng - pa.lng) },
        offsetMetres: offset,
      };
    }
  };

  // Grow the window until something usable turns up (river banks and expressway-only spots).
  for (let reach = 1; reach <= 4 && best === null; reach += 1) {
    // A reach of 1 looks at 3 by 3 nodes, a reach of 4 at 9 by 9. A window is always finished once
    // begun, so its candidates compete on distance, not on scan order.
    for (let r = centreRow - reach; r <= centreRow + reach; r += 1) {
      for (let c = centreCol - reach; c <= centreCol + reach; c += 1) {
        if (r < 0 || c < 0 || r >= net.rows || c >= net.cols) continue;
        if (c + 1 < net.cols) consider(horizontalEdge(net, r, c));
        if (r + 1 < net.rows) consider(verticalEdge(net, r, c));
      }
    }
  }
  // The cast is for the type checker, which does not see the assignment made inside the closure
  // and would take the value for null.
  const found = best as Snap | null;
  return found !== null && found.offsetMetres <= MAX_SNAP_METRES ? found : null;
}

/** One stretch of a path: a whole edge or part of one. */
export interface PathPiece {
  edge: number;
  fraction: number;
}

export interface Path {
  /** Snapped start, every node passed, snapped end; one more than `pieces`. */
  points: LatLng[];
  pieces: PathPiece[];
}

/**
 * Binary heap in two parallel arrays, smallest key at index 0; the children of i sit at 2i + 1 and
 * 2i + 2. Both arrays must move together. There is no way to lower a key, so a node may be in it
 * several times.
 */
class MinHeap {
  private readonly keys: number[] = [];
  private readonly values: number[] = [];

  get size(): number {
    return this.keys.length;
  }

  peekKey(): number {
    return this.keys[0];
  }

  push(key: number, value: number): void {
    const keys = this.keys;
    const values = this.values;
    let i = keys.length;
    keys.push(key);
    values.push(value);
    // Larger parents slide down into the gap and the new entry is written once, at its final
    // place.
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (keys[parent] <= key) break;
      keys[i] = keys[parent];
      values[i] = values[parent];
      i = parent;
    }
    keys[i] = key;
    values[i] = value;
  }

  /**
   * Takes the root, then sinks the last entry from the top until no child is smaller. Must not be
   * called on an empty heap; the search checks the size first.
   */
  pop(): number {
    const keys = this.keys;
    const values = this.values;
    const top = values[0];
    const lastKey = keys.pop() as number;
    const lastValue = values.pop() as number;
    if (keys.length > 0) {
      let i = 0;
      const n = keys.length;
      for (;;) {
        const left = 2 * i + 1;
        if (left >= n) break;
        const right = left + 1;
        const child = right < n && keys[right] < keys[left] ? right : left;
        if (keys[child] >= lastKey) break;
        keys[i] = keys[child];
        values[i] = values[child];
        i = child;
      }
      keys[i] = lastKey;
      values[i] = lastValue;
    }
    return top;
  }
}

let cost: Float64Array | null = null;
let previous: Int32Array | null = null;

/**
 * Marks in the array of previous edges, negative so that they cannot be mistaken for an edge
 * index.
 */
const START = -1;
const UNSEEN = -2;

/**
 * Cheapest path between two snapped points under `edgeCost` (seconds; Infinity = closed), by A*
 * with the straight-line distance at `topSpeed` (m/s) as the estimate. Null when none exists.
 */
export function cheapestPath(
  net: StreetNetwork,
  from: Snap,
  to: Snap,
  edgeCost: (edge: number) => number,
  topSpeed: number,
): Path | null {
  if (cost === null || cost.length !== net.nodeCount) {
    cost = new Float64Array(net.nodeCount);
    previous = new Int32Array(net.nodeCount);
  }
  const g = cost;
  const prev = previous as Int32Array;
  g.fill(Infinity);
  prev.fill(UNSEEN);

  const [fromA, fromB] = edgeEnds(net, from.edge);
  const [toA, toB] = edgeEnds(net, to.edge);
  const fromCost = edgeCost(from.edge);
  const toCost = edgeCost(to.edge);
  // Must come before the partial costs below: Infinity times a fraction of 0 would be NaN.
  if (!Number.isFinite(fromCost) || !Number.isFinite(toCost)) return null;

  let best = Infinity;
  let bestEnd = UNSEEN;
  // With both ends on one edge, going straight along it is the first candidate. The search still
  // runs, since a way round over cheaper edges may beat it.
  if (from.edge === to.edge) {
    best = Math.abs(from.t - to.t) * fromCost;
    bestEnd = START;
  }

  const scaleLng = metresPerDegreeLng(to.point.lat);
  // Must not exceed the real remaining cost, or the search could stop before the cheapest path is
  // found. So `topSpeed` has to be at least the speed of the fastest edge; the factor 0.99 leaves
  // some slack for the flat distance.
  const estimate = (node: number): number => {
    const p = nodePosition(net, node);
    const dx = (p.lng - to.point.lng) * scaleLng;
    const dy = (p.lat - to.point.lat) * METRES_PER_DEGREE_LAT;
    return (Math.hypot(dx, dy) * 0.99) / topSpeed;
  };

  const heap = new MinHeap();
  const seed = (node: number, value: number): void => {
    if (value < g[node]) {
      g[node] = value;
      prev[node] = START;
      heap.push(value + estimate(node), node);
    }
  };
  // A start at t = 0.25 on an edge costing 40 s reaches the first end after 10 s and the second
  // after 30 s.
  seed(fromA, from.t * fromCost);
  seed(fromB, (1 - from.t) * fromCost);
  const remainderA = to.t * toCost;
  const remainderB = (1 - to.t) * toCost;

  // Keys are lower bounds for a whole path through the node, so once the smallest is no better
  // than the best found, nothing left can improve it.
  while (heap.size > 0 && heap.peekKey() < best) {
    const node = heap.pop();
    // Reads the current cost, not the one the entry was pushed with. An outdated entry therefore
    // does no harm: its neighbours were already improved from this value.
    const here = g[node];
    if (node === toA && here + remainderA < best) {
      best = here + remainderA;
      bestEnd = node;
    }
    if (node === toB && here + remainderB < best) {
      best = here + remainderB;
      bestEnd = node;
    }
    forEachNeighbour(net, node, (edge, neighbour) => {
      const step = edgeCost(edge);
      if (!Number.isFinite(step)) return;
      const value = here + step;
      if (value < g[neighbour]) {
        g[neighbour] = value;
        prev[neighbour] = edge;
        heap.push(value + estimate(neighbour), neighbour);
      }
    });
  }

  if (bestEnd === UNSEEN) return null;
  if (bestEnd === START) {
    return {
      points: [from.point, to.point],
      pieces: [{ edge: from.edge, fraction: Math.abs(from.t - to.t) }],
    };
  }

  const nodes: number[] = [];
  const edges: number[] = [];
  // Walks back from the last node, crossing each recorded edge to its other end, until the mark of
  // a seeded node. This yields one more node than edges.
  for (let node = bestEnd; ;) {
    nodes.push(node);
    const edge = prev[node];
    if (edge === START) break;
    edges.push(edge);
    const [a, b] = edgeEnds(net, edge);
    node = a === node ? b : a;
  }
  nodes.reverse();
  edges.reverse();

  const first = nodes[0];
  const last = nodes[nodes.length - 1];
  const pieces: PathPiece[] = [
    { edge: from.edge, fraction: first === fromA ? from.t : 1 - from.t },
    ...edges.map((edge) => ({ edge, fraction: 1 })),
    { edge: to.edge, fraction: last === toA ? to.t : 1 - to.t },
  ];
  const points = [from.point, ...nodes.map((node) => nodePosition(net, node)), to.point];
  return dropEmptyPieces({ points, pieces });
}

/** A snap that falls on a node leaves a zero-length piece; the services never show those. */
function dropEmptyPieces(path: Path): Path {
  const points = [path.points[0]];
  const pieces: PathPiece[] = [];
  path.pieces.forEach((piece, index) => {
    // Piece i runs from point i to point i + 1, so dropping a piece drops its end point and keeps
    // the two lists in step.
    if (piece.fraction <= 1e-9) return;
    pieces.push(piece);
    points.push(path.points[index + 1]);
  });
  // When start and end coincide, the start is given twice, so the path still has a first and a
  // last point.
  if (pieces.length === 0) return { points: [path.points[0], path.points[0]], pieces: [] };
  return { points, pieces };
}

import { streetLayerGeoJson } from './street_layer';

/**
 * The sandbox city drawn as 256-pixel map tiles (Web Mercator, like every web map), each an SVG
 * picture: the browser turns a tile into a bitmap once, so panning moves finished pictures
 * instead of redrawing hundreds of street paths. Two looks: "light" and "dark".
 */

export const TILE_SIZE = 256;
export const TILE_STYLES = ['light', 'dark'] as const;
export type TileStyle = (typeof TILE_STYLES)[number];

interface Palette {
  background: string;
  river: string;
  local: string;
  arterial: string;
  expressway: string;
  landmark: string;
  landmarkEdge: string;
  label: string;
  halo: string;
}

const PALETTES: Record<TileStyle, Palette> = {
  light: {
    background: '#ece8e1',
    river: '#a9d3ec',
    local: '#ffffff',
    arterial: '#fbe3a0',
    expressway: '#f6b26b',
    landmark: '#d7ccc8',
    landmarkEdge: '#8d6e63',
    label: '#5d4037',
    halo: '#ffffff',
  },
  dark: {
    background: '#1d2125',
    river: '#1f3a4d',
    // Light enough that the side streets around the passenger read on a phone in the dark.
    local: '#4d545c',
    arterial: '#6b5a2e',
    expressway: '#8a5a2b',
    landmark: '#5d4e48',
    landmarkEdge: '#bcaaa4',
    label: '#e0d6cf',
    halo: '#1d2125',
  },
};

/** Width in pixels at zoom 15 and the thinnest drawn width, per road class. */
const WIDTHS: Record<string, { at15: number; min: number }> = {
  river: { at15: 22, min: 3 },
  local: { at15: 5, min: 0.6 },
  arterial: { at15: 8, min: 1.2 },
  expressway: { at15: 10, min: 2 },
};
const DRAW_ORDER = ['river', 'local', 'arterial', 'expressway'] as const;

/** Landmark names appear from this zoom on, and only where they fit beside their dot. */
export const LABEL_MIN_ZOOM = 14;
const LABEL_FONT_PX = 11;
/** A generous average glyph width of a sans-serif font, so estimated boxes are never short. */
const GLYPH_WIDTH = 0.6;
const LABEL_GAP_PX = 7;
const LABEL_PADDING_PX = 2;
const DOT_RADIUS_PX = 4;

type Point = [number, number];
interface Line {
  roadClass: string;
  points: Point[];
}
interface Landmark {
  name: string;
  at: Point;
}
interface Geometry {
  lines: Line[];
  landmarks: Landmark[];
}

/** World pixel at zoom 0 of a longitude and latitude (multiply by 2^z for zoom z). */
export function project(lng: number, lat: number): Point {
  const sin = Math.sin((lat * Math.PI) / 180);
  return [
    ((lng + 180) / 360) * TILE_SIZE,
    (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE_SIZE,
  ];
}

let geometry: Geometry | null = null;

function cityGeometry(): Geometry {
  if (geometry) return geometry;
  const parsed = JSON.parse(streetLayerGeoJson()) as {
    features: {
      properties: { class: string; name: string };
      geometry: { type: string; coordinates: number[] | number[][] };
    }[];
  };
  const lines: Line[] = [];
  const landmarks: Landmark[] = [];
  for (const feature of parsed.features) {
    if (feature.geometry.type === 'Point') {
      const [lng, lat] = feature.geometry.coordinates as number[];
      landmarks.push({ name: feature.properties.name, at: project(lng, lat) });
    } else {
      const coordinates = feature.geometry.coordinates as number[][];
      lines.push({
        roadClass: feature.properties.class,
        points: coordinates.map(([lng, lat]) => project(lng, lat)),
      });
    }
  }
  geometry = { lines, landmarks };
  return geometry;
}

export function lineWidth(roadClass: string, zoom: number): number {
  const width = WIDTHS[roadClass] ?? WIDTHS.local;
  return Math.max(width.min, width.at15 * 2 ** (zoom - 15));
}

interface PlacedLabel {
  name: string;
  /** Text anchor in world pixels at the label's zoom. */
  x: number;
  y: number;
  anchor: 'start' | 'end';
  dot: Point;
}

const placedByZoom = new Map<number, PlacedLabel[]>();

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Which landmark names show at a zoom level: each goes right of its dot, else left of it, where
 * its box meets no name or dot already placed; a name that fits nowhere is left out. Decided
 * once for the whole city, so neighbouring tiles agree and a name crossing a tile edge is drawn
 * whole, half by each tile.
 */
export function placeLabels(zoom: number): PlacedLabel[] {
  const known = placedByZoom.get(zoom);
  if (known) return known;
  const placed: PlacedLabel[] = [];
  if (zoom >= LABEL_MIN_ZOOM) {
    const scale = 2 ** zoom;
    const dots = cityGeometry().landmarks.map(({ at }) => {
      const [x, y] = [at[0] * scale, at[1] * scale];
      const r = DOT_RADIUS_PX + 1;
      return { left: x - r, top: y - r, right: x + r, bottom: y + r };
    });
    const taken: Box[] = [...dots];
    for (const landmark of cityGeometry().landmarks) {
      const [x, y] = [landmark.at[0] * scale, landmark.at[1] * scale];
      const width = landmark.name.length * LABEL_FONT_PX * GLYPH_WIDTH + 2 * LABEL_PADDING_PX;
      const half = LABEL_FONT_PX / 2 + LABEL_PADDING_PX;
      for (const anchor of ['start', 'end'] as const) {
        const left = anchor === 'start' ? x + LABEL_GAP_PX : x - LABEL_GAP_PX - width;
        const box = { left, top: y - half, right: left + width, bottom: y + half };
        if (taken.some((other) => overlaps(box, other))) continue;
        taken.push(box);
        placed.push({
          name: landmark.name,
          x: anchor === 'start' ? x + LABEL_GAP_PX : x - LABEL_GAP_PX,
          y,
          anchor,
          dot: [x, y],
        });
        break;
      }
    }
  }
  placedByZoom.set(zoom, placed);
  return placed;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const round = (n: number) => Math.round(n * 10) / 10;

/** The SVG text of one tile. */
export function renderTile(style: TileStyle, zoom: number, tileX: number, tileY: number): string {
  const palette = PALETTES[style];
  const scale = 2 ** zoom;
  const originX = tileX * TILE_SIZE;
  const originY = tileY * TILE_SIZE;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">`,
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${palette.background}"/>`,
  ];

  for (const roadClass of DRAW_ORDER) {
    const width = lineWidth(roadClass, zoom);
    const margin = width / 2 + 1;
    let d = '';
    for (const line of cityGeometry().lines) {
      if (line.roadClass !== roadClass) continue;
      const points = line.points.map(([x, y]): Point => [x * scale - originX, y * scale - originY]);
      const xs = points.map((p) => p[0]);
      const ys = points.map((p) => p[1]);
      if (
        Math.max(...xs) < -margin ||
        Math.min(...xs) > TILE_SIZE + margin ||
        Math.max(...ys) < -margin ||
        Math.min(...ys) > TILE_SIZE + margin
      ) {
        continue;
      }
      d += points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join('');
    }
    if (d === '') continue;
    const cap = roadClass === 'river' ? 'round' : 'butt';
    parts.push(
      `<path d="${d}" fill="none" stroke="${palette[roadClass]}" stroke-width="${round(width)}" stroke-linecap="${cap}" stroke-linejoin="round"/>`,
    );
  }

  if (zoom >= LABEL_MIN_ZOOM) {
    const reach = 300;
    const near = placeLabels(zoom).filter(
      (label) =>
        label.dot[0] - originX > -reach &&
        label.dot[0] - originX < TILE_SIZE + reach &&
        Math.abs(label.dot[1] - originY - TILE_SIZE / 2) < TILE_SIZE / 2 + LABEL_FONT_PX,
    );
    for (const label of near) {
      parts.push(
        `<circle cx="${round(label.dot[0] - originX)}" cy="${round(label.dot[1] - originY)}" r="${DOT_RADIUS_PX}" fill="${palette.landmark}" stroke="${palette.landmarkEdge}" stroke-width="1"/>`,
      );
    }
    // Names over everything, each with a halo, so no street line runs through its letters.
    for (const label of near) {
      parts.push(
        `<text x="${round(label.x - originX)}" y="${round(label.y - originY)}" text-anchor="${label.anchor}" dominant-baseline="central" font-family="sans-serif" font-size="${LABEL_FONT_PX}" font-weight="600" fill="${palette.label}" stroke="${palette.halo}" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${escapeXml(label.name)}</text>`,
      );
    }
  }
  parts.push('</svg>');
  return parts.join('');
}

import type { PathOptions } from 'leaflet';

/** The look of the sandbox's street layer: streets wider as the map zooms in, like a road map. */

interface LineLook {
  color: string;
  /** Width in pixels at zoom 15. */
  weight: number;
  minWeight: number;
}

const LOOKS: Record<string, LineLook> = {
  river: { color: '#a9d3ec', weight: 22, minWeight: 3 },
  local: { color: '#ffffff', weight: 5, minWeight: 0.6 },
  arterial: { color: '#fbe3a0', weight: 8, minWeight: 1.2 },
  expressway: { color: '#f6b26b', weight: 10, minWeight: 2 },
};

export const MAP_BACKGROUND = '#ece8e1';
export const DEFAULT_ZOOM = 15;

export function streetStyle(roadClass: string, zoom: number): PathOptions {
  const look = LOOKS[roadClass] ?? LOOKS.local;
  const weight = Math.max(look.minWeight, look.weight * 2 ** (zoom - DEFAULT_ZOOM));
  return {
    color: look.color,
    weight,
    opacity: 1,
    lineCap: roadClass === 'river' ? 'round' : 'butt',
    lineJoin: 'round',
    interactive: false,
  };
}

/** Landmark names only where there is room for them. */
export const LABEL_MIN_ZOOM = 14;

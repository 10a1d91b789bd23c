import { divIcon, marker, type Map as LeafletMap, type Marker } from 'leaflet';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { vehicleGlyph, type VehicleKind } from './vehicle_glyphs';

/** Zoom the camera takes when it starts to follow the car. */
export const FOLLOW_ZOOM = 16;
const CAMERA_INSET_PX = 60;

const toLeaflet = (p: LatLngPoint): [number, number] => [p.latitude, p.longitude];

/**
 * The car's heading and the camera that follows it: a small arrow at the car's point turned to
 * its heading (a transform on one element, no redraw), the camera kept on the car while
 * `follows`, until the passenger pans the map away (`onPannedAway` then tells; `recentre`
 * brings it back).
 */
export class CarFollow {
  private readonly arrow: Marker;
  private arrowTip: HTMLElement | null = null;
  private car: LatLngPoint | null = null;
  private pannedAway = false;
  private following = false;

  constructor(
    private readonly map: LeafletMap,
    private readonly onPannedAway: (away: boolean) => void,
    kind: VehicleKind = 'car',
  ) {
    // The category's picture stays upright at the car's point; only the arrow around it turns.
    this.arrow = marker([0, 0], {
      icon: divIcon({
        className: 'car-heading',
        html:
          '<span class="car-heading-turn"><span class="car-heading-arrow"></span></span>' +
          `<span class="car-heading-vehicle" data-vehicle="${kind}">${vehicleGlyph(kind)}</span>`,
        iconSize: [56, 56],
        iconAnchor: [28, 28],
      }),
      interactive: false,
      keyboard: false,
      zIndexOffset: 1000,
    });
    map.on('dragstart', this.onDrag);
  }

  /** The car's next place; `follows`: the camera stays on it (the ride is under way). */
  step(position: LatLngPoint, heading: number | null, follows: boolean): void {
    this.car = position;
    if (heading !== null) {
      if (!this.map.hasLayer(this.arrow)) {
        this.arrow.setLatLng(toLeaflet(position)).addTo(this.map);
        this.arrowTip = this.arrow.getElement()?.querySelector('.car-heading-turn') ?? null;
      } else this.arrow.setLatLng(toLeaflet(position));
      if (this.arrowTip) this.arrowTip.style.transform = `rotate(${heading.toFixed(1)}deg)`;
    }
    if (!follows || this.pannedAway) {
      this.following = false;
      return;
    }
    if (!this.following) {
      this.following = true;
      this.map.setView(toLeaflet(position), Math.max(this.map.getZoom(), FOLLOW_ZOOM), {
        animate: false,
      });
    } else this.map.panTo(toLeaflet(position), { animate: false });
  }

  /** Whether new route lines may move the camera: not while it follows or was panned away. */
  get steersCamera(): boolean {
    return this.following || this.pannedAway;
  }

  /**
   * Back to the car: the camera follows it again when `follows`; else it shows the car and the
   * way still ahead.
   */
  recentre(follows: boolean, lineAhead: readonly LatLngPoint[]): void {
    this.setPannedAway(false);
    this.following = false;
    const car = this.car;
    if (car === null) return;
    if (follows) {
      this.step(car, null, true);
      return;
    }
    const points = lineAhead.length >= 2 ? lineAhead : [car];
    if (points.length === 1) {
      this.map.setView(toLeaflet(car), this.map.getZoom(), { animate: false });
      return;
    }
    this.map.fitBounds(points.map(toLeaflet), { padding: [CAMERA_INSET_PX, CAMERA_INSET_PX] });
  }

  dispose(): void {
    this.map.off('dragstart', this.onDrag);
    this.arrow.remove();
  }

  private readonly onDrag = () => this.setPannedAway(true);

  private setPannedAway(away: boolean): void {
    if (this.pannedAway === away) return;
    this.pannedAway = away;
    this.following = false;
    this.onPannedAway(away);
  }
}

import type { LatLngPoint } from '../../cubits/location/route_line';
import type { Ticker } from './ticker';

export const ANIMATION_STEP_MS = 50;
/**
 * Steps of one glide: the whole 3-second poll period, so the car keeps moving between two
 * positions instead of gliding for a second and standing still for two.
 */
export const ANIMATION_STEPS = 3000 / ANIMATION_STEP_MS;

/**
 * Glides the driver marker to a new position in steps of 50 ms over the poll period. Each
 * step hands its position to `draw`, which makes it the shown position; a new target stops
 * the glide still running and starts from wherever the marker is now.
 */
export class MarkerAnimation {
  private stopTimer: (() => void) | null = null;

  constructor(
    private readonly ticker: Ticker,
    private readonly draw: (position: LatLngPoint) => void,
  ) {}

  get running(): boolean {
    return this.stopTimer !== null;
  }

  animate(from: LatLngPoint, to: LatLngPoint): void {
    this.stop();
    const step = {
      latitude: (to.latitude - from.latitude) / ANIMATION_STEPS,
      longitude: (to.longitude - from.longitude) / ANIMATION_STEPS,
    };
    let tick = 0;
    this.stopTimer = this.ticker.every(ANIMATION_STEP_MS, () => {
      if (tick < ANIMATION_STEPS) {
        this.draw({
          latitude: from.latitude + tick * step.latitude,
          longitude: from.longitude + tick * step.longitude,
        });
        tick += 1;
        return;
      }
      this.stop();
      this.draw(to);
    });
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }
}

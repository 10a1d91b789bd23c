import type { LatLngPoint } from '../../cubits/location/route_line';
import type { FrameClock } from './ticker';

/**
 * One glide lasts the whole 3-second poll period, so the car keeps moving between two
 * positions instead of gliding for a second and standing still for two.
 */
export const GLIDE_MS = 3000;

/**
 * Glides the driver marker to a new position, placed on every frame the display draws at the
 * share of the glide's time gone by. Each frame hands its position to `draw`, which makes it the
 * shown position; a new target stops the glide still running and starts from wherever the
 * marker is now.
 */
export class MarkerAnimation {
  private stopFrames: (() => void) | null = null;

  constructor(
    private readonly clock: FrameClock,
    /** `settled`: the glide's last position, where the car stays. */
    private readonly draw: (position: LatLngPoint, settled: boolean) => void,
  ) {}

  get running(): boolean {
    return this.stopFrames !== null;
  }

  animate(from: LatLngPoint, to: LatLngPoint): void {
    this.stop();
    let start: number | null = null;
    this.stopFrames = this.clock.frames((now) => {
      start ??= now;
      const share = (now - start) / GLIDE_MS;
      if (share < 1) {
        this.draw(
          {
            latitude: from.latitude + share * (to.latitude - from.latitude),
            longitude: from.longitude + share * (to.longitude - from.longitude),
          },
          false,
        );
        return;
      }
      this.stop();
      this.draw(to, true);
    });
  }

  stop(): void {
    this.stopFrames?.();
    this.stopFrames = null;
  }
}

import type { Vibration } from '../vibration';

/** The Vibration API; browsers without it, or refusing it without a recent tap, stay still. */
export class WebVibration implements Vibration {
  constructor(private readonly host: { vibrate?: (pattern: number[]) => boolean }) {}

  vibrate(pattern: readonly number[]): void {
    try {
      this.host.vibrate?.([...pattern]);
    } catch (error) {
      console.log('Vibration refused:', error);
    }
  }
}

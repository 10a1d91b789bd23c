/**
 * "Now" of the sandbox's traffic: the maps services' travel times and the simulated drivers'
 * pace both read it, so a test that fixes it sees the same roads on both sides at any hour.
 */
export class TrafficClock {
  private fixed: Date | null = null;

  now(): Date {
    return this.fixed ?? new Date();
  }

  /** Fixes the time; null follows the real clock again. */
  fix(time: Date | null): void {
    this.fixed = time;
  }

  get fixedTime(): Date | null {
    return this.fixed;
  }
}

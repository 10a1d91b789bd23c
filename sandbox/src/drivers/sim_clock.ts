/** A stop of the simulator or of one driver's work; waits end with this error. */
export class Stopped extends Error {
  constructor() {
    super('stopped');
    this.name = 'Stopped';
  }
}

/**
 * Simulated time: every wait is given in simulated seconds and lasts that long divided by
 * the speed factor.
 */
export class SimClock {
  readonly speed: number;

  constructor(speed: number) {
    this.speed = Number.isFinite(speed) && speed > 0 ? speed : 1;
  }

  realMillis(simSeconds: number): number {
    return (simSeconds * 1000) / this.speed;
  }

  wait(simSeconds: number, signal: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      if (signal.aborted) {
        reject(new Stopped());
        return;
      }
      const timer = setTimeout(() => {
        signal.removeEventListener('abort', onAbort);
        resolve();
      }, this.realMillis(simSeconds));
      const onAbort = () => {
        clearTimeout(timer);
        reject(new Stopped());
      };
      signal.addEventListener('abort', onAbort, { once: true });
    });
  }
}

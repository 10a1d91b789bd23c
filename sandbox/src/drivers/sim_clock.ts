/** A stop of the simulator or of one driver's work; waits end with this error. */
export class Stopped extends Error {
  constructor() {
    super('stopped');
    this.name = 'Stopped';
  }
}

/**
 * The simulator's stop, heard by every driver and every wait. Listeners sit in a set, so
 * adding and removing one costs the same with ten thousand waiting as with one (an
 * AbortSignal walks its whole listener list on each removal).
 */
export class StopSignal {
  private readonly listeners = new Set<() => void>();
  private stopped = false;

  get aborted(): boolean {
    return this.stopped;
  }

  /** Calls `listener` once on the stop; the answer removes it unheard. */
  onStop(listener: () => void): () => void {
    const once = () => listener();
    this.listeners.add(once);
    return () => {
      this.listeners.delete(once);
    };
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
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

  wait(simSeconds: number, signal: StopSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      if (signal.aborted) {
        reject(new Stopped());
        return;
      }
      const timer = setTimeout(() => {
        forget();
        resolve();
      }, this.realMillis(simSeconds));
      const forget = signal.onStop(() => {
        clearTimeout(timer);
        reject(new Stopped());
      });
    });
  }
}

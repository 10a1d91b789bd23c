import type { RealtimeStore } from '../cloud/realtime_store';
import { Stopped, type SimClock, type StopSignal } from './sim_clock';

export type RideRecord = Record<string, unknown>;

/** What a wait on the record decides: carry on, give the ride up, or keep waiting. */
export type Verdict = 'go' | 'stop' | 'wait';

function asRecord(value: unknown): RideRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as RideRecord)
    : null;
}

/** Follows one ride request record for the driver serving it. */
export class RideWatch {
  /** The record now; null once it is removed. */
  current: RideRecord | null;
  /** The last record seen, kept after a removal for the booking snapshot. */
  latest: RideRecord | null;
  private readonly wakers = new Set<() => void>();
  private readonly stopListening: () => void;

  constructor(
    private readonly realtime: RealtimeStore,
    readonly rideId: string,
  ) {
    this.current = asRecord(realtime.get(this.path));
    this.latest = this.current;
    this.stopListening = realtime.listen(this.path, 'value', (event) => {
      if (event.type !== 'value') return;
      this.current = asRecord(event.value);
      if (this.current) this.latest = this.current;
      for (const wake of [...this.wakers]) wake();
    });
  }

  get path(): string {
    return `ride_requests/${this.rideId}`;
  }

  /** Given up by the passenger or the driver, or gone before it ended. */
  get abandoned(): boolean {
    const status = this.current?.status;
    return this.current === null || status === 'cancelled' || status === 'rejected';
  }

  /** Judges again without a change of the record (the driver's own record changed). */
  poke(): void {
    for (const wake of [...this.wakers]) wake();
  }

  update(values: Record<string, unknown>): void {
    this.realtime.update(this.path, values);
  }

  /**
   * Resolves with the verdict once `judge` says "go" or "stop" about the record (null when
   * removed); "stop" after `timeoutSeconds` of simulated time.
   */
  until(
    judge: (record: RideRecord | null) => Verdict,
    timeoutSeconds: number,
    clock: SimClock,
    signal: StopSignal,
  ): Promise<'go' | 'stop'> {
    return new Promise((resolve, reject) => {
      let forget = () => {};
      const finish = (verdict: 'go' | 'stop') => {
        this.wakers.delete(check);
        clearTimeout(timer);
        forget();
        resolve(verdict);
      };
      const check = () => {
        const verdict = judge(this.current);
        if (verdict !== 'wait') finish(verdict);
      };
      const onAbort = () => {
        this.wakers.delete(check);
        clearTimeout(timer);
        reject(new Stopped());
      };
      const timer = setTimeout(() => finish('stop'), clock.realMillis(timeoutSeconds));
      if (signal.aborted) {
        onAbort();
        return;
      }
      forget = signal.onStop(onAbort);
      this.wakers.add(check);
      check();
    });
  }

  close(): void {
    this.stopListening();
    this.wakers.clear();
  }
}

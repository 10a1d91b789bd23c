/**
 * At most `limit` events per key within a sliding minute, in memory: what one client address
 * may do before it is told to wait. Keys whose events all lapsed are dropped as they are met.
 */
export class PerMinuteLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one event for `key`; the seconds to wait when the key is over its limit, else 0. */
  take(key: string): number {
    const now = this.now();
    const since = now - 60_000;
    if (this.events.size > 10_000) this.sweep(since);
    const recent = (this.events.get(key) ?? []).filter((at) => at > since);
    if (recent.length >= this.limit) {
      this.events.set(key, recent);
      return Math.max(1, Math.ceil((recent[recent.length - this.limit] - since) / 1000));
    }
    recent.push(now);
    this.events.set(key, recent);
    return 0;
  }

  private sweep(since: number): void {
    for (const [key, times] of this.events) {
      if (times.every((at) => at <= since)) this.events.delete(key);
    }
  }
}

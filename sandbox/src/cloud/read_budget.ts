import { CloudError } from './cloud_error';

/**
 * Reads of driver documents one identity may make in a minute: enough for the app's searches,
 * too few to sweep a city's drivers query after query.
 */
export class ReadBudget {
  private readonly windows = new Map<string, { start: number; used: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  spend(uid: string): void {
    const now = this.now();
    let window = this.windows.get(uid);
    if (!window || now - window.start >= 60_000) {
      if (this.windows.size > 10_000) this.forgetOld(now);
      window = { start: now, used: 0 };
      this.windows.set(uid, window);
    }
    if (window.used >= this.perMinute)
      throw new CloudError('resource-exhausted', 'Too many reads; try again in a minute');
    window.used += 1;
  }

  private forgetOld(now: number): void {
    for (const [uid, window] of this.windows)
      if (now - window.start >= 60_000) this.windows.delete(uid);
  }
}

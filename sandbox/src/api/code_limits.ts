import type { SqliteDatabase } from '../db/database';

/** How many of each thing one key may do within the window. */
export const CODE_LIMITS = {
  windowMs: 3600_000,
  /** Codes sent to one phone number or address. */
  sendsPerTarget: 5,
  /** Codes asked for from one client address. */
  sendsPerClient: 20,
  /** Wrong codes tried for one number or address, whatever code they were meant for. */
  wrongPerTarget: 10,
};

export type LimitKind = 'send-target' | 'send-client' | 'wrong-target';

/** A limit was reached; `minutes` until the oldest counted event leaves the window. */
export class CodeLimitError extends Error {
  constructor(readonly minutes: number) {
    super(`Too many attempts, try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`);
    this.name = 'CodeLimitError';
  }
}

/** Sliding-window counters of code requests and wrong tries, kept in the store. */
export class CodeLimits {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS code_events (
      kind TEXT NOT NULL,
      key TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS code_events_by_key ON code_events (kind, key, at);`);
  }

  /** Throws when `key` already did `limit` of `kind` within the window. */
  check(kind: LimitKind, key: string, limit: number): void {
    const since = this.now() - CODE_LIMITS.windowMs;
    const rows = this.db
      .prepare('SELECT at FROM code_events WHERE kind = ? AND key = ? AND at > ? ORDER BY at')
      .all(kind, key, since) as Array<{ at: number }>;
    if (rows.length < limit) return;
    const freesAt = rows[rows.length - limit].at + CODE_LIMITS.windowMs;
    throw new CodeLimitError(Math.max(1, Math.ceil((freesAt - this.now()) / 60_000)));
  }

  record(kind: LimitKind, key: string): void {
    this.db
      .prepare('INSERT INTO code_events (kind, key, at) VALUES (?, ?, ?)')
      .run(kind, key, this.now());
    this.db.prepare('DELETE FROM code_events WHERE at <= ?').run(this.now() - CODE_LIMITS.windowMs);
  }
}

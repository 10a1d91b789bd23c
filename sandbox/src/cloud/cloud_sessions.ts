/*
 * Remembers which sign-ins have ended, each with a time limit in milliseconds, in a map in memory
 * or in a SQLite table. Both forms clean up on write: revoke first drops the entries whose time
 * has come, then adds the new one, while isRevoked only tests for presence.
 */
import type { SqliteDatabase } from '../db/database';

/** Ended sign-ins of the databases' auth, kept until their tokens could no longer be used anyway. */
export interface SessionRevocations {
  revoke(sid: string, untilMs: number): void;
  isRevoked(sid: string): boolean;
}

export class MemoryRevocations implements SessionRevocations {
  private readonly ended = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  revoke(sid: string, untilMs: number): void {
    // With now at 1000, an entry until 1000 goes and one until 1001 stays.
    for (const [id, until] of this.ended) if (until <= this.now()) this.ended.delete(id);
    this.ended.set(sid, untilMs);
  }

  isRevoked(sid: string): boolean {
    return this.ended.has(sid);
  }
}

/** In the sandbox's store, so a sign-out outlives a restart. */
export class StoredRevocations implements SessionRevocations {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(
      'CREATE TABLE IF NOT EXISTS cloud_revoked_sessions (sid TEXT PRIMARY KEY, until INTEGER NOT NULL)',
    );
  }

  revoke(sid: string, untilMs: number): void {
    this.db.prepare('DELETE FROM cloud_revoked_sessions WHERE until <= ?').run(this.now());
    // The sid is the primary key, so revoking it again replaces its time instead of failing.
    this.db
      .prepare('INSERT OR REPLACE INTO cloud_revoked_sessions (sid, until) VALUES (?, ?)')
      .run(sid, untilMs);
  }

  isRevoked(sid: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM cloud_revoked_sessions WHERE sid = ?').get(sid) !== undefined
    );
  }
}

import { randomBytes } from 'node:crypto';
import { prepared, type SqliteDatabase } from '../db/database';

/** How often issuing a token also deletes the expired ones. */
const SWEEP_EVERY_MS = 60_000;

/** Bearer tokens of the API and user session tokens, both kept in SQLite. */
export class TokenStore {
  private lastSweep = -Infinity;

  constructor(
    private readonly db: SqliteDatabase,
    private readonly bearerTtlSeconds: number,
    private readonly userTtlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS api_tokens (
        token TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS user_sessions (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked INTEGER NOT NULL DEFAULT 0
      );
    `);
  }

  issueBearer(): string {
    this.sweep();
    const token = randomBytes(24).toString('hex');
    prepared(this.db, 'INSERT INTO api_tokens (token, expires_at) VALUES (?, ?)').run(
      token,
      this.now() + this.bearerTtlSeconds * 1000,
    );
    return token;
  }

  isBearerValid(token: string): boolean {
    const row = prepared(this.db, 'SELECT expires_at FROM api_tokens WHERE token = ?').get(
      token,
    ) as { expires_at: number } | undefined;
    return row !== undefined && row.expires_at > this.now();
  }

  expireAllBearers(): void {
    prepared(this.db, 'UPDATE api_tokens SET expires_at = 0').run();
  }

  issueUserSession(userId: number): string {
    this.sweep();
    const token = randomBytes(24).toString('hex');
    prepared(
      this.db,
      'INSERT INTO user_sessions (token, user_id, expires_at) VALUES (?, ?, ?)',
    ).run(token, userId, this.now() + this.userTtlSeconds * 1000);
    return token;
  }

  /** The user a session token belongs to, or null when it is unknown, revoked or expired. */
  userForToken(token: string): number | null {
    if (token === '') return null;
    const row = prepared(
      this.db,
      'SELECT user_id, expires_at, revoked FROM user_sessions WHERE token = ?',
    ).get(token) as { user_id: number; expires_at: number; revoked: number } | undefined;
    if (!row || row.revoked || row.expires_at <= this.now()) return null;
    return row.user_id;
  }

  revokeUserSessions(userId: number): void {
    prepared(this.db, 'UPDATE user_sessions SET revoked = 1 WHERE user_id = ?').run(userId);
  }

  revokeAllUserSessions(): void {
    prepared(this.db, 'UPDATE user_sessions SET revoked = 1').run();
  }

  /** An expired token answers as an unknown one does, so it need not be kept. */
  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    prepared(this.db, 'DELETE FROM api_tokens WHERE expires_at <= ?').run(now);
    prepared(this.db, 'DELETE FROM user_sessions WHERE expires_at <= ?').run(now);
  }
}

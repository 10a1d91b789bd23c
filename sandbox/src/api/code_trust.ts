import { createHash } from 'node:crypto';
import { z } from 'zod';
import type { SqliteDatabase } from '../db/database';

/** Who asks for or enters a code: the client address, and the key the app keeps on its device. */
export interface CodeClient {
  address: string;
  deviceKey?: string;
}

/** The client of an API call; `deviceKey` is the `device_key` field the app sends. */
export function codeClient(request: { ip: string }, deviceKey?: string): CodeClient {
  return deviceKey ? { address: request.ip, deviceKey } : { address: request.ip };
}

/** The optional `device_key` field of the code endpoints: a random key the app keeps. */
export const deviceKeyField = z.string().max(128).optional();

/** How long a confirmed number stays trusted from where it was confirmed. */
export const TRUST_DAYS = 90;
const DEVICE_KEY = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * The devices and client addresses that confirmed a number with its code. From there the
 * owner gets a code budget of its own, so someone elsewhere using up the number's budget does
 * not lock the owner out. Device keys are kept hashed.
 */
export class CodeTrust {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS code_trust (
      target TEXT NOT NULL,
      source TEXT NOT NULL,
      until INTEGER NOT NULL,
      PRIMARY KEY (target, source)
    )`);
  }

  /** The trusted source of `client` for `target` (its device first), or null. */
  trustedSource(target: string, client: CodeClient | undefined): string | null {
    if (!client) return null;
    const found = this.db.prepare(
      'SELECT 1 FROM code_trust WHERE target = ? AND source = ? AND until > ?',
    );
    return (
      sourcesOf(client).find((source) => found.get(target, source, this.now()) !== undefined) ??
      null
    );
  }

  /** `client` confirmed `target` with its code. */
  confirmed(target: string, client: CodeClient | undefined): void {
    if (!client) return;
    const until = this.now() + TRUST_DAYS * 24 * 3600_000;
    const upsert = this.db.prepare(
      'INSERT OR REPLACE INTO code_trust (target, source, until) VALUES (?, ?, ?)',
    );
    for (const source of sourcesOf(client)) upsert.run(target, source, until);
    this.db.prepare('DELETE FROM code_trust WHERE until <= ?').run(this.now());
  }
}

function sourcesOf(client: CodeClient): string[] {
  const device =
    client.deviceKey && DEVICE_KEY.test(client.deviceKey)
      ? [`device:${createHash('sha256').update(client.deviceKey).digest('base64url')}`]
      : [];
  return [...device, `address:${client.address}`];
}

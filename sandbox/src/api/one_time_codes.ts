import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SqliteDatabase } from '../db/database';
import { CODE_LIMITS, CodeLimits } from './code_limits';
import { CodeTrust, type CodeClient } from './code_trust';
import type { Channel, Inbox } from './inbox';

export type CodePurpose = 'login' | 'signup' | 'phone_change' | 'email_change';

export const MAX_WRONG_TRIES = 5;

export interface CodeSettings {
  /** Every code is this one when set. */
  fixedCode: string | null;
  length: number;
  ttlSeconds: number;
}

export interface CodeRequest {
  purpose: CodePurpose;
  channel: Channel;
  /** `phoneTarget(...)` or the e-mail address. */
  target: string;
  /** The account the code belongs to, when there is one already. */
  userId: number | null;
  /** What the code confirms beyond the target, e.g. the country of a new number. */
  payload?: Record<string, string | null>;
  /** The client asking: its address is counted against its own limit. */
  client?: CodeClient;
}

export interface IssuedCode {
  /** An opaque id of this code, safe to hand to the app. */
  reference: string;
  /** As many "*" as the code has digits: the app learns the length, never the code. */
  masked: string;
}

export type CodeCheck =
  | { ok: true; userId: number | null; payload: Record<string, string | null> }
  | { ok: false; error: string; status: number };

interface CodeRow {
  id: number;
  reference: string;
  purpose: CodePurpose;
  channel: Channel;
  target: string;
  user_id: number | null;
  payload: string;
  salt: string;
  code_hash: string;
  code_length: number;
  tries: number;
  expires_at: number;
}

const PURPOSE_TEXT: Record<CodePurpose, string> = {
  login: 'sign-in',
  signup: 'sign-up',
  phone_change: 'new phone number',
  email_change: 'new e-mail address',
};

export function phoneTarget(phoneCountry: string, phone: string): string {
  return `${phoneCountry} ${phone}`;
}

export function emailTarget(email: string): string {
  return email.trim().toLowerCase();
}

function digest(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

/**
 * One-time codes sent by SMS or e-mail. Only a salted digest is stored; the code itself goes
 * to the inbox. A code lives `ttlSeconds`, allows `MAX_WRONG_TRIES` wrong tries, works once,
 * and a new code for the same purpose and target replaces the previous one.
 */
export class OneTimeCodes {
  private readonly limits: CodeLimits;
  private readonly trust: CodeTrust;

  constructor(
    private readonly db: SqliteDatabase,
    private readonly inbox: Inbox,
    private readonly settings: CodeSettings,
  ) {
    this.limits = new CodeLimits(db);
    this.trust = new CodeTrust(db);
    db.exec(`
      CREATE TABLE IF NOT EXISTS one_time_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        reference TEXT NOT NULL UNIQUE,
        purpose TEXT NOT NULL,
        channel TEXT NOT NULL,
        target TEXT NOT NULL,
        user_id INTEGER,
        payload TEXT NOT NULL,
        salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        code_length INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        expires_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS one_time_codes_target ON one_time_codes (target, used);
    `);
  }

  /** Throws `CodeLimitError` when the number, address or client asked too often. */
  issue(request: CodeRequest): IssuedCode {
    const { client } = request;
    const targetKey = this.limitKey(request.target, client);
    this.limits.check('send-target', targetKey, CODE_LIMITS.sendsPerTarget);
    if (client) {
      this.limits.check('send-client', client.address, CODE_LIMITS.sendsPerClient);
      this.limits.record('send-client', client.address);
    }
    this.limits.record('send-target', targetKey);
    const code = this.newCode();
    const salt = randomBytes(16).toString('hex');
    const reference = randomBytes(16).toString('hex');
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE one_time_codes SET used = 1 WHERE purpose = ? AND target = ? AND used = 0')
        .run(request.purpose, request.target);
      this.db
        .prepare(
          `INSERT INTO one_time_codes (reference, purpose, channel, target, user_id, payload, salt,
             code_hash, code_length, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          reference,
          request.purpose,
          request.channel,
          request.target,
          request.userId,
          JSON.stringify(request.payload ?? {}),
          salt,
          digest(salt, code),
          code.length,
          Date.now() + this.settings.ttlSeconds * 1000,
        );
    })();
    this.deliver(request, code);
    return { reference, masked: '*'.repeat(code.length) };
  }

  /**
   * Sends a fresh code for the latest pending code of `target` among `purposes`, for the
   * same account and purpose. Null when nothing is pending.
   */
  resend(
    target: string,
    purposes: readonly CodePurpose[],
    userId?: number,
    client?: CodeClient,
  ): IssuedCode | null {
    const row = this.latestPending(target, purposes, userId);
    if (!row) return null;
    return this.issue({
      client,
      purpose: row.purpose,
      channel: row.channel,
      target: row.target,
      userId: row.user_id,
      payload: JSON.parse(row.payload) as Record<string, string | null>,
    });
  }

  /** Checks `code`; a right code is used up, a wrong one counts against the tries. */
  verify(
    target: string,
    purposes: readonly CodePurpose[],
    code: string,
    userId?: number,
    client?: CodeClient,
  ): CodeCheck {
    if (code.trim() === '') return { ok: false, error: 'Please enter the code.', status: 400 };
    // Wrong tries count per number across every code it was sent: new codes do not reset them.
    const targetKey = this.limitKey(target, client);
    this.limits.check('wrong-target', targetKey, CODE_LIMITS.wrongPerTarget);
    const row = this.latestPending(target, purposes, userId);
    if (!row) {
      return {
        ok: false,
        error: 'No code is waiting for this number or address. Please ask for a new code.',
        status: 400,
      };
    }
    if (row.expires_at <= Date.now()) {
      return { ok: false, error: 'The code has expired. Please ask for a new code.', status: 400 };
    }
    if (row.tries >= MAX_WRONG_TRIES) {
      return {
        ok: false,
        error: 'Too many wrong codes. Please ask for a new code.',
        status: 429,
      };
    }
    const given = Buffer.from(digest(row.salt, code.trim()), 'hex');
    if (!timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
      const tries = row.tries + 1;
      this.db.prepare('UPDATE one_time_codes SET tries = ? WHERE id = ?').run(tries, row.id);
      this.limits.record('wrong-target', targetKey);
      const left = MAX_WRONG_TRIES - tries;
      return {
        ok: false,
        error:
          left > 0
            ? `The code is wrong. ${left} ${left === 1 ? 'try' : 'tries'} left.`
            : 'The code is wrong. Please ask for a new code.',
        status: 400,
      };
    }
    this.db.prepare('UPDATE one_time_codes SET used = 1 WHERE id = ?').run(row.id);
    this.trust.confirmed(target, client);
    return {
      ok: true,
      userId: row.user_id,
      payload: JSON.parse(row.payload) as Record<string, string | null>,
    };
  }

  /**
   * The number's own budget, or, asked from a device or address that confirmed the number
   * before, a budget of that source's: its owner is not locked out by someone elsewhere.
   */
  private limitKey(target: string, client: CodeClient | undefined): string {
    const source = this.trust.trustedSource(target, client);
    return source ? `${target}|${source}` : target;
  }

  private latestPending(
    target: string,
    purposes: readonly CodePurpose[],
    userId?: number,
  ): CodeRow | null {
    const placeholders = purposes.map(() => '?').join(', ');
    const byUser = userId === undefined ? '' : ' AND user_id = ?';
    const row = this.db
      .prepare(
        `SELECT * FROM one_time_codes
         WHERE target = ? AND used = 0 AND purpose IN (${placeholders})${byUser}
         ORDER BY id DESC LIMIT 1`,
      )
      .get(target, ...purposes, ...(userId === undefined ? [] : [userId])) as CodeRow | undefined;
    return row ?? null;
  }

  private newCode(): string {
    if (this.settings.fixedCode) return this.settings.fixedCode;
    const digits = this.settings.length;
    return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
  }

  private deliver(request: CodeRequest, code: string): void {
    const minutes = Math.max(1, Math.round(this.settings.ttlSeconds / 60));
    const what = PURPOSE_TEXT[request.purpose];
    const text = `Your Karvel ${what} code is ${code}. It expires in ${minutes} minutes. Do not share it.`;
    this.inbox.send({
      channel: request.channel,
      recipient: request.target,
      subject: `Your Karvel ${what} code`,
      text,
      code,
    });
  }
}

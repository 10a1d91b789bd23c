import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { MemoryRevocations, type SessionRevocations } from './cloud_sessions';

/**
 * Who is on a `/cloud` connection, as the databases' auth says: a passenger (anonymous or
 * signed in with a Google credential), a driver (its credential names its driver record), or
 * the server itself (the admin credential of the sandbox's own tools; rules do not apply).
 */
export type CloudIdentity =
  | { kind: 'passenger'; uid: string; provider: 'anonymous' | 'google' }
  | { kind: 'driver'; uid: string; driverId: string }
  | { kind: 'admin'; uid: 'admin' };

interface TokenBody {
  use: 'id' | 'refresh';
  identity: CloudIdentity;
  /** Milliseconds since the epoch. */
  exp: number;
  /** The sign-in both tokens belong to; a sign-out ends it for both. */
  sid: string;
}

export interface IssuedTokens {
  idToken: string;
  refreshToken: string;
  uid: string;
  expiresIn: number;
}

const ID_TOKEN_TTL_MS = 3600_000;
/** A device unused this long signs in anew: its refresh token has lapsed. */
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 3600_000;

export interface CloudAuthTimes {
  now?: () => number;
  refreshTtlMs?: number;
}

/** Signs and checks the ID and refresh tokens of the databases' auth (HMAC-SHA256). */
export class CloudAuth {
  private readonly now: () => number;
  private readonly refreshTtlMs: number;
  private readonly revokedListeners = new Set<(sid: string) => void>();

  constructor(
    private readonly secret: string,
    times: CloudAuthTimes = {},
    private readonly revocations: SessionRevocations = new MemoryRevocations(times.now),
  ) {
    this.now = times.now ?? Date.now;
    this.refreshTtlMs = times.refreshTtlMs ?? REFRESH_TOKEN_TTL_MS;
  }

  static newUid(): string {
    return randomBytes(21).toString('base64url');
  }

  /** Tokens of a new sign-in, or, given `sid`, renewed ones of that sign-in. */
  issue(
    identity: CloudIdentity,
    sid: string = randomBytes(16).toString('base64url'),
  ): IssuedTokens {
    const now = this.now();
    return {
      idToken: this.sign({ use: 'id', identity, exp: now + ID_TOKEN_TTL_MS, sid }),
      refreshToken: this.sign({ use: 'refresh', identity, exp: now + this.refreshTtlMs, sid }),
      uid: identity.uid,
      expiresIn: ID_TOKEN_TTL_MS / 1000,
    };
  }

  /** The identity of a valid, unexpired ID token of a sign-in not ended; null for anything else. */
  verifyIdToken(token: string): CloudIdentity | null {
    return this.idSession(token)?.identity ?? null;
  }

  /** The identity and sign-in of a valid ID token. */
  idSession(token: string): { identity: CloudIdentity; sid: string } | null {
    const body = this.live(token, 'id');
    return body ? { identity: body.identity, sid: body.sid } : null;
  }

  /** Hears each sign-in that ends, so its open connections can be closed. */
  onRevoked(listener: (sid: string) => void): () => void {
    this.revokedListeners.add(listener);
    return () => this.revokedListeners.delete(listener);
  }

  /** The identity and sign-in of a refresh token that may still renew it. */
  verifyRefreshToken(token: string): { identity: CloudIdentity; sid: string } | null {
    const body = this.live(token, 'refresh');
    return body ? { identity: body.identity, sid: body.sid } : null;
  }

  /** Ends the sign-in of a refresh token: neither it nor that sign-in's ID tokens work again. */
  revoke(refreshToken: string): boolean {
    const body = this.live(refreshToken, 'refresh');
    if (!body) return false;
    this.revocations.revoke(body.sid, body.exp);
    this.revokedListeners.forEach((listener) => listener(body.sid));
    return true;
  }

  private live(token: string, use: TokenBody['use']): TokenBody | null {
    const body = this.open(token);
    if (!body || body.use !== use || typeof body.exp !== 'number' || body.exp <= this.now())
      return null;
    if (typeof body.sid !== 'string' || this.revocations.isRevoked(body.sid)) return null;
    return body;
  }

  private sign(body: TokenBody): string {
    const payload = Buffer.from(JSON.stringify(body)).toString('base64url');
    return `${payload}.${this.mac(payload).toString('base64url')}`;
  }

  private open(token: string): TokenBody | null {
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) return null;
    const given = Buffer.from(signature, 'base64url');
    const expected = this.mac(payload);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as TokenBody;
    } catch {
      return null;
    }
  }

  private mac(text: string): Buffer {
    return createHmac('sha256', this.secret).update(text).digest();
  }
}

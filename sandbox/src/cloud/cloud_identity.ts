import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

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
  /** Milliseconds since the epoch; refresh tokens do not expire. */
  exp?: number;
}

export interface IssuedTokens {
  idToken: string;
  refreshToken: string;
  uid: string;
  expiresIn: number;
}

const ID_TOKEN_TTL_MS = 3600_000;

/** Signs and checks the ID and refresh tokens of the databases' auth (HMAC-SHA256). */
export class CloudAuth {
  constructor(
    private readonly secret: string,
    private readonly now: () => number = Date.now,
  ) {}

  static newUid(): string {
    return randomBytes(21).toString('base64url');
  }

  issue(identity: CloudIdentity): IssuedTokens {
    return {
      idToken: this.sign({ use: 'id', identity, exp: this.now() + ID_TOKEN_TTL_MS }),
      refreshToken: this.sign({ use: 'refresh', identity }),
      uid: identity.uid,
      expiresIn: ID_TOKEN_TTL_MS / 1000,
    };
  }

  /** The identity of a valid, unexpired ID token; null for anything else. */
  verifyIdToken(token: string): CloudIdentity | null {
    const body = this.open(token);
    if (!body || body.use !== 'id' || body.exp === undefined || body.exp <= this.now()) return null;
    return body.identity;
  }

  verifyRefreshToken(token: string): CloudIdentity | null {
    const body = this.open(token);
    return body?.use === 'refresh' ? body.identity : null;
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

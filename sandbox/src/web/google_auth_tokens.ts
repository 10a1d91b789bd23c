/*
 * Issues and checks the sandbox's sign-in tokens. A code from `issueCode` waits in memory until
 * `exchange` spends it for an access token and a signed ID token, and `credentialUser` later
 * accepts that pair if both name the same account. ID tokens carry their own claims and are
 * checked by recomputing the HMAC with the secret, whereas codes and access tokens exist only in
 * the instance's two maps, so the same instance must serve the whole sequence. Time comes from the
 * injected clock.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DemoGoogleAccount } from './google_auth_accounts';

export const GOOGLE_ISSUER = 'https://accounts.sandbox.google';

/** The claims of an ID token, as Google's token info answers them. */
export interface IdTokenClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name: string;
  scope: string;
  /**
   * Seconds since the epoch, like `exp`; the `expiresAt` values kept in the maps are milliseconds.
   */
  iat: number;
  exp: number;
}

/**
 * Testing `ok` narrows the type, so `value` can be read only after success and `error` only after
 * failure.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

interface PendingCode {
  account: DemoGoogleAccount;
  clientId: string;
  scope: string;
  expiresAt: number;
}

const CODE_TTL_MS = 5 * 60_000;
const TOKEN_TTL_S = 3600;

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function randomText(): string {
  // 24 bytes encode to exactly 32 base64url characters.
  return randomBytes(24).toString('base64url');
}

/**
 * The sandbox's Google tokens: one-use codes from the chooser, exchanged for an access token
 * and an HS256-signed ID token that the credential step verifies instead of trusting.
 */
export class GoogleTokenIssuer {
  private readonly codes = new Map<string, PendingCode>();
  private readonly accessTokens = new Map<string, { sub: string; expiresAt: number }>();

  constructor(
    private readonly secret: string,
    private readonly now: () => number = Date.now,
  ) {}

  issueCode(account: DemoGoogleAccount, clientId: string, scope: string): string {
    // This is the only place expired entries are swept, so they can linger until the next code is
    // issued. `exchange` and `credentialUser` therefore check expiry themselves.
    this.forgetExpired();
    const code = randomText();
    this.codes.set(code, { account, clientId, scope, expiresAt: this.now() + CODE_TTL_MS });
    return code;
  }

  exchange(
    code: string,
    clientId: string,
  ): Checked<{ access_token: string; id_token: string; expires_in: number }> {
    const pending = this.codes.get(code);
    // Removed before any check, so a code is spent even when the attempt fails, for example when
    // another client presents it.
    this.codes.delete(code);
    // The limit itself counts as expired: a code issued at 1,000,000 ms is refused from 1,300,000
    // ms on.
    if (!pending || pending.expiresAt <= this.now()) {
      return { ok: false, error: 'This sign-in code is unknown, used or expired.' };
    }
    if (pending.clientId !== clientId) {
      return { ok: false, error: 'This sign-in code was issued to another application.' };
    }
    const idToken = this.idTokenFor(pending.account, clientId, pending.scope);
    const accessToken = randomText();
    this.accessTokens.set(accessToken, {
      sub: pending.account.id,
      expiresAt: this.now() + TOKEN_TTL_S * 1000,
    });
    return {
      ok: true,
      value: { access_token: accessToken, id_token: idToken, expires_in: TOKEN_TTL_S },
    };
  }

  /** An ID token for one account, as Google signs it for an application. */
  idTokenFor(
    account: { id: string; email: string; name: string },
    clientId: string,
    scope = 'email profile',
    emailVerified = true,
  ): string {
    // Rounds down to whole seconds: at 10,900 ms `iat` is 10 and `exp` is 3610. The access token
    // from the same exchange lasts until 3,610,900 ms, slightly longer.
    const issuedAt = Math.floor(this.now() / 1000);
    return this.sign({
      iss: GOOGLE_ISSUER,
      aud: clientId,
      sub: account.id,
      email: account.email,
      email_verified: emailVerified,
      name: account.name,
      scope,
      iat: issuedAt,
      exp: issuedAt + TOKEN_TTL_S,
    });
  }

  /** The claims of a token this sandbox signed, still valid and, when given, for `clientId`. */
  verifyIdToken(token: string, clientId?: string): Checked<IdTokenClaims> {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, error: 'The ID token is malformed.' };
    const [header, payload, signature] = parts;
    const expected = this.signature(`${header}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    // The length test must come first, because `timingSafeEqual` throws when the buffers differ in
    // length.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, error: 'The ID token signature does not verify.' };
    }
    let claims: IdTokenClaims;
    // Parsed only after the signature matches, so the claims read here were signed with this
    // secret. The cast does not check their shape at run time.
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdTokenClaims;
    } catch {
      return { ok: false, error: 'The ID token is malformed.' };
    }
    if (claims.iss !== GOOGLE_ISSUER)
      return { ok: false, error: 'The ID token has another issuer.' };
    if (clientId !== undefined && claims.aud !== clientId) {
      return { ok: false, error: 'The ID token was issued to another application.' };
    }
    if (claims.exp * 1000 <= this.now()) return { ok: false, error: 'The ID token has expired.' };
    return { ok: true, value: claims };
  }

  /** Firebase's Google credential sign-in: both tokens must be valid and of one account. */
  credentialUser(
    idToken: string,
    accessToken: string,
    clientId: string,
  ): Checked<{ uid: string; email: string }> {
    const verified = this.verifyIdToken(idToken, clientId);
    if (!verified.ok) return verified;
    const access = this.accessTokens.get(accessToken);
    // Comparing `sub` ties the two tokens together: a live access token of one account cannot be
    // paired with another account's ID token.
    if (!access || access.expiresAt <= this.now() || access.sub !== verified.value.sub) {
      return { ok: false, error: 'The access token does not belong to this ID token.' };
    }
    return {
      ok: true,
      value: { uid: `firebase-${verified.value.sub}`, email: verified.value.email },
    };
  }

  private sign(claims: IdTokenClaims): string {
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'sandbox' }));
    const payload = base64url(JSON.stringify(claims));
    // The signature covers the encoded text, not the JSON, so `verifyIdToken` can recompute it
    // from the received parts without serialising the claims again.
    return `${header}.${payload}.${base64url(this.signature(`${header}.${payload}`))}`;
  }

  private signature(text: string): Buffer {
    return createHmac('sha256', this.secret).update(text).digest();
  }

  private forgetExpired(): void {
    const now = this.now();
    // Deleting the current entry while iterating a `Map` is well defined and skips no other entry.
    for (const [code, pending] of this.codes) if (pending.expiresAt <= now) this.codes.delete(code);
    for (const [token, access] of this.accessTokens) {
      if (access.expiresAt <= now) this.accessTokens.delete(token);
    }
  }
}

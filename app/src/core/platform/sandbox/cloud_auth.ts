import type { CloudIdentity } from '../cloud_identity';

/** What the sandbox's `/auth/cloud/...` endpoints answer. */
export interface CloudTokens {
  idToken: string;
  refreshToken: string;
  uid: string;
  expiresIn: number;
}

/** Where the account survives a restart of the app: the browser's local storage by default. */
export interface CloudAuthStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SandboxCloudAuthOptions {
  baseUrl: () => string;
  /** null keeps the account in memory only. */
  storage?: CloudAuthStorage | null;
  /** How the first account is made; an anonymous sign-in by default (tests sign in drivers). */
  signIn?: { path: string; body: Record<string, unknown> };
}

const STORAGE_KEY = 'karvel.cloud-auth';
/** An ID token this close to its end is renewed before it is presented. */
const RENEW_BEFORE_MS = 60_000;
/** A sign-out does not wait longer than this for the server to end the old account's tokens. */
const SIGN_OUT_WAIT_MS = 5_000;

function defaultStorage(): CloudAuthStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The sandbox's stand-in for the databases' auth: an anonymous account (kept across restarts,
 * as Firebase keeps its own), or one from a Google ID token; ID tokens renewed from the
 * refresh token. Connections ask `idToken()` each time they (re)connect.
 */
export class SandboxCloudAuth implements CloudIdentity {
  private current: (CloudTokens & { expiresAt: number }) | null = null;
  private pending: Promise<CloudTokens & { expiresAt: number }> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly storage: CloudAuthStorage | null;
  /** Bumped at each sign-out, so a sign-in still under way then is not kept. */
  private generation = 0;

  constructor(private readonly options: SandboxCloudAuthOptions) {
    this.storage = options.storage === undefined ? defaultStorage() : options.storage;
  }

  async uid(): Promise<string> {
    return (await this.session()).uid;
  }

  /** The ID token to present; `renew` drops the one the server just refused. */
  async idToken(renew = false): Promise<string> {
    if (renew && this.current) this.current = { ...this.current, expiresAt: 0 };
    return (await this.session()).idToken;
  }

  async signInWithGoogle(idToken: string): Promise<void> {
    const before = this.current?.uid;
    await this.replace(this.post('/auth/cloud/google', { idToken }));
    if (this.current?.uid !== before) this.listeners.forEach((listener) => listener());
  }

  /**
   * Forgets the account on this device (memory and storage) and asks the server to end its
   * tokens; the next use signs in as a new anonymous account. A server that cannot be reached
   * is not waited for: the tokens are gone from the device either way.
   */
  async signOut(): Promise<void> {
    const refreshToken = this.current?.refreshToken ?? this.stored();
    this.generation += 1;
    this.current = null;
    this.pending = null;
    this.storage?.removeItem(STORAGE_KEY);
    this.listeners.forEach((listener) => listener());
    if (!refreshToken) return;
    await fetch(`${this.options.baseUrl()}/auth/cloud/signout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
      signal: AbortSignal.timeout(SIGN_OUT_WAIT_MS),
    }).catch((error: unknown) =>
      console.log('The cloud sign-out did not reach the server:', error),
    );
  }

  /** Hears a change of account (connections then sign in again). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private session(): Promise<CloudTokens & { expiresAt: number }> {
    const current = this.current;
    if (current && current.expiresAt - RENEW_BEFORE_MS > Date.now())
      return Promise.resolve(current);
    if (this.pending) return this.pending;
    const refreshToken = current?.refreshToken ?? this.stored();
    const signIn = this.options.signIn ?? { path: '/auth/cloud/anonymous', body: {} };
    const next = refreshToken
      ? this.post('/auth/cloud/refresh', { refreshToken }).catch(() =>
          this.post(signIn.path, signIn.body),
        )
      : this.post(signIn.path, signIn.body);
    return this.replace(next);
  }

  private replace(next: Promise<CloudTokens>): Promise<CloudTokens & { expiresAt: number }> {
    const generation = this.generation;
    const pending = next.then((tokens) => {
      const session = { ...tokens, expiresAt: Date.now() + tokens.expiresIn * 1000 };
      if (generation !== this.generation) return session;
      this.current = session;
      this.storage?.setItem(
        STORAGE_KEY,
        JSON.stringify({ uid: tokens.uid, refreshToken: tokens.refreshToken }),
      );
      return session;
    });
    this.pending = pending;
    const clear = () => {
      if (this.pending === pending) this.pending = null;
    };
    pending.then(clear, clear);
    return pending;
  }

  private stored(): string | null {
    try {
      const saved = JSON.parse(this.storage?.getItem(STORAGE_KEY) ?? 'null') as {
        refreshToken?: unknown;
      } | null;
      return typeof saved?.refreshToken === 'string' ? saved.refreshToken : null;
    } catch {
      return null;
    }
  }

  private async post(path: string, body: Record<string, unknown>): Promise<CloudTokens> {
    const response = await fetch(`${this.options.baseUrl()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => ({}))) as Partial<CloudTokens> & {
      error?: string;
    };
    if (!response.ok || typeof answer.idToken !== 'string' || typeof answer.uid !== 'string') {
      throw new Error(answer.error ?? `The cloud sign-in failed (${response.status})`);
    }
    return answer as CloudTokens;
  }
}

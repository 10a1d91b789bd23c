/*
 * Signs a user in through a chooser window in three steps that must run in order. `signIn` opens
 * the window and waits for its message, `authentication` trades the code from that message for
 * tokens, and `signInWithCredential` posts the tokens and hands the ID token on. The first two
 * steps share a map of codes keyed by account id, and a pending sign-in leaves a callback through
 * which `cancelSignIn` can end it. Window access goes through a replaceable host.
 */
import type { FirebaseUser, GoogleAccount, GoogleAuth, GoogleAuthTokens } from '../google_auth';

/** What the chooser window posts back to the page that opened it. */
export interface ChooserMessage {
  source: 'karvel-google-auth';
  /**
   * Must equal the value `signIn` put in the chooser's URL, or the message is ignored.
   */
  state: string;
  result: { cancelled: true } | { account: GoogleAccount; code: string };
}

/** The window the chooser runs in; the browser's by default. */
export interface ChooserHost {
  origin: string;
  open(url: string): ChooserWindow | null;
  addMessageListener(listener: (event: MessageEvent) => void): () => void;
}

export interface ChooserWindow {
  /**
   * Polled during a sign-in, because a window the user closes may post no message.
   */
  readonly closed: boolean;
  close(): void;
}

export interface SandboxGoogleAuthOptions {
  /**
   * Called at each use instead of being stored, so a changed address applies from the next call
   * on.
   */
  baseUrl: () => string;
  clientId: string;
  host?: ChooserHost;
  /** The app's language, which the chooser is shown in. */
  language?: () => string;
  /** How often a closed chooser window is noticed. */
  closedPollMs?: number;
  /** Hands a verified credential's ID token on (the databases' auth signs in with it). */
  onCredential?: (idToken: string) => Promise<void>;
}

function browserHost(): ChooserHost {
  return {
    origin: window.location.origin,
    // The fixed window name makes a second call reuse a chooser that is still open; a blocked
    // popup gives null.
    open: (url) => window.open(url, 'karvel-google-auth', 'popup=yes,width=420,height=640'),
    addMessageListener: (listener) => {
      window.addEventListener('message', listener);
      return () => window.removeEventListener('message', listener);
    },
  };
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte (10 becomes '0a'), so the result is always 32 characters
  // long.
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function postJson<T>(url: string, body: unknown): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is read before the status is checked, because a refusal carries its error text there;
  // a body that is not JSON rejects here.
  const answer = (await response.json()) as T & { error?: string };
  if (!response.ok) throw new Error(answer.error ?? `Google sign-in failed (${response.status})`);
  return answer;
}

/**
 * The sandbox's Google: the account chooser page `/auth/google` in its own window, a code
 * exchanged for signed tokens, and a credential step that has the sandbox verify them.
 */
export class SandboxGoogleAuth implements GoogleAuth {
  private readonly codes = new Map<string, string>();
  private giveUp: (() => void) | null = null;

  constructor(private readonly options: SandboxGoogleAuthOptions) {}

  private get host(): ChooserHost {
    return this.options.host ?? browserHost();
  }

  cancelSignIn(): void {
    // Does nothing when no sign-in is waiting.
    this.giveUp?.();
  }

  signOut(): Promise<void> {
    // Codes not yet exchanged are dropped, so `authentication` then needs a newly chosen account.
    this.codes.clear();
    return Promise.resolve();
  }

  /**
   * Resolves to null when the user cancels, closes the window or `cancelSignIn` is called; a
   * window that cannot be opened rejects.
   */
  signIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    const host = this.host;
    const state = randomState();
    const query = new URLSearchParams({
      client_id: this.options.clientId,
      scope: scopes.join(' '),
      state,
      origin: host.origin,
      hl: this.options.language?.() ?? 'en',
    });
    // Opened before anything is awaited, since browsers may block a popup that does not directly
    // follow a user's click.
    const chooser = host.open(`${this.options.baseUrl()}/auth/google?${query.toString()}`);
    if (!chooser) {
      return Promise.reject(new Error('The Google sign-in window could not be opened'));
    }
    // Message origins have no path, so the base URL is cut down to its origin; a relative base
    // such as '/sandbox' resolves to the page's own.
    const chooserOrigin = new URL(this.options.baseUrl(), host.origin).origin;
    return new Promise((resolve) => {
      let stopListening = () => {};
      // Every outcome ends here, so the timer, the listener and `giveUp` are cleared before the
      // promise settles. `poll` is declared further down, which works because `finish` is called
      // from callbacks that run later.
      const finish = (account: GoogleAccount | null) => {
        clearInterval(poll);
        stopListening();
        this.giveUp = null;
        resolve(account);
      };
      this.giveUp = () => {
        chooser.close();
        finish(null);
      };
      stopListening = host.addMessageListener((event) => {
        const message = event.data as Partial<ChooserMessage> | null;
        // Other windows and scripts can post messages to this page too; those that do not match
        // are skipped and the wait goes on.
        if (event.origin !== chooserOrigin || message?.source !== 'karvel-google-auth') return;
        if (message.state !== state || !message.result) return;
        if ('account' in message.result) {
          // Stored before the promise resolves, so `authentication` finds the code as soon as the
          // caller has the account.
          this.codes.set(message.result.account.id, message.result.code);
          finish(message.result.account);
        } else {
          finish(null);
        }
      });
      const poll = setInterval(() => {
        if (chooser.closed) finish(null);
      }, this.options.closedPollMs ?? 400);
    });
  }

  async authentication(account: GoogleAccount): Promise<GoogleAuthTokens> {
    const code = this.codes.get(account.id);
    if (!code) throw new Error('This Google account was not just chosen');
    // Removed before the exchange, so each code is sent once; after a failed exchange the account
    // has to be chosen again.
    this.codes.delete(account.id);
    const answer = await postJson<{ access_token: string; id_token: string }>(
      `${this.options.baseUrl()}/auth/google/token`,
      { code, client_id: this.options.clientId },
    );
    return { accessToken: answer.access_token, idToken: answer.id_token };
  }

  async signInWithCredential(tokens: GoogleAuthTokens): Promise<FirebaseUser | null> {
    const answer = await postJson<{ user: FirebaseUser | null }>(
      `${this.options.baseUrl()}/auth/google/credential`,
      {
        id_token: tokens.idToken,
        access_token: tokens.accessToken,
        client_id: this.options.clientId,
      },
    );
    // Awaited, so the user is returned only after the token has been handed on, and a failure
    // there rejects the sign-in; without a user the step is skipped.
    if (answer.user) await this.options.onCredential?.(tokens.idToken);
    return answer.user;
  }
}

import type {
  FirebaseAuthenticationPlugin,
  SignInResult,
} from '@capacitor-firebase/authentication';
import type { FirebaseUser, GoogleAccount, GoogleAuth, GoogleAuthTokens } from '../google_auth';

type Plugin = Pick<FirebaseAuthenticationPlugin, 'signInWithGoogle' | 'signOut'>;

/** The native Google sheet reports a closed chooser as an error whose text says so. */
function isCancellation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|12501/i.test(`${typeof code === 'string' ? code : ''} ${message}`);
}

/**
 * Google Sign-In with the device's own account sheet through the Capacitor Firebase
 * authentication plugin, which also signs in to Firebase Authentication natively; the web view's
 * popups are not available on a device.
 */
export class DeviceGoogleAuth implements GoogleAuth {
  private readonly chosen = new Map<string, { tokens: GoogleAuthTokens; user: FirebaseUser }>();

  constructor(private readonly plugin: Plugin) {}

  async signOut(): Promise<void> {
    this.chosen.clear();
    await this.plugin.signOut();
  }

  async signIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    let result: SignInResult;
    try {
      result = await this.plugin.signInWithGoogle({ scopes: [...scopes] });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    const { user, credential } = result;
    if (!user) return null;
    const google = user.providerData.find((info) => info.providerId === 'google.com');
    const account: GoogleAccount = {
      id: google?.uid ?? user.uid,
      email: google?.email ?? user.email ?? '',
      displayName: google?.displayName ?? user.displayName,
      photoUrl: google?.photoUrl ?? user.photoUrl,
    };
    this.chosen.set(account.id, {
      tokens: { accessToken: credential?.accessToken ?? '', idToken: credential?.idToken ?? '' },
      user: { uid: user.uid, email: user.email },
    });
    return account;
  }

  authentication(account: GoogleAccount): Promise<GoogleAuthTokens> {
    const entry = this.chosen.get(account.id);
    if (!entry) return Promise.reject(new Error('This Google account was not just chosen'));
    return Promise.resolve(entry.tokens);
  }

  /** The plugin signed in to Firebase with the account's credential already; this finds it. */
  async signInWithCredential(tokens: GoogleAuthTokens): Promise<FirebaseUser | null> {
    for (const entry of this.chosen.values()) {
      if (entry.tokens.idToken === tokens.idToken && entry.tokens.idToken !== '') return entry.user;
    }
    throw new Error('These Google tokens belong to no account chosen on this device');
  }
}

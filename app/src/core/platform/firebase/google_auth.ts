/*
 * Signs in with Google through a browser popup and keeps the tokens of each chosen account in
 * memory. `signIn` has to come first on the same instance: `authentication` only looks up what it
 * stored, and those tokens can then be passed to `signInWithCredential` for the Firebase user.
 * Signing out empties the store.
 */
import {
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type Auth,
} from 'firebase/auth';
import type { FirebaseOptions } from '../../config';
import type { FirebaseUser, GoogleAccount, GoogleAuth, GoogleAuthTokens } from '../google_auth';
import { initializeFirebaseApp } from './firebase_app';

/** Google Sign-In through Firebase Authentication's Google provider. */
export class FirebaseGoogleAuth implements GoogleAuth {
  private readonly tokens = new Map<string, GoogleAuthTokens>();

  private constructor(
    private readonly auth: Auth,
    private readonly language: () => string,
  ) {}

  /** `language`: the app's language, which Google's pages are shown in. */
  static create(options: FirebaseOptions, language: () => string): FirebaseGoogleAuth {
    return new FirebaseGoogleAuth(getAuth(initializeFirebaseApp(options)), language);
  }

  async signOut(): Promise<void> {
    // Cleared before the remote call, so the tokens are gone even when that call fails.
    this.tokens.clear();
    await signOut(this.auth);
  }

  async signIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    const provider = new GoogleAuthProvider();
    for (const scope of scopes) provider.addScope(scope);
    // The chooser appears even with a single Google session, and the language is read at each
    // sign-in, so a change applies to the next popup.
    provider.setCustomParameters({ prompt: 'select_account', hl: this.language() });
    try {
      const result = await signInWithPopup(this.auth, provider);
      const credential = GoogleAuthProvider.credentialFromResult(result);
      // The Google entry has Google's own account id, which differs from the Firebase uid that
      // `signInWithCredential` returns; the Firebase values only fill gaps.
      const google = result.user.providerData.find((p) => p.providerId === 'google.com');
      const account: GoogleAccount = {
        id: google?.uid ?? result.user.uid,
        email: google?.email ?? result.user.email ?? '',
        displayName: google?.displayName ?? result.user.displayName,
        photoUrl: google?.photoURL ?? result.user.photoURL,
      };
      // A missing token is stored as an empty text, so `authentication` still resolves for this
      // account.
      this.tokens.set(account.id, {
        accessToken: credential?.accessToken ?? '',
        idToken: credential?.idToken ?? '',
      });
      return account;
    } catch (error) {
      const code = (error as { code?: string }).code;
      // Covers a popup the user closed and one replaced by a newer request; other failures, such
      // as a blocked popup, reach the caller.
      if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request') {
        return null;
      }
      throw error;
    }
  }

  authentication(account: GoogleAccount): Promise<GoogleAuthTokens> {
    const tokens = this.tokens.get(account.id);
    if (!tokens) return Promise.reject(new Error('This Google account was not just chosen'));
    return Promise.resolve(tokens);
  }

  async signInWithCredential(tokens: GoogleAuthTokens): Promise<FirebaseUser | null> {
    const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
    const { user } = await signInWithCredential(this.auth, credential);
    return { uid: user.uid, email: user.email };
  }
}

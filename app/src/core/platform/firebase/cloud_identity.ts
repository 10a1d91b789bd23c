import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  signInAnonymously,
  signInWithCredential,
  signOut,
  type Auth,
} from 'firebase/auth';
import type { CloudIdentity } from '../cloud_identity';

/**
 * Firebase Authentication as the databases see it: the signed-in Google account, else an
 * anonymous account that Firebase keeps on the device. The SDKs attach its token themselves.
 */
export class FirebaseCloudIdentity implements CloudIdentity {
  private constructor(private readonly auth: Auth) {}

  /** With `emulator`, signs in at a Firebase Authentication emulator instead (development, tests). */
  static create(
    app: FirebaseApp,
    emulator: { host: string; port: number } | null = null,
  ): FirebaseCloudIdentity {
    const auth = getAuth(app);
    if (emulator)
      connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, {
        disableWarnings: true,
      });
    return new FirebaseCloudIdentity(auth);
  }

  async uid(): Promise<string> {
    await this.auth.authStateReady();
    const user = this.auth.currentUser ?? (await signInAnonymously(this.auth)).user;
    return user.uid;
  }

  async signInWithGoogle(idToken: string): Promise<void> {
    await this.auth.authStateReady();
    const google = this.auth.currentUser?.providerData.some((p) => p.providerId === 'google.com');
    if (google) return;
    await signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken));
  }

  /** Firebase forgets the account it kept on the device; the next use signs in anew. */
  async signOut(): Promise<void> {
    await this.auth.authStateReady();
    await signOut(this.auth);
  }
}

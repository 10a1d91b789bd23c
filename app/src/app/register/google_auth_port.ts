/*
 * Chooses the Google sign-in for the configured backend and installs it if the port is empty. The
 * sandbox version is built at once, while the Firebase one is a thin front whose methods first
 * wait for the real adapter to load.
 */
import { config, type Backend } from '../../core/config';
import { getCloudIdentity, hasCloudIdentity } from '../../core/platform/cloud_identity';
import { hasGoogleAuth, setGoogleAuth, type GoogleAuth } from '../../core/platform/google_auth';
import { SandboxGoogleAuth } from '../../core/platform/sandbox/google_auth';
import { localizationsHost } from '../app_localizations';

/**
 * A function, so that each call reads the language in use at that moment.
 */
const language = () => localizationsHost.languageCode;

/** The sandbox's account chooser, or Google's through Firebase Authentication (loaded on use). */
export function googleAuthFor(backend: Backend): GoogleAuth {
  if (backend === 'sandbox') {
    return new SandboxGoogleAuth({
      baseUrl: () => config().apiBaseUrl,
      clientId: config().appId,
      language,
      onCredential: async (idToken) => {
        // With no cloud identity installed, the token is not passed on from here.
        if (hasCloudIdentity()) await getCloudIdentity().signInWithGoogle(idToken);
      },
    });
  }
  let loaded: Promise<GoogleAuth> | null = null;
  // `??=` stores the promise, not its result, so two calls made during loading share one import
  // and one adapter.
  const firebase = () =>
    (loaded ??= import('../../core/platform/firebase/google_auth').then(({ FirebaseGoogleAuth }) =>
      FirebaseGoogleAuth.create(config().firebase, language),
    ));
  return {
    signOut: async () => (await firebase()).signOut(),
    signIn: async (scopes) => (await firebase()).signIn(scopes),
    authentication: async (account) => (await firebase()).authentication(account),
    signInWithCredential: async (tokens) => (await firebase()).signInWithCredential(tokens),
  };
}

export function installGoogleAuth(): void {
  // A test may have installed its own Google sign-in before start-up.
  if (!hasGoogleAuth()) setGoogleAuth(googleAuthFor(config().backend));
}

/** The Google account the passenger chose. */
export interface GoogleAccount {
  /** Google's id of the account. */
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

export interface GoogleAuthTokens {
  accessToken: string;
  idToken: string;
}

/** The Firebase Authentication user a Google credential signed in. */
export interface FirebaseUser {
  uid: string;
  email: string | null;
}

/** Google Sign-In with its Firebase Authentication step. */
export interface GoogleAuth {
  signOut(): Promise<void>;
  /** Shows the account chooser; null when the passenger cancels. */
  signIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
  /** Closes a chooser still open (the passenger gave up from the app); its sign-in gives null. */
  cancelSignIn?(): void;
  /** The tokens of the account just chosen. */
  authentication(account: GoogleAccount): Promise<GoogleAuthTokens>;
  /** Signs in to Firebase Authentication with a Google credential made of the tokens. */
  signInWithCredential(tokens: GoogleAuthTokens): Promise<FirebaseUser | null>;
}

let current: GoogleAuth | null = null;

export function getGoogleAuth(): GoogleAuth {
  if (!current) throw new Error('No Google sign-in is installed');
  return current;
}

export function setGoogleAuth(impl: GoogleAuth): void {
  current = impl;
}

export function hasGoogleAuth(): boolean {
  return current !== null;
}

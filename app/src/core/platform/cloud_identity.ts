/**
 * The account the cloud databases know this device by: an anonymous one until the passenger
 * signs in with Google. Records the app creates carry its uid, and the databases' rules let
 * only that account (and the assigned driver) read and change them.
 */
export interface CloudIdentity {
  /** The account's uid; signs in anonymously first when nobody is signed in. */
  uid(): Promise<string>;
  /** Signs the databases in with a Google ID token (after a Google sign-in). */
  signInWithGoogle(idToken: string): Promise<void>;
  /** Ends the account on this device, so the next person does not carry on as this one. */
  signOut(): Promise<void>;
}

let installed: CloudIdentity | null = null;

export function getCloudIdentity(): CloudIdentity {
  if (!installed) throw new Error('No cloud sign-in is installed');
  return installed;
}

export function setCloudIdentity(impl: CloudIdentity): void {
  installed = impl;
}

export function hasCloudIdentity(): boolean {
  return installed !== null;
}

/** The sign-out and the account deletion end the databases' account too; a failure is logged. */
export async function endCloudIdentity(): Promise<void> {
  if (!installed) return;
  try {
    await installed.signOut();
  } catch (error) {
    console.log('❌ The cloud sign-out failed:', error);
  }
}

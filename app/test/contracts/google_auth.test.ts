/*
 * Holds two Google sign-in adapters to the same expectations: one talks to a sandbox server, the
 * other to an in-memory imitation of the native Firebase plugin. Each adapter is reached through a
 * chooser function that fixes which account the passenger picks, so the tests name no adapter. The
 * sandbox starts before the tests and closes after them, and the sandbox chooser reads its address
 * from the shared `sandbox` variable.
 */
import type { FirebaseAuthenticationPlugin, User } from '@capacitor-firebase/authentication';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../sandbox/src/testing';
import { DeviceGoogleAuth } from '../../src/core/platform/device/google_auth';
import type { GoogleAuth } from '../../src/core/platform/google_auth';
import { SandboxGoogleAuth } from '../../src/core/platform/sandbox/google_auth';
import { reportContract } from '../support/contract_report';
import { chooserPicking } from '../support/google_chooser';

const ACCOUNT = '104729384756102938475';
const scopes = ['email', 'profile'];
let sandbox: RunningSandbox;

/** The passenger in front of the account chooser: picks `account`, or closes it (null). */
type Chooser = (account: string | null) => GoogleAuth;

/**
 * Call this only once `beforeAll` has run: `host` reads `sandbox.baseUrl` at once, although
 * `baseUrl` is a function read later. The adapter table stores only the function, so building it
 * early is harmless.
 */
const sandboxChooser: Chooser = (account) =>
  new SandboxGoogleAuth({
    baseUrl: () => sandbox.baseUrl,
    clientId: 'com.karvel.passenger',
    host: chooserPicking(sandbox.baseUrl, account),
  });

/** What the native plugin answers: the device's Google sheet, then Firebase's native sign-in. */
const nativeChooser: Chooser = (account) => {
  // Counted per adapter, so each sign-in yields different tokens: the first gives an ID token
  // ending in `-1` and the access token `at-1`.
  let signIns = 0;
  const bridge = {
    signInWithGoogle: async () => {
      // The bridge reports a closed sheet by rejecting, while the contract wants null from
      // `signIn`, so the device adapter has to translate one into the other.
      if (account === null) throw new Error('The user canceled the sign-in flow.');
      signIns += 1;
      const google = {
        uid: account,
        email: 'asha@example.com',
        displayName: 'Asha Verma',
        photoUrl: null,
        phoneNumber: null,
        providerId: 'google.com',
      };
      // The top-level `uid` is Firebase's own, and the Google id sits in `providerData`. The
      // contract expects the plain ACCOUNT as id, so reading `user.uid` would give
      // `firebase-104729384756102938475` and fail.
      return {
        user: {
          ...google,
          uid: `firebase-${account}`,
          providerId: 'firebase',
          providerData: [google],
        } as unknown as User,
        credential: {
          providerId: 'google.com',
          idToken: `id-${account}-${signIns}`,
          accessToken: `at-${signIns}`,
        },
        additionalUserInfo: null,
      };
    },
    signOut: async () => undefined,
  } as unknown as FirebaseAuthenticationPlugin;
  return new DeviceGoogleAuth(bridge);
};

const adapters = [
  { name: 'sandbox adapter (sandbox Google page)', chooser: sandboxChooser },
  { name: 'device adapter (fake native bridge)', chooser: nativeChooser },
];

reportContract(
  'Google sign-in',
  adapters.map((adapter) => adapter.name),
  ['Firebase web adapter: its popup needs Google'],
);

beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 });
});
afterAll(() => sandbox.close());

describe.each(adapters)('Google sign-in contract: $name', ({ chooser }) => {
  it('the chosen account gives an ID token that signs in to Firebase', async () => {
    const google = chooser(ACCOUNT);
    // Nobody is signed in yet, so this also requires that signing out with no session resolves.
    await google.signOut();
    const account = await google.signIn(scopes);
    expect(account).toMatchObject({ id: ACCOUNT, email: expect.stringMatching(/@/) as string });
    const tokens = await google.authentication(account!);
    expect(tokens.idToken).toMatch(/\S/);
    const user = await google.signInWithCredential(tokens);
    expect(user?.uid).toMatch(/\S/);
  });

  it('a closed chooser is no account, and tokens come only for an account just chosen', async () => {
    expect(await chooser(null).signIn(scopes)).toBeNull();
    const google = chooser(ACCOUNT);
    const account = await google.signIn(scopes);
    // The test still holds the account object after this; having it must not be enough to get
    // tokens.
    await google.signOut();
    await expect(google.authentication(account!)).rejects.toThrow();
  });

  it('refuses tokens nobody issued', async () => {
    await expect(
      chooser(ACCOUNT).signInWithCredential({ idToken: 'forged', accessToken: 'forged' }),
    ).rejects.toThrow();
  });
});

/*
 * Checks how the session restore turns one stored text into session variables and booking fields.
 * Each test puts a login reply under the `UserData` key, runs the restore once and reads the
 * results back through the workspace getters and the booking cubit in the registry. The table of
 * partial sessions pins how far the restore gets before it stops.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appBox, closeStore, openStore } from '../services/data_store';
import { registry } from '../state/registry';
import { BookRideRealTimeDataBaseCubit } from '../../presentation/cubits/book_ride_real_time_data_base_cubit';
import { BookRideState } from '../../presentation/cubits/book_ride_real_time_data_base_state';
import { getUserDataLocallyToHandleTheState } from './session_restore';
import {
  currentUser,
  profileImageUrl,
  resetSessionVariablesForTesting,
  setProfileImageUrl,
  userToken,
} from './workspace';

const user = {
  id: 7,
  first_name: 'Amani',
  phone: '700100200',
  phone_country: '+254',
  token: 'user-token-7',
  profile_image: { url: 'http://pics/a.png' },
};

function sessionText(changes: Record<string, unknown> = {}): string {
  const data: Record<string, unknown> = { ...user, ...changes };
  // A change given as undefined means the field is absent from the stored JSON, not null.
  for (const key of Object.keys(changes)) if (changes[key] === undefined) delete data[key];
  return JSON.stringify({ status: 200, message: 'Logged in', data, error: '' });
}

/**
 * Looked up at each call, so a test reads the cubit the registry holds after the reset in
 * `beforeEach`.
 */
const bookingFields = () => registry.get(BookRideRealTimeDataBaseCubit).state;

beforeEach(async () => {
  await openStore();
  await appBox.clear();
  // The session variables belong to the module and outlive a test; without both resets, a token or
  // cubit from one case would satisfy or break the next.
  resetSessionVariablesForTesting();
  registry.resetInstances();
});

afterEach(async () => {
  await closeStore();
});

describe('session restore', () => {
  it('puts a good session into the session variables and the booking fields', async () => {
    await appBox.put('UserData', sessionText());
    getUserDataLocallyToHandleTheState();
    expect(currentUser()?.data?.first_name).toBe('Amani');
    expect(userToken()).toBe('user-token-7');
    expect(profileImageUrl()).toBe('http://pics/a.png');
    // The phone is country code and number joined by one space: '+254' and '700100200'. Comparing
    // the whole state also shows that unlisted fields keep their defaults.
    expect(bookingFields()).toEqual(
      new BookRideState({
        userId: 7,
        userName: 'Amani',
        userPhoneNumber: '+254 700100200',
        userImageUrl: 'http://pics/a.png',
      }),
    );
  });

  it("drops the previous account's picture when the new session has none", async () => {
    setProfileImageUrl('http://pics/previous.png');
    await appBox.put('UserData', sessionText({ profile_image: undefined }));
    getUserDataLocallyToHandleTheState();
    expect(profileImageUrl()).toBe('');
  });

  // Rows follow the order of the restore's steps. The first four stop before the user is set;
  // without `data` only the user is set; without a first name the token is added; without an id
  // the picture is added too, but `userId` stays 0. The last row runs to the end and gets id 7
  // with an empty picture.
  it.each([
    ['no session', undefined, { user: false, token: '', picture: '', userId: 0 }],
    ['an empty session', '', { user: false, token: '', picture: '', userId: 0 }],
    ['bad JSON', '{"status": 200, "data": {', { user: false, token: '', picture: '', userId: 0 }],
    [
      'a session that does not decode',
      sessionText({ status: 1 }),
      { user: false, token: '', picture: '', userId: 0 },
    ],
    [
      'a session without a user',
      JSON.stringify({ status: 200 }),
      { user: true, token: '', picture: '', userId: 0 },
    ],
    [
      'a missing first name',
      sessionText({ first_name: undefined }),
      { user: true, token: 'user-token-7', picture: '', userId: 0 },
    ],
    [
      'a missing id',
      sessionText({ id: undefined }),
      { user: true, token: 'user-token-7', picture: 'http://pics/a.png', userId: 0 },
    ],
    [
      'a picture without an address',
      sessionText({ profile_image: { url: '' } }),
      { user: true, token: 'user-token-7', picture: '', userId: 7 },
    ],
  ])('%s ends the restore silently, keeping what was set', async (_name, stored, expected) => {
    if (stored !== undefined) await appBox.put('UserData', stored);
    expect(() => getUserDataLocallyToHandleTheState()).not.toThrow();
    expect(currentUser() !== null).toBe(expected.user);
    expect(userToken()).toBe(expected.token);
    expect(profileImageUrl()).toBe(expected.picture);
    expect(bookingFields().userImageUrl).toBe(expected.picture);
    expect(bookingFields().userId).toBe(expected.userId);
  });
});

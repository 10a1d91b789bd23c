/*
 * Checks what callers get when a call goes wrong. Most failures come back as an envelope whose
 * error text can be shown, and the table pairs each one with its exact words or a pattern. Two
 * cases stand apart: a broken GET answer rejects, and an unknown user token leads to a toast and
 * the sign-in screen. Clock and HTTP timing are shared state that cases change, so both are put
 * back after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSENGER } from '../../../sandbox/src/seed/demo_passenger';
import { appNavigator } from '../../src/app/navigator';
import { setUserToken } from '../../src/core/extensions/workspace';
import { httpTiming, type JsonMap } from '../../src/core/services/http';
import { currentToasts } from '../../src/core/utils/toast';
import { ProfileRepository } from '../../src/data/repositories/profile_repository';
import { VehicleRepository } from '../../src/data/repositories/vehicle_repository';
import { useApiSandbox } from '../support/api_sandbox';
import { LoginScreen } from '../../src/app/screens';
import { installSessionEndScreens } from '../../src/app/session_expiry';
import { auth, failureText, showScreen, succeeded } from './passenger_session';

const api = useApiSandbox();
// The app's answer to an ended session: the sign-in screen, whose code is loaded here first so
// the waits below time the sign-out alone.
beforeAll(async () => {
  installSessionEndScreens();
  await LoginScreen.preload();
});
const profile = new ProfileRepository();
const vehicles = new VehicleRepository();
const demoCode = DEMO_PASSENGER.phoneCountry.slice(1);
/**
 * A copy, not a reference: a case writes into httpTiming itself, so an alias would change along
 * with it and restore nothing.
 */
const defaultTiming = { ...httpTiming };

beforeEach(showScreen);

afterEach(() => {
  vi.useRealTimers();
  // Writes the saved values back into the same object, because the modules that imported it hold
  // that object.
  Object.assign(httpTiming, defaultTiming);
});

/**
 * Arranges a pending code for the demo passenger, so the cases using it fail on the code itself
 * and not because none was asked for.
 */
async function askForCode(): Promise<void> {
  succeeded(await auth.login(demoCode, DEMO_PASSENGER.phone));
}

describe('failed calls reach the caller as answers it can report', () => {
  // Each row holds a case name, a step that sets the scene, the call under test and the expected
  // error. A string must match in full, while a pattern may match a part.
  it.each<[string, () => Promise<unknown>, () => Promise<JsonMap | null>, string | RegExp]>([
    [
      'a wrong code',
      askForCode,
      () => auth.userAuthenticateLogin('0000', demoCode, DEMO_PASSENGER.phone),
      'The code is wrong. 4 tries left.',
    ],
    [
      'an expired code',
      async () => {
        await askForCode();
        // Fakes Date alone and sets it ten minutes ahead of now. Real timers keep running, so the
        // request that follows can still complete. The code has to be asked for before the jump,
        // or it would be issued at the later time.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 10 * 60_000 });
      },
      () => auth.userAuthenticateLogin('1234', demoCode, DEMO_PASSENGER.phone),
      'The code has expired. Please ask for a new code.',
    ],
    [
      'a code asked for no number',
      async () => undefined,
      () => auth.userAuthenticateLogin('1234', '254', '799000000'),
      /ask for a new code/,
    ],
    [
      'an account that does not exist',
      async () => undefined,
      () => auth.login('254', '799000001'),
      'No account uses this phone number. Please sign up first.',
    ],
    [
      'a missing phone number',
      async () => undefined,
      () => auth.login(demoCode, ''),
      'The phone field is required.',
    ],
    [
      'a missing name',
      async () => undefined,
      () => auth.signUp('KE', 'new@example.com', '', '254', '799000002'),
      'The first_name field is required.',
    ],
    [
      'an answer that is not JSON',
      () => api.control('POST', 'faults', { kind: 'broken', endpoint: 'sendMobileLoginOtp' }),
      () => auth.login(demoCode, DEMO_PASSENGER.phone),
      'Something went wrong',
    ],
  ])('%s', async (_name, arrange, act, error) => {
    await arrange();
    // failureText also fails the case if the answer is null, reports success or has no string as
    // its error.
    const text = failureText(await act());
    if (typeof error === 'string') expect(text).toBe(error);
    else expect(text).toMatch(error);
  });

  it('passes a GET answer that is not JSON on as an error', async () => {
    await api.control('POST', 'faults', { kind: 'broken', endpoint: 'getAllCategories' });
    // The login call in the table turns the same kind of fault into an error envelope; this call
    // rejects with the parser's SyntaxError, so its callers must catch.
    await expect(vehicles.getCategories()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('answers 419 for an unknown user token, then signs out to the sign-in screen', async () => {
    // Shortens the wait before the sign-out, so that it falls well inside the time vi.waitFor
    // keeps polling.
    httpTiming.sessionExpiryDelayMs = 20;
    succeeded(await profile.getGeneralData({}));
    // Replaces the user token with one the sandbox has no session for, which makes the next call
    // answer 419.
    setUserToken('not-a-session');
    const answer = await profile.editProfile({ first_name: 'Baraka' });
    expect(answer.status).toBe(419);
    expect(failureText(answer)).toBe('Session expired');
    // Comparing the whole list proves that one toast was shown and no second one beside it.
    expect(currentToasts().map((t) => t.text)).toEqual(['Session expired. Please log in again.']);
    // The caller has its answer before the screen changes, so the page is polled for and not read
    // at once.
    await vi.waitFor(() => expect(appNavigator.currentPage?.name).toBe('LoginScreen'));
  });
});

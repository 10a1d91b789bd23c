/*
 * Runs the phone, sign-up and Google sign-in holders, mostly against the API sandbox, and compares
 * the states they announce with the session they leave behind. That session has two halves: the
 * user and token in memory, and the entries in `appBox`. Sign-up and a Google account without a
 * phone fill only the first half until `AuthOtpVerifyCubit` confirms the number. The holders share
 * one registry, filled once when the module loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSENGER } from '../../../../../sandbox/src/seed/demo_passenger';
import {
  DEMO_PASSENGER_GOOGLE,
  NEW_GOOGLE_ACCOUNT,
} from '../../../../../sandbox/src/web/google_auth_accounts';
import { useApiSandbox } from '../../../../test/support/api_sandbox';
import { showScreen } from '../../../../test/contract/passenger_session';
import { registerAuthHolders } from '../../../app/register/auth';
import { registerBookingFieldsHolders } from '../../../app/register/booking_fields';
import { registerProfileHolders } from '../../../app/register/profile';
import { currentUser, userToken } from '../../../core/extensions/workspace';
import { SandboxGoogleAuth, type ChooserHost } from '../../../core/platform/sandbox/google_auth';
import { chooserPicking } from '../../../../test/support/google_chooser';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import type { Cubit } from '../../../core/state/cubit';
import { registry } from '../../../core/state/registry';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { BookRideRealTimeDataBaseCubit } from '../book_ride_real_time_data_base_cubit';
import { AuthLoginCubit } from './auth_login_cubit';
import { LoginFailure, LoginLoading, LoginSuccess } from './auth_login_state';
import { AuthOtpVerifyCubit } from './auth_otp_verify_cubit';
import { OtpLoading, OtpSuccess } from './auth_otp_verify_state';
import { AuthSignUpCubit } from './auth_sign_up_cubit';
import { SignUpFailure, SignUpSuccess } from './auth_sign_up_state';
import { AuthUserAuthenticateCubit } from './auth_user_authenticate_cubit';
import { UserFailure, UserLoading, UserSucesss } from './auth_user_authenticate_state';
import { GoogleLoginCubit, googleWaitMessages } from './google_login_cubit';
import {
  AddPhoneNumberState,
  GoogleCheckFailureState,
  GoogleInitial,
  GoogleLoginSucess,
  GoogleUpdatePhoneSuccess,
} from './google_login_state';

const api = useApiSandbox();
const demoCode = DEMO_PASSENGER.phoneCountry;
registerAuthHolders(registry);
registerProfileHolders(registry);
registerBookingFieldsHolders(registry);

/**
 * Unsubscribe functions collected by `announced`; the hook below runs them so that no listener
 * outlasts its test.
 */
let recorders: (() => void)[] = [];
beforeEach(showScreen);
afterEach(() => {
  for (const stop of recorders) stop();
  recorders = [];
});

/** The names of the states the holder announces from now on. */
function announced<S extends object>(cubit: Cubit<S>): string[] {
  const names: string[] = [];
  // Class names are kept instead of the states, so a list can be compared without knowing what
  // each state carries.
  recorders.push(cubit.subscribe((state) => names.push(state.constructor.name)));
  // The array keeps growing after it is returned: call this before the action and read the list
  // after it.
  return names;
}

/** What a signed-in session leaves in the store, with the token of the stored answer. */
function storedSession() {
  // The entry is JSON text, and a missing one must stay undefined because it cannot be parsed.
  const text = appBox.get<string>(AppBoxKeys.UserData);
  return {
    Firstuser: appBox.get<boolean>(AppBoxKeys.Firstuser),
    Remember: appBox.get<boolean>(AppBoxKeys.Remember),
    UserData: text === undefined ? undefined : (JSON.parse(text) as { data: { token: string } }),
  };
}

/**
 * Each use takes the next number, since the sandbox refuses a phone that is already registered.
 * Run in order, the sign-up test gets 711200000 and the Google test 711200001.
 */
let nextPhone = 711_200_000;

describe('phone sign-in', () => {
  it('sends the code, then signs in: session, store and booking identity', async () => {
    // Planted so that the check further down can show the sign-in removes a ride left in the
    // store.
    await appBox.put(AppBoxKeys.ride_data, { rideId: 'left-over' });
    const login = registry.get(AuthLoginCubit);
    const loginStates = announced(login);
    await login.login(demoCode, DEMO_PASSENGER.phone);
    expect(loginStates).toEqual([LoginLoading.name, LoginSuccess.name]);
    expect((login.state as LoginSuccess).loginModel.data?.phone_country).toBe('+91');

    const authenticate = registry.get(AuthUserAuthenticateCubit);
    const states = announced(authenticate);
    // The code is requested by the login above, so the order matters; the sandbox accepts '1234'
    // and refuses '9999'.
    await authenticate.userAuthenticate('1234', demoCode, DEMO_PASSENGER.phone);
    // Only the first and last states are fixed; what is announced between them is left open.
    expect(states[0]).toBe(UserLoading.name);
    expect(states.at(-1)).toBe(UserSucesss.name);

    const stored = storedSession();
    expect(stored).toMatchObject({ Firstuser: true, Remember: true });
    expect(stored.UserData?.data.token).toBe(userToken());
    // Keeps the comparison above from passing on two empty texts, as `userToken()` is '' without a
    // session.
    expect(userToken()).not.toBe('');
    expect(appBox.containsKey(AppBoxKeys.ride_data)).toBe(false);
    expect(currentUser()?.data?.first_name).toBe(DEMO_PASSENGER.name);
    // The booking holder must carry the same passenger, with dialling code and number joined by a
    // space.
    expect(registry.get(BookRideRealTimeDataBaseCubit).state).toMatchObject({
      userId: currentUser()?.data?.id,
      userName: DEMO_PASSENGER.name,
      userPhoneNumber: `${DEMO_PASSENGER.phoneCountry} ${DEMO_PASSENGER.phone}`,
    });
  });

  it('refuses a wrong code and stores nothing', async () => {
    await registry.get(AuthLoginCubit).login(demoCode, DEMO_PASSENGER.phone);
    const authenticate = registry.get(AuthUserAuthenticateCubit);
    await authenticate.userAuthenticate('9999', demoCode, DEMO_PASSENGER.phone);
    expect(authenticate.state).toBeInstanceOf(UserFailure);
    expect((authenticate.state as UserFailure).error).not.toBe('');
    expect(storedSession()).toEqual({
      Firstuser: undefined,
      Remember: undefined,
      UserData: undefined,
    });
  });

  // None of these answers may count as a success. One without an error text makes `answerError`
  // throw, and its message is shown after a prefix; a status of '200' as text is not the number
  // 200; a missing status fails too.
  it.each([
    [
      { status: 404, error: 'No account uses this phone number.' },
      'No account uses this phone number.',
    ],
    [{ status: 400 }, 'Something went wrong: The answer carries no error text'],
    [{ status: '200', error: 'Not a number' }, 'Not a number'],
    [{ error: 'Something went wrong' }, 'Something went wrong'],
  ])('reads the answer %j as the failure "%s"', async (answer, text) => {
    // Only `login` is stubbed, hence the cast. The holder is built by hand here because the canned
    // answer has to come in through its constructor.
    const repository = { login: () => Promise.resolve(answer) } as unknown as AuthRepository;
    const login = new AuthLoginCubit(repository);
    await login.login('+254', '712345678');
    expect(login.state).toEqual(new LoginFailure(text));
  });
});

describe('sign-up', () => {
  it('opens a session at once and stores it only when the code confirms the number', async () => {
    const phone = String(nextPhone++);
    const signUp = registry.get(AuthSignUpCubit);
    // An older stored session, which the sign-up must remove: the store is expected to be empty
    // right after it.
    await appBox.put(AppBoxKeys.UserData, '{"status":200}');
    await signUp.signUp('KE', `p${phone}@example.com`, 'Zawadi', '254', phone);
    expect(signUp.state).toBeInstanceOf(SignUpSuccess);
    // Kept for comparison: confirming the code must store this same token and leave it in memory.
    const token = userToken();
    expect(token).not.toBe('');
    expect(currentUser()?.data?.first_name).toBe('Zawadi');
    expect(storedSession()).toEqual({
      Firstuser: undefined,
      Remember: undefined,
      UserData: undefined,
    });

    const verify = registry.get(AuthOtpVerifyCubit);
    const states = announced(verify);
    await verify.otpVerification(false, '+254', 'KE', '1234', phone);
    expect(states).toEqual([OtpLoading.name, OtpSuccess.name]);
    expect(storedSession()).toMatchObject({ Firstuser: true, Remember: true });
    expect(storedSession().UserData?.data.token).toBe(token);
    expect(userToken()).toBe(token);
    // The sign-up passed '254' without a plus, yet the booking identity must read like "+254
    // 711200000".
    expect(registry.get(BookRideRealTimeDataBaseCubit).state.userPhoneNumber).toBe(`+254 ${phone}`);
  });

  it('reports a number that is already registered', async () => {
    const signUp = registry.get(AuthSignUpCubit);
    // The phone belongs to the demo passenger, so the refusal is about the number.
    await signUp.signUp('IN', 'other@example.com', 'Other', '+91', DEMO_PASSENGER.phone);
    expect(signUp.state).toEqual(
      new SignUpFailure('This phone number is already registered. Please sign in.'),
    );
    expect(userToken()).toBe('');
  });
});

/**
 * Builds a Google holder around a loader that records its calls. A null `accountId` stands for a
 * cancelled chooser; when `host` is given it replaces the picking chooser and `accountId` has no
 * effect.
 */
function googleCubit(accountId: string | null, host?: ChooserHost) {
  // Like the app's loader: one flag, and a show while it is up only changes the message.
  const loader = {
    up: false,
    messages: [] as (string | undefined)[],
    cancel: undefined as (() => void) | undefined,
    show: (message?: string, onCancel?: () => void) => {
      loader.up = true;
      loader.messages.push(message);
      // Overwritten on each call, so a show without `onCancel` withdraws the "Cancel" offered
      // before.
      loader.cancel = onCancel;
    },
    // Leaves `messages` and `cancel` untouched, so tests can still read them once the flow has
    // ended.
    hide: () => {
      loader.up = false;
    },
  };
  const cubit = new GoogleLoginCubit({
    repository: new AuthRepository(),
    registry,
    loader,
    // A factory, because `googleLogin` calls it on each run: the sandbox address is read at that
    // moment and every sign-in gets its own instance.
    googleAuth: () =>
      new SandboxGoogleAuth({
        baseUrl: () => api.sandbox.baseUrl,
        clientId: 'com.karvel.passenger',
        host: host ?? chooserPicking(api.sandbox.baseUrl, accountId),
      }),
  });
  return { cubit, loader };
}

describe('Google sign-in', () => {
  it('signs an account without a phone in, then adds and confirms a number', async () => {
    const { cubit, loader } = googleCubit(NEW_GOOGLE_ACCOUNT.id);
    await cubit.googleLogin();
    expect(cubit.state).toBeInstanceOf(AddPhoneNumberState);
    expect((cubit.state as AddPhoneNumberState).loginModel.data?.email).toBe(
      NEW_GOOGLE_ACCOUNT.email,
    );
    expect(loader.up).toBe(false);
    const { choosing, signingIn } = googleWaitMessages;
    // The choosing message comes twice: first before the sign-out, then again with "Cancel" once
    // the sign-out is done.
    expect(loader.messages).toEqual([choosing, choosing, signingIn]);
    // Since `hide` does not clear it, this shows that the last message, signing in, was put up
    // without a "Cancel".
    expect(loader.cancel).toBeUndefined();
    const token = userToken();
    expect(token).not.toBe('');
    // Nothing is stored until the number is confirmed: a restart must not open home without one.
    expect(storedSession()).toEqual({
      Firstuser: undefined,
      Remember: undefined,
      UserData: undefined,
    });

    const phone = String(nextPhone++);
    // '254' goes in without its plus; `withLeadingPlus` adds it, so the answer below holds '+254'.
    await cubit.updatePhonePhone('254', 'KE', phone);
    expect(cubit.state).toBeInstanceOf(GoogleUpdatePhoneSuccess);
    expect((cubit.state as GoogleUpdatePhoneSuccess).checkMobileModel.data?.phone_country).toBe(
      '+254',
    );
    expect(loader.up).toBe(false);

    const verify = registry.get(AuthOtpVerifyCubit);
    // The first argument is true in this flow and false after a sign-up. The confirmed number must
    // then reach both the user in memory and the stored text.
    await verify.otpVerification(true, '+254', 'KE', '1234', phone);
    expect(verify.state).toBeInstanceOf(OtpSuccess);
    expect(currentUser()?.data).toMatchObject({ phone, phone_country: '+254' });
    // The '{}' fallback makes a missing entry fail the match instead of the parse.
    expect(JSON.parse(appBox.get<string>(AppBoxKeys.UserData) ?? '{}')).toMatchObject({
      data: { phone, default_country: 'KE' },
    });
    expect(storedSession()).toMatchObject({ Firstuser: true, Remember: true });
    expect(storedSession().UserData?.data.token).toBe(token);
    expect(userToken()).toBe(token);
  });

  it('takes an account whose passenger has a phone straight home', async () => {
    // This passenger already has a phone, so `googleLogin` stores the session itself and skips the
    // state that asks for a number.
    const { cubit } = googleCubit(DEMO_PASSENGER_GOOGLE.id);
    await cubit.googleLogin();
    expect(cubit.state).toBeInstanceOf(GoogleLoginSucess);
    expect(currentUser()?.data?.phone).toBe(DEMO_PASSENGER.phone);
  });

  it('leaves everything as it was when the chooser is cancelled', async () => {
    const { cubit, loader } = googleCubit(null);
    const states = announced(cubit);
    await cubit.googleLogin();
    // `googleLogin` emits a new `GoogleInitial` over the one already held; the empty list expects
    // that repeat not to reach listeners.
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(GoogleInitial);
    expect(loader.up).toBe(false);
    expect(appBox.keys()).not.toContain(AppBoxKeys.UserData);
  });

  it('gives up from the loader while the chooser stays open: it closes, nothing changes', async () => {
    let closed = false;
    // A chooser that never answers: no message is delivered and `closed` stays false. Only the
    // loader's "Cancel" can therefore end the race inside `googleLogin`.
    const silentChooser: ChooserHost = {
      origin: 'http://127.0.0.1:1',
      open: () => ({
        closed: false,
        close: () => {
          closed = true;
        },
      }),
      addMessageListener: () => () => {},
    };
    const { cubit, loader } = googleCubit(null, silentChooser);
    const states = announced(cubit);
    // Not awaited yet, because the promise stays pending until "Cancel" is used below.
    const signingIn = cubit.googleLogin();
    // The first show carries no `onCancel`; it arrives with the second, after the asynchronous
    // sign-out, so the test has to wait for it.
    await vi.waitFor(() => expect(loader.cancel).toBeTypeOf('function'));
    loader.cancel?.();
    await signingIn;
    // Giving up must also close the chooser's window, besides taking the loader down.
    expect(closed).toBe(true);
    expect(loader.up).toBe(false);
    expect(states).toEqual([]);
    expect(userToken()).toBe('');
  });

  it('announces the phone check failure with the server text', async () => {
    const { cubit, loader } = googleCubit(NEW_GOOGLE_ACCOUNT.id);
    await cubit.googleLogin();
    await cubit.updatePhonePhone('+91', 'IN', DEMO_PASSENGER.phone);
    // An exception would give 'Failed to check host status.' instead, so this text shows that the
    // refusal was read from the answer.
    expect(cubit.state).toEqual(
      new GoogleCheckFailureState('This phone number is already used by another account.'),
    );
    expect(loader.up).toBe(false);
  });
});

/*
 * Exercises the account endpoints from sign-up to deletion against one sandbox shared by the whole
 * suite. Calls go through `ApiClient`, codes are read from the sandbox inbox, and answers are
 * often decoded with the app's own models, so a response the app could not read would show up
 * here. The tests build on each other: the account with phone 9000000001 comes from the first
 * test, and the `g-100` account from the first Google test. They must run in the written order,
 * and running one alone can fail for lack of these accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CheckEmail } from '../../../app/src/domain/entities/check_email';
import { CheckMobileModel } from '../../../app/src/domain/entities/check_mobile';
import { LoginModel } from '../../../app/src/domain/entities/login_data';
import { googleIdToken } from '../support/google_token';
import { ApiClient } from './api_client';

describe('accounts', () => {
  let api: ApiClient;
  // Tests here read codes from the inbox instead of assuming a value, so the `fixedOtp` option is
  // turned off.
  beforeAll(async () => {
    api = await ApiClient.start({ fixedOtp: null });
  });
  afterAll(() => api.close());

  // Sends the country in lower case on purpose: the first test expects `IN` back. The result is
  // returned unchecked, because some callers expect a refusal.
  const register = (phone: string, email: string) =>
    api.post('userRegister', {
      phone,
      email,
      phone_country: '+91',
      default_country: 'in',
      first_name: 'Meera Nair',
    });

  it('signs up, confirms the number with the code from the inbox, then signs in by phone', async () => {
    const signUp = await register('9000000001', 'meera@example.com');
    expect(signUp.code).toBe(200);
    const session = LoginModel.fromJson(signUp.body);
    expect(session.data).toMatchObject({
      phone: '9000000001',
      phone_country: '+91',
      default_country: 'IN',
      status: '1',
    });
    // Falling back to an empty string lets the next assertion report a missing token.
    const signUpToken = session.data?.token ?? '';
    expect(signUpToken).not.toBe('');

    // The inbox lists the newest message first, so taking the first element gives the latest code.
    const [sms] = await api.inbox('+91 9000000001');
    expect(sms).toMatchObject({ channel: 'sms', code: expect.stringMatching(/^\d{6}$/) as string });
    // The code may reach the user only through the message; returning it in the answer would let
    // anyone confirm a number they do not hold.
    expect(JSON.stringify(signUp.body)).not.toContain(sms.code);

    const verified = await api.post(
      'otpVerification',
      { phone: '9000000001', otp_value: sms.code, phone_country: '+91' },
      signUpToken,
    );
    // Confirming the number keeps the session opened by the sign-up rather than replacing its
    // token.
    expect(LoginModel.fromJson(verified.body).data?.token).toBe(signUpToken);
    expect(api.sandbox.api.users.byPhone('+91', '9000000001')?.phone_verified).toBe(1);

    const codeSent = await api.post('sendMobileLoginOtp', {
      phone: '9000000001',
      phone_country: '+91',
    });
    expect(LoginModel.fromJson(codeSent.body).data).toMatchObject({ phone_country: '+91' });
    // Asking for a login code must not open a session; the token comes only from `userMobileLogin`
    // below.
    expect(codeSent.body.data.token).toBeUndefined();
    const loginCode = await api.lastCode('+91 9000000001');
    const signedIn = await api.post('userMobileLogin', {
      phone: '9000000001',
      phone_country: '+91',
      otp_value: loginCode,
    });
    const token = LoginModel.fromJson(signedIn.body).data?.token ?? '';
    // Editing the profile proves that the token from the phone sign-in really works, beyond merely
    // being present.
    expect(
      (await api.post('editProfile', { first_name: 'Meera N' }, token)).body.data,
    ).toMatchObject({
      first_name: 'Meera N',
    });
  });

  it.each([
    [
      'a phone number of a confirmed account',
      '9000000001',
      'other@example.com',
      'This phone number is already registered. Please sign in.',
    ],
    [
      'an e-mail address of another account',
      '9000000002',
      'MEERA@example.com',
      'This e-mail address is already registered with another account.',
    ],
  ])('refuses a sign-up with %s', async (_case, phone, email, error) => {
    const answer = await register(phone, email);
    expect(answer.code).toBe(409);
    expect(answer.body).toMatchObject({ status: 409, error, data: null });
    // The second row tries this number with a taken address, so finding no user shows that the
    // refusal left no half-made account behind.
    expect(api.sandbox.api.users.byPhone('+91', '9000000002')).toBeNull();
  });

  it('lets a sign-up that was never confirmed be made again, taking effect only with its code', async () => {
    const first = await register('9000000003', 'first@example.com');
    const second = await register('9000000003', 'second@example.com');
    // The same id shows that the second sign-up reuses the pending account instead of creating a
    // duplicate.
    expect(second.body.data.id).toBe(first.body.data.id);
    // No session, and nothing of the account changes, before the code proves the number.
    expect(second.body.data.token).toBeNull();
    // A function, so each assertion looks the user up again and sees the state at that moment.
    const account = () => api.sandbox.api.users.byId(second.body.data.id as number);
    expect(account()?.email).toBe('first@example.com');

    // The latest code belongs to the second sign-up, which is why confirming it brings in the
    // second address.
    const otp_value = await api.lastCode('+91 9000000003');
    const confirmed = await api.post('otpVerification', {
      phone: '9000000003',
      phone_country: '+91',
      otp_value,
    });
    expect(confirmed.body.status).toBe(200);
    expect(account()?.email).toBe('second@example.com');
    // Confirming the second sign-up also ends the session of the first, so its old token is
    // answered with 419.
    expect(
      (await api.post('editProfile', { first_name: 'X' }, first.body.data.token as string)).code,
    ).toBe(419);
  });

  it('sends a new code on resend; only the newest code works', async () => {
    await api.post('sendMobileLoginOtp', { phone: '9000000001', phone_country: '+91' });
    const oldCode = await api.lastCode('+91 9000000001');
    const resent = await api.post('ResendOtp', { phone: '9000000001', phone_country: '+91' });
    // The answer masks the code, so the real one has to be read from the inbox.
    expect(resent.body.data.otp_value).toBe('******');
    const newCode = await api.lastCode('+91 9000000001');
    const login = (otp_value: string) =>
      api.post('userMobileLogin', { phone: '9000000001', phone_country: '+91', otp_value });
    // Two random codes can be equal by chance, and then the old one would rightly work, so the
    // check is skipped. The old code is tried before the new one, which also shows that a failed
    // attempt does not use up the new code.
    if (oldCode !== newCode) expect((await login(oldCode)).body.status).not.toBe(200);
    expect((await login(newCode)).body.status).toBe(200);
    // No account has this number, so there is nothing to resend.
    expect((await api.post('ResendOtp', { phone: '9111111111', phone_country: '+91' })).code).toBe(
      404,
    );
  });

  describe('Google sign-in', () => {
    // By default the identity token is made for the same id and e-mail as the request. The default
    // is evaluated at each call, when `api` has already been started.
    const google = (
      id: string,
      email: string,
      identityToken = googleIdToken(api.sandbox, { id, email }),
    ) =>
      api.post('socialLogin', {
        displayName: 'Kabir Rao',
        email,
        id,
        profile_image: 'https://pictures.example/kabir.png',
        login_type: 'google',
        identityToken,
        authorizationCode: '',
      });

    it('creates the account without a phone number, then finds it again', async () => {
      const first = LoginModel.fromJson((await google('g-100', 'kabir@example.com')).body);
      expect(first.data).toMatchObject({ first_name: 'Kabir Rao', email: 'kabir@example.com' });
      // With no phone number on the account, the decoded field is undefined, not an empty string.
      expect(first.data?.phone).toBeUndefined();
      expect(first.data?.profile_image).toEqual({ url: 'https://pictures.example/kabir.png' });
      const again = LoginModel.fromJson((await google('g-100', 'kabir@example.com')).body);
      expect(again.data?.id).toBe(first.data?.id);
    });

    // Uses the account from the first test. Linking `g-200` through a differently cased address
    // ties the account to that id, so `g-201` with the same address must then be refused.
    it('links an account that signed up by phone with the same e-mail; refuses another Google id', async () => {
      const byPhone = api.sandbox.api.users.byPhone('+91', '9000000001');
      const linked = await google('g-200', 'Meera@Example.com');
      expect(linked.body.data.id).toBe(byPhone?.id);
      expect(linked.body.data.phone).toBe('9000000001');
      const other = await google('g-201', 'meera@example.com');
      expect(other.body).toMatchObject({
        status: 409,
        error: 'This e-mail address belongs to another Google account.',
      });
    });

    // Signing in as `g-100` again returns the account made above, which still has no phone number.
    it('adds a phone number with a code; the country given with the check is kept', async () => {
      const token = (await google('g-100', 'kabir@example.com')).body.data.token as string;
      const check = await api.post(
        'checkMobileNumber',
        { phone: '9000000010', phone_country: '+91', default_country: 'IN' },
        token,
      );
      expect(CheckMobileModel.fromJson(check.body).data).toMatchObject({
        phone: '9000000010',
        otp: '******',
      });
      const otp_value = await api.lastCode('+91 9000000010');
      // The change sends `default_country` as null, so the `IN` expected below can only come from
      // the earlier check. The token is expected to stay the same as well.
      const changed = await api.post(
        'changeMobileNumber',
        { phone: '9000000010', phone_country: '+91', otp_value, default_country: null },
        token,
      );
      expect(LoginModel.fromJson(changed.body).data).toMatchObject({
        phone: '9000000010',
        default_country: 'IN',
        token,
      });
      // This number belongs to the account from the first test, so the check itself refuses it,
      // before any code is entered.
      const taken = await api.post(
        'checkMobileNumber',
        { phone: '9000000001', phone_country: '+91', default_country: 'IN' },
        token,
      );
      expect(taken.body.error).toBe('This phone number is already used by another account.');
    });
  });

  it('changes the e-mail address with the code sent to the new address', async () => {
    const token = await api.signIn('+91', '9000000001');
    const check = await api.post('checkEmail', { email: 'meera.nair@example.com' }, token);
    expect(CheckEmail.fromJson(check.body).data).toMatchObject({ email: 'meera.nair@example.com' });
    const resent = await api.post(
      'ResendTokenEmailChange',
      { email: 'meera.nair@example.com', default_currency_code: '', selected_currency_code: '' },
      token,
    );
    expect(resent.body.data.reset_token).toMatch(/^[0-9a-f]{32}$/);
    // Read after the resend, so this is the newest message for the address and its code is the one
    // to enter.
    const [mail] = await api.inbox('meera.nair@example.com');
    expect(mail.channel).toBe('email');
    const changed = await api.post(
      'changeEmail',
      { email: 'meera.nair@example.com', otp_value: mail.code },
      token,
    );
    expect(LoginModel.fromJson(changed.body).data).toMatchObject({
      email: 'meera.nair@example.com',
      token,
    });
    expect(api.sandbox.api.users.byPhone('+91', '9000000001')?.email).toBe(
      'meera.nair@example.com',
    );
    // This address was taken by the `g-100` account in the Google tests, so the refusal depends on
    // those having run first.
    const taken = await api.post('checkEmail', { email: 'kabir@example.com' }, token);
    expect(taken.body.error).toBe('This e-mail address is already used by another account.');
  });

  it('keeps a device token and deletes an account, ending its sessions', async () => {
    const token = await api.signUp('9000000020', 'leaving@example.com');
    // Fetched before the deletion, because the id is needed afterwards to show that the user is
    // gone.
    const user = api.sandbox.api.users.byPhone('+91', '9000000020');
    await api.post('fcmUpdate', { fcm: 'device-token-1', player_id: 'player-1' }, token);
    expect(api.sandbox.api.users.byId(user?.id ?? 0)).toMatchObject({
      fcm: 'device-token-1',
      player_id: 'player-1',
    });

    const deleted = await api.post('deleteAccount', {}, token);
    expect(deleted.body).toMatchObject({ status: 200, message: 'Your account was deleted.' });
    expect(api.sandbox.api.users.byId(user?.id ?? 0)).toBeNull();
    // The token worked for `fcmUpdate` above, so 419 here comes from the deletion.
    expect((await api.post('editProfile', { first_name: 'Back' }, token)).code).toBe(419);
    // Deletion frees both the phone number and the e-mail address, so the same pair can sign up
    // again without a 409.
    expect((await register('9000000020', 'leaving@example.com')).code).toBe(200);
  });
});

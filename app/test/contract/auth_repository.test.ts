/*
 * Drives AuthRepository through whole account flows against the sandbox API: signing in by phone
 * or Google, signing up, and changing the e-mail address or phone number. Each answer passes
 * through succeeded, which checks the envelope, before an entity parses it, so the cases cover the
 * request, the reply and the parsing together. The order of calls matters, because a code has to
 * be asked for before fixedCode can confirm it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSENGER } from '../../../sandbox/src/seed/demo_passenger';
import { resendEmailChangeRequest } from '../../src/data/repositories/auth_repository';
import { CheckEmail } from '../../src/domain/entities/check_email';
import { CheckMobileModel } from '../../src/domain/entities/check_mobile';
import { LoginModel } from '../../src/domain/entities/login_data';
import { googleIdToken } from '../../../sandbox/test/support/google_token';
import { useApiSandbox } from '../support/api_sandbox';
import {
  auth,
  fixedCode,
  showScreen,
  signInDemoPassenger,
  signUpPassenger,
  succeeded,
} from './passenger_session';

const api = useApiSandbox();
beforeEach(showScreen);

/**
 * Drops the leading character of the stored dialling code, so '+254' would become '254', the form
 * that most calls here send.
 */
const demoCode = DEMO_PASSENGER.phoneCountry.slice(1);

describe('AuthRepository against the sandbox', () => {
  it('signs in by phone: login, resendOtp, userAuthenticateLogin', async () => {
    // This first call asks for the code; without it the sign-in below would have nothing to
    // confirm.
    const sent = LoginModel.fromJson(succeeded(await auth.login(demoCode, DEMO_PASSENGER.phone)));
    expect(sent.status).toBe(200);

    const resent = succeeded(await auth.resendOtp(DEMO_PASSENGER.phone, demoCode));
    expect((resent.data as { otp_value: unknown }).otp_value).toEqual(expect.any(String));

    const session = LoginModel.fromJson(
      succeeded(await auth.userAuthenticateLogin(fixedCode, demoCode, DEMO_PASSENGER.phone)),
    );
    // A partial match: fields beyond these four may be present. The token pattern asks for at
    // least one character, so an empty token fails.
    expect(session.data).toMatchObject({
      first_name: DEMO_PASSENGER.name,
      phone: DEMO_PASSENGER.phone,
      phone_country: DEMO_PASSENGER.phoneCountry,
      token: expect.stringMatching(/.+/) as unknown,
    });
    expect(session.data?.id).toEqual(expect.any(Number));
  });

  it('accepts a dialling code given with its "+"', async () => {
    // Sends the code unsliced, unlike the case above; succeeded is the whole assertion.
    succeeded(await auth.login(DEMO_PASSENGER.phoneCountry, DEMO_PASSENGER.phone));
  });

  it('signs up and confirms the number: signUp, otpVerify', async () => {
    // The helper runs signUp and then otpVerify, so this session comes from the confirmation and
    // not from the first answer.
    const { session, phone, email } = await signUpPassenger('Zawadi');
    expect(session.data).toMatchObject({
      first_name: 'Zawadi',
      email,
      phone,
      phone_country: '+254',
      default_country: 'KE',
    });
    expect(session.data?.token).toEqual(expect.any(String));
  });

  it('signs in with a Google account: socialLogin', async () => {
    const answer = succeeded(
      await auth.socialLogin(
        'Wanjiru M',
        'wanjiru@example.com',
        'google-81',
        'https://pics.example/w.png',
        googleIdToken(api.sandbox, { id: 'google-81', email: 'wanjiru@example.com' }),
      ),
    );
    const session = LoginModel.fromJson(answer);
    // The name and address match those sent in the call, and the ID token is made for the same id
    // and address.
    expect(session.data).toMatchObject({ first_name: 'Wanjiru M', email: 'wanjiru@example.com' });
    expect(session.data?.token).toEqual(expect.any(String));
  });

  it('changes the e-mail address: changeEmail, resendEmailOtpForChange, forChangeEmail', async () => {
    // The helper also stores the session token in the app, so the calls that follow run as this
    // passenger.
    await signInDemoPassenger();
    const check = CheckEmail.fromJson(succeeded(await auth.changeEmail('asha.new@example.com')));
    expect(check.data?.email).toBe('asha.new@example.com');
    expect(check.data?.otp).toEqual(expect.any(String));

    const resent = succeeded(
      await auth.resendEmailOtpForChange(resendEmailChangeRequest('asha.new@example.com')),
    );
    expect((resent.data as { reset_token: unknown }).reset_token).toEqual(expect.any(String));

    // The address is confirmed with fixedCode after the resend, so a code must still be accepted
    // once a second one was asked for.
    const changed = LoginModel.fromJson(
      succeeded(await auth.forChangeEmail('asha.new@example.com', fixedCode)),
    );
    expect(changed.data?.email).toBe('asha.new@example.com');
  });

  it('changes the phone number: changePhone, forChangePhoneNumber', async () => {
    // A newly signed-up passenger takes the change, which leaves the demo passenger's number as
    // the sign-in cases expect it.
    await signUpPassenger();
    const check = CheckMobileModel.fromJson(
      succeeded(await auth.changePhone('255', 'TZ', '754000111')),
    );
    // The request carries '255' without a plus and the answer gives '+255'. The same holds for the
    // confirmed session below.
    expect(check.data).toMatchObject({ phone: '754000111', phone_country: '+255' });

    const changed = LoginModel.fromJson(
      succeeded(await auth.forChangePhoneNumber('255', 'TZ', '754000111', fixedCode)),
    );
    expect(changed.data).toMatchObject({
      phone: '754000111',
      phone_country: '+255',
      default_country: 'TZ',
    });
  });
});

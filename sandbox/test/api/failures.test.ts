/*
 * Pins the error answers of the API: wrong, late, overused and spent sign-in codes, dead sessions,
 * and requests with bad fields or bad JSON. Most cases are rows of one table, each holding a
 * function that provokes the failure and the status and text expected. They share one account in
 * one sandbox, so the clock and the record of code events are reset after each case. Codes are not
 * fixed here; `askCode` fetches the real one and prepares a wrong one beside it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient, type Answer } from './api_client';

const PHONE = { phone: '9000000100', phone_country: '+91' };

describe('failure answers', () => {
  let api: ApiClient;
  // Set by `askCode`, so a case must ask for a code before it uses this.
  let wrongCode: string;
  beforeAll(async () => {
    // Without a fixed code each one has to be read from what was sent. The length of four matches
    // the two wrong codes used below.
    api = await ApiClient.start({ fixedOtp: null, otpLength: 4 });
    await api.signUp(PHONE.phone, 'failures@example.com');
  });
  afterAll(() => api.close());
  afterEach(() => {
    // Puts the clock back after the expiry case; otherwise the following cases would run five
    // minutes ahead on a frozen date.
    vi.useRealTimers();
    // Each case starts under fresh code limits (they have tests of their own).
    api.sandbox.ctx.db.exec('DELETE FROM code_events');
  });

  /** Asks for a sign-in code and returns it, keeping a different one for the wrong tries. */
  async function askCode(): Promise<string> {
    await api.post('sendMobileLoginOtp', PHONE);
    const code = await api.lastCode('+91 9000000100');
    // A constant wrong code could by chance be the real one, so a second is kept for that event:
    // if 0000 was sent, 1111 is used.
    wrongCode = code === '0000' ? '1111' : '0000';
    return code;
  }
  const login = (otp_value: string) => api.post('userMobileLogin', { ...PHONE, otp_value });
  // Sends the text exactly as given, so that broken JSON and a bare array can reach the server.
  // The bearer header is added by hand because this bypasses `api.post`.
  const raw = async (payload: string) => {
    const answer = await api.sandbox.app.inject({
      method: 'POST',
      url: '/api/v1/sendMobileLoginOtp',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${api.bearer}` },
      payload,
    });
    return { code: answer.statusCode, body: answer.json<Answer['body']>() };
  };

  // Each row holds a function instead of a ready answer because the table is built before
  // `beforeAll` has set `api`. In the comma expressions `askCode` is awaited first, so `wrongCode`
  // is already set when `login` reads it. One wrong try leaves 4, which makes five the limit.
  it.each<[string, () => Promise<Answer>, number, string]>([
    [
      'a wrong code',
      async () => (await askCode(), login(wrongCode)),
      400,
      'The code is wrong. 4 tries left.',
    ],
    ['an empty code', async () => (await askCode(), login('')), 400, 'Please enter the code.'],
    [
      'a code after five minutes',
      async () => {
        const code = await askCode();
        // Just `Date` is faked; timers keep running, so the server can still answer the request.
        vi.useFakeTimers({ toFake: ['Date'] });
        // Moves the clock 300,001 ms ahead, one past the five minutes a code lives.
        vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1);
        return login(code);
      },
      400,
      'The code has expired. Please ask for a new code.',
    ],
    [
      'the right code after five wrong ones',
      async () => {
        const code = await askCode();
        // The five wrong tries use up the limit, so the sixth is refused with 429 even though its
        // code is right.
        for (let i = 0; i < 5; i += 1) await login(wrongCode);
        return login(code);
      },
      429,
      'Too many wrong codes. Please ask for a new code.',
    ],
    [
      'a code that was used already',
      async () => {
        const code = await askCode();
        // The first sign-in consumes the code. The second finds none waiting, which is a different
        // answer from a wrong code.
        await login(code);
        return login(code);
      },
      400,
      'No code is waiting for this number or address. Please ask for a new code.',
    ],
    [
      'an unknown user token',
      () => api.post('bookingRecord', { typeId: 'completed', offset: '0' }, 'not-a-session'),
      419,
      'Session expired',
    ],
    [
      'a revoked user token',
      async () => {
        // The session has to be opened before the revocation, so that a once valid token is what
        // gets refused.
        const token = await api.signIn('+91', '9000000100');
        await api.sandbox.app.inject({
          method: 'POST',
          url: '/sandbox/control/revoke-user-sessions',
        });
        return api.post('editProfile', { first_name: 'Someone' }, token);
      },
      419,
      'Session expired',
    ],
    [
      'a missing field',
      () => api.post('sendMobileLoginOtp', { phone_country: '+91' }),
      400,
      'The phone field is required.',
    ],
    [
      'an empty required field',
      () => api.post('sendMobileLoginOtp', { phone: '', phone_country: '+91' }),
      400,
      'The phone field is required.',
    ],
    [
      'a field of the wrong type',
      () => api.post('sendMobileLoginOtp', { phone: 9000000100, phone_country: '+91' }),
      400,
      'The phone field must be a text.',
    ],
    [
      'a malformed dialling code',
      () => api.post('sendMobileLoginOtp', { phone: '9000000100', phone_country: '91' }),
      400,
      'The phone_country field is invalid: write it as "+" and 1 to 4 digits, e.g. "+91"',
    ],
    [
      'a body that is not JSON',
      () => raw('{"phone": '),
      400,
      'The request body is not valid JSON.',
    ],
    [
      'a JSON body that is not an object',
      () => raw('["phone"]'),
      400,
      'The request body must be a JSON object.',
    ],
  ])('answers %s with a clear error', async (_case, call, code, error) => {
    const answer = await call();
    // The HTTP status and the `status` in the body must agree.
    expect(answer.code).toBe(code);
    expect(answer.body).toMatchObject({ status: code, error, data: null });
  });

  it('answers an unknown number at sign-in without sending a code', async () => {
    // The inbox already holds codes from earlier cases, so its length is compared before and after
    // instead of being expected empty.
    const before = (await api.inbox()).length;
    const answer = await api.post('sendMobileLoginOtp', {
      phone: '9999999999',
      phone_country: '+91',
    });
    expect(answer.body).toMatchObject({
      status: 404,
      error: 'No account uses this phone number. Please sign up first.',
    });
    expect(await api.inbox()).toHaveLength(before);
  });
});

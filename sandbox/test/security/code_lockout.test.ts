import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODE_LIMITS } from '../../src/api/code_limits';
import { ApiClient } from '../api/api_client';

/** Someone using up a number's codes to lock its owner out, and the owner getting in anyway. */
const PHONE = { phone: '9000000900', phone_country: '+91' };
const OWNER_HOME = '198.51.100.7';
const OWNER_DEVICE = 'owner-device-key-0123456789abcdef';
const ATTACKER = '203.0.113.66';
let api: ApiClient;

const call = async (endpoint: string, address: string, params: Record<string, unknown>) =>
  (await api.post(endpoint, params, '', address)).body;

const askCode = (address: string, deviceKey?: string) =>
  call('sendMobileLoginOtp', address, { ...PHONE, ...(deviceKey && { device_key: deviceKey }) });
const signIn = (address: string, code: string, deviceKey?: string) =>
  call('userMobileLogin', address, {
    ...PHONE,
    otp_value: code,
    ...(deviceKey && { device_key: deviceKey }),
  });

beforeAll(async () => {
  api = await ApiClient.start();
  // The owner signed up at home on this phone: the code confirmed the number there.
  await call('userRegister', OWNER_HOME, {
    ...PHONE,
    email: 'owner@example.com',
    default_country: 'IN',
    first_name: 'Owner',
  });
  const confirmed = await call('otpVerification', OWNER_HOME, {
    ...PHONE,
    otp_value: '1234',
    device_key: OWNER_DEVICE,
  });
  expect(confirmed.status).toBe(200);
  // Elsewhere, someone asks for codes and guesses until the number's budget is gone.
  for (let i = 0; i < CODE_LIMITS.sendsPerTarget + 2; i += 1) await askCode(ATTACKER);
  for (let i = 0; i < CODE_LIMITS.wrongPerTarget + 2; i += 1) await signIn(ATTACKER, '0000');
});
afterAll(() => api.close());

describe('a number whose codes someone else used up', () => {
  it('keeps the cap for everyone who never confirmed the number', async () => {
    const sessions = () =>
      (api.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM user_sessions').get() as { n: number })
        .n;
    const before = sessions();
    for (const [address, key] of [
      [ATTACKER, undefined],
      [ATTACKER, 'made-up-device-key-0123456789'],
      ['192.0.2.1', undefined],
    ] as const) {
      expect((await askCode(address, key)).status).toBe(429);
      expect((await signIn(address, '1234', key)).status).toBe(429);
    }
    expect(sessions()).toBe(before);
  });

  it.each([
    ['the address it confirmed the number from', OWNER_HOME, undefined],
    ['its phone, from any other address', '192.0.2.44', OWNER_DEVICE],
  ])('lets the owner in on %s', async (_name, address, key) => {
    expect((await askCode(address, key)).status).toBe(200);
    const answer = await signIn(address, '1234', key);
    expect(answer.status).toBe(200);
    expect(answer.data?.token).toEqual(expect.any(String));
  });
});

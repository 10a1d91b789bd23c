import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api_client';
import { bruteForceNumber } from './code_brute_force';

describe.each([4, 6])('one-time codes of %i digits under attack', (digits) => {
  let api: ApiClient;
  beforeAll(async () => {
    api = await ApiClient.start({ fixedOtp: null, otpLength: digits });
  });
  afterAll(() => api.close());

  it('judges at most the hourly number of guesses per number, however many come', async () => {
    const phone = { phone: `90000${digits}0001`, phone_country: '+91' };
    await api.signUp(phone.phone, `brute${digits}@example.com`);
    const outcome = await bruteForceNumber(api, phone, digits, 300);
    // Ten wrong codes and five codes sent an hour per number: figures of the product, not read
    // from the code under test, so raising a limit fails here.
    expect(outcome.guessesJudged).toBeLessThanOrEqual(10);
    expect(outcome.codesSent).toBeLessThanOrEqual(5);
    expect(outcome.retryMinutes).toBeGreaterThan(0);
    // The real code still works for its owner once the hour is over; meanwhile not even it does.
    const refused = await api.post('userMobileLogin', { ...phone, otp_value: '0'.repeat(digits) });
    expect(refused.body).toMatchObject({
      status: 429,
      error: expect.stringMatching(/^Too many attempts, try again in \d+ minutes?$/) as unknown,
    });
  });

  it('sends a number no more codes than the limit, and one client no more than its own', async () => {
    const answers = [];
    for (let i = 0; i < 30; i += 1) {
      answers.push(
        (await api.post('sendMobileLoginOtp', { phone: '9876543210', phone_country: '+91' })).body
          .status,
      );
    }
    expect(answers.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    expect(answers.slice(5).every((status) => status === 429)).toBe(true);
    let fromOneClient = 5;
    for (let i = 0; i < 40; i += 1) {
      const phone = { phone: `98${String(i).padStart(8, '0')}`, phone_country: '+91' };
      await api.post('userRegister', {
        ...phone,
        email: `many${digits}-${i}@example.com`,
        default_country: 'IN',
        first_name: 'Many',
      });
      const sent = await api.post('ResendOtp', phone);
      if (sent.body.status === 200) fromOneClient += 1;
    }
    expect(fromOneClient).toBeLessThanOrEqual(25);
  });
});

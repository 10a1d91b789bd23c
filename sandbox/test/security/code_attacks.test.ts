import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api_client';
import { bruteForceNumber } from './code_brute_force';

describe.each([4, 6])('one-time codes of %i digits under attack', (digits) => {
  let api: ApiClient;
  beforeAll(async () => {
    api = await ApiClient.start({ fixedOtp: null, otpLength: digits });
  });
  afterAll(() => api.close());

  // 300 requests, given more than the default test time on a busy machine.
  it('judges at most the hourly number of guesses per number, however many come', async () => {
    const phone = { phone: `90000${digits}0001`, phone_country: '+91' };
    await api.signUp(phone.phone, `brute${digits}@example.com`);
    const outcome = await bruteForceNumber(api, phone, digits, 300);
    // Ten wrong codes and five codes sent an hour per number: figures of the product, not read
    // from the code under test, so raising a limit fails here.
    // A lucky guess among the ten ends the attack early; otherwise all ten are judged.
    expect(outcome.guessesJudged).toBeLessThanOrEqual(10);
    expect(outcome.signedIn || outcome.guessesJudged === 10).toBe(true);
    expect(outcome.codesSent).toBe(outcome.signedIn ? outcome.codesSent : 5);
    expect(outcome.retryMinutes).toBe(outcome.signedIn ? null : 60);
    // The real code still works for its owner once the hour is over; meanwhile not even it does.
    const refused = await api.post('userMobileLogin', { ...phone, otp_value: '0'.repeat(digits) });
    expect(refused.body).toMatchObject({
      status: 429,
      error: expect.stringMatching(/^Too many attempts, try again in \d+ minutes?$/) as unknown,
    });
  }, 30_000);

  it('sends a number five codes an hour and no more', async () => {
    const answers = [];
    for (let i = 0; i < 30; i += 1) {
      answers.push(
        (await api.post('sendMobileLoginOtp', { phone: '9876543210', phone_country: '+91' })).body
          .status,
      );
    }
    expect(answers).toEqual([...Array<number>(5).fill(200), ...Array<number>(25).fill(429)]);
  });

  it('sends one client address twenty codes an hour, whichever numbers they go to', async () => {
    // Each account signs up from an address of its own, so only the asking below counts.
    const phones = Array.from({ length: 21 }, (_, i) => `97${digits}${String(i).padStart(7, '0')}`);
    for (const [i, phone] of phones.entries()) {
      const answer = await api.post(
        'userRegister',
        {
          phone,
          phone_country: '+91',
          email: `many${digits}-${i}@example.com`,
          default_country: 'IN',
          first_name: 'Many',
        },
        '',
        `198.51.100.${i + 1}`,
      );
      expect(answer.body.status).toBe(200);
    }
    const asker = '203.0.113.9';
    const answers = [];
    for (const phone of phones)
      answers.push(
        (await api.post('sendMobileLoginOtp', { phone, phone_country: '+91' }, '', asker)).body,
      );
    expect(answers.slice(0, 20).map((answer) => answer.status)).toEqual(Array(20).fill(200));
    expect(answers[20]).toMatchObject({
      status: 429,
      error: 'Too many attempts, try again in 60 minutes',
    });
    expect((await api.inbox(`+91 ${phones[20]}`)).length).toBe(1);
    // The limit is the address's own: the next address is served.
    const elsewhere = { phone: phones[20], phone_country: '+91' };
    expect((await api.post('sendMobileLoginOtp', elsewhere, '', '203.0.113.10')).body.status).toBe(
      200,
    );
  });
});

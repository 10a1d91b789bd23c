import type { ApiClient } from '../api/api_client';

export interface BruteForceOutcome {
  /** Guesses the server actually judged (answered "wrong" or let in). */
  guessesJudged: number;
  codesSent: number;
  signedIn: boolean;
  /** The wait the last refusal named, in minutes. */
  retryMinutes: number | null;
}

/**
 * The probe's attack on one number: ask for codes and try every code in turn, as fast as the
 * server answers, for `attempts` requests. Codes are `digits` long.
 */
export async function bruteForceNumber(
  api: ApiClient,
  phone: { phone: string; phone_country: string },
  digits: number,
  attempts: number,
): Promise<BruteForceOutcome> {
  const outcome: BruteForceOutcome = {
    guessesJudged: 0,
    codesSent: 0,
    signedIn: false,
    retryMinutes: null,
  };
  let guess = 0;
  for (let i = 0; i < attempts && !outcome.signedIn; i += 1) {
    if (i % 5 === 0) {
      const sent = await api.post('sendMobileLoginOtp', phone);
      if (sent.body.status === 200) outcome.codesSent += 1;
    }
    const otp_value = String(guess++ % 10 ** digits).padStart(digits, '0');
    const answer = await api.post('userMobileLogin', { ...phone, otp_value });
    if (answer.body.status === 200) {
      outcome.signedIn = true;
      outcome.guessesJudged += 1;
    } else if (answer.body.status === 429) {
      const data = answer.body.data as { retry_after_minutes?: number } | null;
      outcome.retryMinutes = data?.retry_after_minutes ?? outcome.retryMinutes;
    } else if (String(answer.body.error).startsWith('The code is wrong')) {
      outcome.guessesJudged += 1;
    }
  }
  return outcome;
}

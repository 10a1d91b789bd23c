/*
 * Measures how far guessing one-time codes gets against the sandbox API under its code limits, and
 * lays the result out as a table. Each code length gets its own ApiClient, which is closed even if
 * the probe throws. The formatter then sets the measured counts beside the budgets from
 * CODE_LIMITS.
 */
import { CODE_LIMITS } from '../sandbox/src/api/code_limits';
import { ApiClient } from '../sandbox/test/api/api_client';
import { bruteForceNumber } from '../sandbox/test/security/code_brute_force';

export interface BruteForceFigure {
  digits: number;
  guessesPerHour: number;
  codesPerHour: number;
  /**
   * A fraction from 0 to 1; the formatter multiplies it by 100 for display.
   */
  chancePerHour: number;
}

/** The probe's brute force on one number, at 4 and 6 digits, under the code limits. */
export async function benchCodeBruteForce(): Promise<BruteForceFigure[]> {
  const figures: BruteForceFigure[] = [];
  for (const digits of [4, 6]) {
    const api = await ApiClient.start({ fixedOtp: null, otpLength: digits, logLevel: false });
    try {
      const phone = { phone: '9000000777', phone_country: '+91' };
      await api.signUp(phone.phone, 'bench@example.com');
      // Far more requests than any hour of the limits allows: what the server judges is the figure.
      const outcome = await bruteForceNumber(api, phone, digits, 2000);
      // The chance divides the judged guesses by the number of possible codes. With 50 judged
      // guesses, 4 digits give 50 / 10000 = 0.005, shown as 0.5000 %, and 6 digits give 0.0050 %.
      figures.push({
        digits,
        guessesPerHour: outcome.guessesJudged,
        codesPerHour: outcome.codesSent,
        chancePerHour: outcome.guessesJudged / 10 ** digits,
      });
    } finally {
      await api.close();
    }
  }
  return figures;
}

export function formatCodeBruteForce(figures: BruteForceFigure[]): string {
  const lines = [
    'One-time code brute force on one number, 2000 requests as fast as answered',
    '                     guesses judged/hour   budget   codes sent/hour   budget   chance of a hit/hour',
  ];
  for (const figure of figures) {
    lines.push(
      `${figure.digits} digits` +
        `${String(figure.guessesPerHour).padStart(26)}` +
        `${String(CODE_LIMITS.wrongPerTarget).padStart(9)}` +
        `${String(figure.codesPerHour).padStart(18)}` +
        `${String(CODE_LIMITS.sendsPerTarget).padStart(9)}` +
        `${(figure.chancePerHour * 100).toFixed(4).padStart(21)} %`,
    );
  }
  return lines.join('\n');
}

/*
 * Checks the sliding-hour limiter against an in-memory database and a clock the tests move by
 * hand, so no test waits for real time. Events are recorded at chosen offsets from a fixed start,
 * then the refusal is read back for its minutes and its wording.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { CodeLimitError, CodeLimits } from './code_limits';

const HOUR = 3600_000;

function limitsAt(start: number) {
  let now = start;
  const limits = new CodeLimits(openDatabase(':memory:'), () => now);
  return {
    limits,
    at: (ms: number) => {
      now = start + ms;
    },
  };
}

/** The refusal `check` throws, or null. */
function refusal(limits: CodeLimits, limit: number): CodeLimitError | null {
  try {
    limits.check('send-target', '+91 9876543210', limit);
    return null;
  } catch (error) {
    // Only the limiter's own refusal counts as a result; any other error still fails the test.
    if (error instanceof CodeLimitError) return error;
    throw error;
  }
}

describe('code limits over a sliding hour', () => {
  it('allows exactly the limit, then refuses until the oldest event leaves the hour', () => {
    const { limits, at } = limitsAt(1_000_000);
    for (let sent = 0; sent < 5; sent += 1) {
      expect(refusal(limits, 5)).toBeNull();
      at(sent * 60_000);
      limits.record('send-target', '+91 9876543210');
    }
    at(10 * 60_000);
    // The oldest event is at minute 0 and leaves at minute 60, so 50 minutes remain at minute 10.
    expect(refusal(limits, 5)?.minutes).toBe(50);
    at(HOUR);
    expect(refusal(limits, 5)).toBeNull();
  });

  it.each([
    [HOUR - 30_000, 'Too many attempts, try again in 1 minute'],
    [HOUR - 90_000, 'Too many attempts, try again in 2 minutes'],
    [1, 'Too many attempts, try again in 60 minutes'],
  ])('words a refusal %i ms into the hour as "%s"', (ms, wording) => {
    const { limits, at } = limitsAt(1_000_000);
    limits.record('send-target', '+91 9876543210');
    at(ms);
    expect(refusal(limits, 1)?.message).toBe(wording);
  });
});

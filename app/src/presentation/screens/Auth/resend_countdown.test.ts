/*
 * Checks the countdown class on its own, without React, by moving a fake clock and reading the
 * text a user would see. One case follows a full run and a restart, the other a stop halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, ResendCountdown } from './resend_countdown';

function line(countdown: ResendCountdown): string {
  return countdown.canResend ? 'Resend' : countdownText(countdown.secondsLeft);
}

describe('the resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 00:15 down to 00:0, then the link one tick later, and 00:15 again on a resend', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    const seen = [line(countdown)];
    // Fifteen ticks take 15 down to 0, and the sixteenth releases the link.
    for (let second = 1; second <= 16; second++) {
      vi.advanceTimersByTime(1000);
      seen.push(line(countdown));
    }
    expect(seen).toEqual([...Array.from({ length: 16 }, (_, i) => `00:${15 - i}`), 'Resend']);
    // The link must stay: the interval was cleared when it appeared.
    vi.advanceTimersByTime(5000);
    expect(line(countdown)).toBe('Resend');

    countdown.restart();
    expect(line(countdown)).toBe('00:15');
    vi.advanceTimersByTime(1000);
    expect(line(countdown)).toBe('00:14');
  });

  it('stops ticking when the screen closes', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    // Three ticks leave 12, which the stop must freeze.
    vi.advanceTimersByTime(3000);
    countdown.stop();
    vi.advanceTimersByTime(30_000);
    expect(line(countdown)).toBe('00:12');
  });
});

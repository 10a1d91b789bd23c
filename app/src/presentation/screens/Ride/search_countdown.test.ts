/*
 * Checks the driver search countdown from the setting's text up to the running timer. The first
 * two groups feed tables of cases to the pure functions. The last group drives SearchCountdown
 * under fake timers, where advancing time moves both the one-second ticks and the clock that the
 * figures are computed from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  countdownFigures,
  countdownText,
  SearchCountdown,
  searchSeconds,
} from './search_countdown';

describe('search length', () => {
  it.each([
    ['90', 90],
    ['60', 60],
    ['abc', 60],
    ['', 60],
    [null, 60],
    ['12.5', 60],
    ['0', 60],
  ])('%j counts %i seconds', (setting, seconds) => {
    expect(searchSeconds(setting)).toBe(seconds);
  });
});

describe('countdown figures', () => {
  it.each([
    // A 90-second search: five segments of 18 seconds, the rightmost used first.
    [0, '01:30', 0, 0],
    [9_400, '01:21', 0, 0.5],
    [18_000, '01:12', 1, 0],
    [45_000, '00:45', 2, 0.5],
    [90_000, '00:00', 5, 0],
    [500_000, '00:00', 5, 0],
    [-3_000, '01:30', 0, 0],
  ])('after %i ms of 90 s: %s, %i segments used, %f of the next', (elapsed, text, filled, part) => {
    // At 9,400 ms the elapsed time floors to 9 s: 81 s remain, shown as 01:21, and 9 of the first
    // segment's 18 s give 0.5. The last two rows are clamped, 500,000 ms to 90 s and -3,000 ms to
    // 0 s.
    const figures = countdownFigures(90, elapsed);
    expect(countdownText(figures.remainingSeconds)).toBe(text);
    expect(figures.filledSegments).toBe(filled);
    expect(figures.currentSegmentProgress).toBeCloseTo(part);
  });
});

describe('SearchCountdown', () => {
  beforeEach(() => {
    // The fakes must be in place before a SearchCountdown is built, because its constructor keeps
    // the Date.now it finds at that moment.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends once, at its length, and stays at its end', () => {
    const onEnd = vi.fn();
    const countdown = new SearchCountdown({ totalSeconds: 5, onTick: () => {}, onEnd });
    countdown.reset();
    vi.advanceTimersByTime(4_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(countdown.figures.remainingSeconds).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    expect(countdown.figures.remainingSeconds).toBe(0);
  });

  it('counts time the timer did not tick (the app in the background)', () => {
    const countdown = new SearchCountdown({ totalSeconds: 60, onTick: () => {}, onEnd: () => {} });
    countdown.reset();
    // Moves the clock without firing the interval, so 60 - 25 = 35 can come from the clock alone
    // and not from counted ticks.
    vi.setSystemTime(Date.now() + 25_000);
    expect(countdown.figures.remainingSeconds).toBe(35);
  });

  it('freezes when stopped and starts over when reset', () => {
    const onEnd = vi.fn();
    const countdown = new SearchCountdown({ totalSeconds: 10, onTick: () => {}, onEnd });
    countdown.reset();
    vi.advanceTimersByTime(3_000);
    countdown.stop();
    vi.advanceTimersByTime(30_000);
    expect(countdown.figures.remainingSeconds).toBe(7);
    expect(onEnd).not.toHaveBeenCalled();
    countdown.reset();
    expect(countdown.figures.remainingSeconds).toBe(10);
    vi.advanceTimersByTime(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

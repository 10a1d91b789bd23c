/*
 * Pins the wording of durations and distances at the edges where it changes: the one-minute floor,
 * singular against plural, the step to hours and days, and the switch from metres to kilometres.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, durationText } from './formatting';

describe('durationText', () => {
  it.each([
    [0, '1 min'],
    [29, '1 min'],
    [90, '2 mins'],
    [720, '12 mins'],
    [3600, '1 hour'],
    [3900, '1 hour 5 mins'],
    [7260, '2 hours 1 min'],
    [90_000, '1 day 1 hour'],
  ])('words %i s as "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('distanceText', () => {
  it.each([
    [56, '56 m'],
    [999.4, '999 m'],
    [1000, '1.0 km'],
    [5250, '5.3 km'],
    [123_456, '123 km'],
  ])('words %f m as "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

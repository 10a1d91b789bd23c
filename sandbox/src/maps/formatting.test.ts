/*
 * Pins the rounding and unit wording of durations and distances in English and Arabic, and the
 * fallback to English for another language.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, durationText } from './formatting';

describe('durationText', () => {
  // Seconds round to whole minutes with a floor of one, so 29 gives 1 min and 90 gives 2 mins.
  it.each([
    [0, '1 min', 'دقيقة'],
    [29, '1 min', 'دقيقة'],
    [90, '2 mins', 'دقيقتان'],
    [300, '5 mins', '5 دقائق'],
    [720, '12 mins', '12 دقيقة'],
    [3600, '1 hour', 'ساعة'],
    [3900, '1 hour 5 mins', 'ساعة 5 دقائق'],
    [7260, '2 hours 1 min', 'ساعتان دقيقة'],
    [90_000, '1 day 1 hour', 'يوم ساعة'],
  ])('words %i s as "%s", and in Arabic "%s"', (seconds, text, arabic) => {
    expect(durationText(seconds)).toBe(text);
    expect(durationText(seconds, 'fr')).toBe(text);
    expect(durationText(seconds, 'ar')).toBe(arabic);
  });
});

describe('distanceText', () => {
  // Kilometres keep one decimal below 100 and none from there on.
  it.each([
    [56, '56 m'],
    [999.4, '999 m'],
    [1000, '1.0 km'],
    [5250, '5.3 km'],
    [123_456, '123 km'],
  ])('words %f m as "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
    expect(distanceText(metres, 'ar')).toBe(text.replace(' km', ' كم').replace(' m', ' م'));
  });
});

/*
 * Pins the exact English and Arabic wording of durations and distances. The language code is
 * passed in every call, so the results don't depend on the language currently on show. The
 * expected strings come from the runtime's `Intl` data, so a runtime with other locale data can
 * fail here with the code unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDistance,
  formatDurationText,
  formatKilometres,
  formatMinutes,
  formatSeconds,
} from './locale_format';

describe('figures in the language on show', () => {
  // Arabic has six plural forms: zero, one, two, few (3–10), many (11–99) and other (100…).
  it.each([
    [0, 'zero', '0 min', '0 دقيقة', '0 sec', '0 ثانية'],
    [1, 'one', '1 min', 'دقيقة', '1 sec', 'ثانية'],
    [2, 'two', '2 min', 'دقيقتان', '2 sec', 'ثانيتان'],
    [3, 'few', '3 min', '3 دقائق', '3 sec', '3 ثوان'],
    [10, 'few', '10 min', '10 دقائق', '10 sec', '10 ثوان'],
    [11, 'many', '11 min', '11 دقيقة', '11 sec', '11 ثانية'],
    [59, 'many', '59 min', '59 دقيقة', '59 sec', '59 ثانية'],
  ])('%i (Arabic "%s"): %s / %s, %s / %s', (count, form, enMin, arMin, enSec, arSec) => {
    // Confirms the plural category first, so a wrong row label isn't mistaken for a wrong wording.
    expect(new Intl.PluralRules('ar').select(count)).toBe(form);
    expect([formatMinutes(count, 'en'), formatMinutes(count, 'ar')]).toEqual([enMin, arMin]);
    expect([formatSeconds(count, 'en'), formatSeconds(count, 'ar')]).toEqual([enSec, arSec]);
  });

  it.each([
    [60, '1 hr', 'ساعة'],
    [65, '1 hr 5 min', 'ساعة 5 دقائق'],
    [120, '2 hr', 'ساعتان'],
    [183, '3 hr 3 min', '3 ساعات 3 دقائق'],
    [6000, '100 hr', '100 ساعة'],
  ])('%i minutes read %s / %s', (minutes, english, arabic) => {
    // Whole hours drop the minutes part: 120 leaves 0, while 183 gives 3 hours and 3 minutes.
    // Hours never roll into days, so 6000 reads as 100 hours.
    expect([formatMinutes(minutes, 'en'), formatMinutes(minutes, 'ar')]).toEqual([english, arabic]);
  });

  it.each([
    [850, '850 m', '850 مترًا'],
    [5_260, '5.3 km', '5.3 كم'],
    [12_400, '12 km', '12 كم'],
  ])('%i m read %s / %s', (metres, english, arabic) => {
    // 5260 m is 5.26 km, under 10, so it keeps one decimal; 12.4 km keeps none.
    expect([formatDistance(metres, 'en'), formatDistance(metres, 'ar')]).toEqual([english, arabic]);
  });

  it('writes kilometres with the decimals asked, Latin digits in Arabic too', () => {
    expect(formatKilometres(3.32, 2, 'en')).toBe('3.32 km');
    expect(formatKilometres(3.32, 2, 'ar')).toBe('3.32 كم');
    // The minimum and maximum decimals are equal, so 3.3 is padded to two places.
    expect(formatKilometres(3.3, 2, 'ar')).toBe('3.30 كم');
  });

  it.each([
    ['14 mins', '14 min', '14 دقيقة'],
    ['1 min', '1 min', 'دقيقة'],
    ['1 hour 5 mins', '1 hr 5 min', 'ساعة 5 دقائق'],
    ['2 hours', '2 hr', 'ساعتان'],
    ['soon', 'soon', 'soon'],
    ['', '', ''],
  ])('rewords the kept travel time %j as %j / %j', (text, english, arabic) => {
    // "1 hour 5 mins" is parsed to 65 minutes and formatted anew; text with neither hours nor
    // minutes comes back unchanged.
    expect([formatDurationText(text, 'en'), formatDurationText(text, 'ar')]).toEqual([
      english,
      arabic,
    ]);
  });
});

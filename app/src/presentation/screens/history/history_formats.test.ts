/*
 * Pins down the texts that the history shows for dates, timestamps and ratings, and the test that
 * decides whether a bill row appears. Text that cannot be read as a date has to come back
 * unchanged, and a written zone must not move the day or the hour.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDate, formatTimestamp, isNonZero } from './history_formats';
import { filledStars } from '../../views/review/filled_stars';
import { readDecimal } from '../../../core/utils/decimal';

// Far from UTC, so that any conversion of a written zone would move the date.
const zoneBefore = process.env.TZ;
// In this zone 2025-03-07T02:30:00Z is 18:30 on 6 March, so a conversion to local time would show
// up as the wrong day.
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe('formatDate', () => {
  // "2025-02-30" fits the pattern but is no real day, whereas "2025" and "07/03/2025" already miss
  // the pattern; both kinds come back as written.
  it.each([
    ['', ''],
    ['2025-03-07', '07 Mar 2025'],
    ['2025-03-07T16:05:12.000', '07 Mar 2025'],
    ['2025-03-07 16:05', '07 Mar 2025'],
    // Written with a zone: still the date as written, not the local one.
    ['2025-03-07T02:30:00Z', '07 Mar 2025'],
    ['2025-03-07T00:30:00+05:30', '07 Mar 2025'],
    ['2024-12-31T23:59:59.999-08:00', '31 Dec 2024'],
    ['tomorrow', 'tomorrow'],
    ['2025-02-30', '2025-02-30'],
    ['07/03/2025', '07/03/2025'],
    ['2025', '2025'],
  ])('%j gives %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe('formatTimestamp', () => {
  // Five past midnight and noon check the twelve-hour clock, which writes both with 12. Month 13
  // gets past the pattern and is stopped by the validity check.
  it.each([
    ['2025-03-07T16:05:12.000', 'Mar 07, 2025 – 4:05 PM'],
    ['2025-03-07T00:05:00', 'Mar 07, 2025 – 12:05 AM'],
    ['2025-11-30T12:00:00.123456', 'Nov 30, 2025 – 12:00 PM'],
    ['2025-03-07T02:30:00Z', 'Mar 07, 2025 – 2:30 AM'],
    ['not a date', 'not a date'],
    ['', ''],
    ['2025-13-01T10:00:00', '2025-13-01T10:00:00'],
  ])('%j gives %j', (text, shown) => {
    expect(formatTimestamp(text)).toBe(shown);
  });

  it.each([
    ['2025-03-07T16:05:12.000', '07 مارس 2025', '07 مارس 2025 – 4:05 م'],
    ['2025-12-31T00:05:00', '31 ديسمبر 2025', '31 ديسمبر 2025 – 12:05 ص'],
    ['not a date', 'not a date', 'not a date'],
  ])('%j in Arabic gives %j and %j', (text, day, stamp) => {
    expect(formatDate(text, 'ar')).toBe(day);
    expect(formatTimestamp(text, 'ar')).toBe(stamp);
  });

  it('separates date and time with an en dash', () => {
    expect(formatTimestamp('2025-03-07T16:05:12.000')).toContain(' \u2013 ');
  });
});

describe('isNonZero', () => {
  // Only a text that reads as the number 0 counts as zero, "-0" included. An empty or wordy text
  // does not read as 0, so it counts as non-zero and its row stays on the bill.
  it.each([
    [undefined, false],
    ['0', false],
    ['0.00', false],
    ['-0', false],
    [' 0 ', false],
    ['', true],
    ['250', true],
    ['0.01', true],
    ['free', true],
  ])('%j is %s', (text, nonZero) => {
    expect(isNonZero(text)).toBe(nonZero);
  });
});

describe('stars of a stored rating', () => {
  // Reads the rating the way the Stars component does, with 0 for anything that is no number.
  const count = (rating: string | undefined) =>
    filledStars(readDecimal(rating) ?? 0).filter(Boolean).length;

  it.each([
    ['3.5', 4],
    ['3', 3],
    ['5', 5],
    ['0', 0],
    ['0.5', 1],
    [undefined, 0],
    ['great', 0],
  ])('a rating of %j fills %i stars', (rating, filled) => {
    expect(count(rating)).toBe(filled);
  });

  it('fills from the first star on', () => {
    expect(filledStars(2)).toEqual([true, true, false, false, false]);
  });
});

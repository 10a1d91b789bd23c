/*
 * Checks waitedText for negative time, rounding down, zero padding and times past an hour.
 */
import { expect, it } from 'vitest';
import { waitedText } from './waited_text';

it.each([
  [-5_000, '0:00'],
  [999, '0:00'],
  [65_400, '1:05'],
  [3_600_000 + 61_000, '1:01:01'],
])('%i ms waited reads %s', (milliseconds, text) => {
  expect(waitedText(milliseconds)).toBe(text);
});

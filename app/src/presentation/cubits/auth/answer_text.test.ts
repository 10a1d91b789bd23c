/*
 * Checks that a 429 answer with a numeric wait is told by that wait, singular for exactly 1 minute
 * and plural from 2, not by its raw error.
 */
import { describe, expect, it } from 'vitest';
import { answerError } from './answer_text';

const refused = (minutes: number) => ({
  status: 429,
  error: 'Too many attempts',
  data: { retry_after_minutes: minutes },
});

describe('the text of a refusal for too many codes', () => {
  it.each([
    [1, 'Too many attempts, try again in 1 minute'],
    [2, 'Too many attempts, try again in 2 minutes'],
    [60, 'Too many attempts, try again in 60 minutes'],
  ])('after %i minutes reads "%s"', (minutes, text) => {
    expect(answerError(refused(minutes))).toBe(text);
  });
});

import { describe, expect, it } from 'vitest';
import { fareRefusal } from './fare_check';

describe('how far a sent fare may be from the route fare', () => {
  // 15 % of the route fare, but never less than 2 units.
  it.each([
    [200, 230, true],
    [200, 231, false],
    [200, 170, true],
    [200, 169, false],
    [10, 12, true],
    [10, 13, false],
    [10, 8, true],
    [10, 7, false],
  ])('route fare %d, sent %d: accepted %s', (expected, sent, accepted) => {
    expect(fareRefusal(sent, expected) === null).toBe(accepted);
  });

  it('refuses every fare where there is no road route', () => {
    expect(fareRefusal(100, null)).toBe('There is no road route between these points.');
  });
});

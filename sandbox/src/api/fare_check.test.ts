/*
 * Checks the fare worked out from a road distance and the tolerance for a fare sent by the app.
 * The router is replaced by a stub that returns whatever distance the test sets, so only the
 * arithmetic is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CategoryRow } from './categories';
import { fareRefusal, routeFare } from './fare_check';

/**
 * vi.mock runs before the imports, so the object its factory reads must be hoisted too.
 */
const road = vi.hoisted(() => ({ metres: 0 }));
vi.mock('../maps/router', () => ({
  routeBetween: () => ({ distanceMeters: road.metres }),
}));

/**
 * The stub ignores its arguments, so one point serves as both ends.
 */
const PLACE = { lat: 28.6315, lng: 77.2167 };

describe('the route fare', () => {
  // Kilometres times the rate, rounded up; a product that is whole stays as it is.
  it.each([
    [16_375, '11', 181],
    [16_375, '8', 131],
    [3_478, '12.5', 44],
    [100, '10', 1],
  ])('%d m at %s a km costs %d', (metres, rate, fare) => {
    road.metres = metres;
    expect(routeFare({ fare_per_km: rate, mode: 'driving' } as CategoryRow, PLACE, PLACE)).toBe(
      fare,
    );
  });
});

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
    // For 200 the margin is 30, so 230 passes and 231 fails; for 10, 15 % is 1.5 and the minimum
    // of 2 applies.
    expect(fareRefusal(sent, expected) === null).toBe(accepted);
  });

  it('refuses every fare where there is no road route', () => {
    expect(fareRefusal(100, null)).toBe('There is no road route between these points.');
  });
});

/*
 * Checks the geometry behind the distance, time and drawn line still ahead of the car, and the
 * heading between two points. The route cases share one L-shaped line of two legs, so projection
 * onto either leg, the corner and both ends can be reached with simple coordinates.
 */
import { describe, expect, it } from 'vitest';
import { bearingDegrees } from './heading';
import { lineAhead, remainingAlong, wayToGoNow } from './remaining_way';

// Two legs along a meridian and then a parallel near Connaught Place: about 1.1 km + 0.98 km.
const start = { latitude: 28.62, longitude: 77.2 };
const corner = { latitude: 28.63, longitude: 77.2 };
const end = { latitude: 28.63, longitude: 77.21 };
const line = [start, corner, end];
/**
 * The expected distances below are this length less the metres already covered, such as 556 for
 * half of the 1113 m first leg.
 */
const full = remainingAlong(line, start) ?? 0;

describe('way to go along the route line', () => {
  it.each([
    ['at the start', start, full],
    ['half way up the first leg', { latitude: 28.625, longitude: 77.2 }, full - 556],
    ['beside the first leg, 100 m off it', { latitude: 28.625, longitude: 77.201 }, full - 556],
    ['at the corner', corner, full - 1113],
    ['past the end', { latitude: 28.63, longitude: 77.22 }, 0],
  ])('%s', (_where, position, metres) => {
    // A precision of -1 accepts a difference under 5 m. Being beside the line costs nothing, since
    // the position is projected onto it, and past the end the projection is clamped, leaving 0.
    expect(remainingAlong(line, position)).toBeCloseTo(metres, -1);
  });

  it('knows nothing of a line without two points', () => {
    // Null keeps "unknown" apart from 0, which means the end is reached.
    expect(remainingAlong([start], start)).toBeNull();
  });

  it('shrinks distance and time together from the last refresh, never growing', () => {
    const refresh = { metres: 3000, seconds: 600, alongMetres: 2000 };
    // 1000 of 2000 m left along the line gives a share of 0.5, applied to both figures. In the
    // next case 2500 / 2000 is capped at 1.
    expect(wayToGoNow(refresh, 1000)).toEqual({ metres: 1500, seconds: 300 });
    expect(wayToGoNow(refresh, 2500)).toEqual({ metres: 3000, seconds: 600 });
    expect(wayToGoNow(refresh, 0)).toEqual({ metres: 0, seconds: 0 });
  });

  it.each([
    ['at the start: the whole line, from the car', start, [start, corner, end]],
    [
      'half way up the first leg',
      { latitude: 28.625, longitude: 77.2 },
      [{ latitude: 28.625, longitude: 77.2 }, corner, end],
    ],
    [
      'beside the second leg: the corner is behind',
      { latitude: 28.6301, longitude: 77.205 },
      [{ latitude: 28.6301, longitude: 77.205 }, end],
    ],
  ])('the line ahead of a car %s', (_where, position, expected) => {
    // The line begins at the car's own position, not at its projection, so exact equality holds
    // even 11 m off the route.
    expect(lineAhead(line, position)).toEqual(expected);
  });
});

describe('bearingDegrees', () => {
  it.each([
    ['north', corner, { latitude: 28.64, longitude: 77.2 }, 0],
    ['east', corner, end, 90],
    ['south', corner, start, 180],
    ['west', end, corner, 270],
    ['north-east', start, end, 41.3],
  ])('heads %s', (_name, from, to, degrees) => {
    // Precision 0 allows under half a degree. West is expected as 270, so headings count clockwise
    // from north without negatives.
    expect(bearingDegrees(from, to)).toBeCloseTo(degrees, 0);
  });

  it('has no heading standing still', () => {
    // Null again, because 0 would mean north.
    expect(bearingDegrees(start, start)).toBeNull();
  });
});

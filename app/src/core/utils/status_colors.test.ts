/*
 * Pins the exact colour text for each listed booking status, the translucent black given to
 * unlisted ones, and the background derived from either.
 */
import { describe, expect, it } from 'vitest';
import { getStatusBackground, getStatusColor } from './status_colors';

describe('booking status colours', () => {
  it.each([
    ['Completed', '#00CE78'],
    ['Cancelled', '#FF4747'],
    ['Declined', '#FF4747'],
    ['Pending', '#FF9933'],
    ['Accepted', '#2196F3'],
    ['Arrived', '#2196F3'],
    ['Live', '#2196F3'],
    ['Confirmed', '#673AB7'],
    ['Expired', '#C6CAD7'],
    ['Refunded', '#C6CAD7'],
    ['completed', '#0000008A'],
    ['Completed ', '#0000008A'],
    ['', '#0000008A'],
    ['toString', '#0000008A'],
  ])('%j is %s', (status, color) => {
    // The `toString` row guards the own-key lookup: a plain index would find the method inherited
    // from `Object.prototype`.
    expect(getStatusColor(status)).toBe(color);
  });

  it('draws the background in the same colour at 20 % opacity', () => {
    expect(getStatusBackground('Completed')).toBe('#00CE7833');
    // The fallback `#0000008A` already carries an alpha, which is replaced, not multiplied: 0.2 *
    // 255 = 51, hex 33.
    expect(getStatusBackground('completed')).toBe('#00000033');
  });
});

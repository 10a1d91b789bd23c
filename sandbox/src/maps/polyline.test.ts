/*
 * Checks the polyline encoder and decoder against a known text and against each other.
 */
import { describe, expect, it } from 'vitest';
import { decodePolyline, encodePolyline } from './polyline';

describe('encoded polylines', () => {
  const points = [
    { lat: 38.5, lng: -120.2 },
    { lat: 40.7, lng: -120.95 },
    { lat: 43.252, lng: -126.453 },
  ];

  it('encodes the published example of the format', () => {
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('decodes what it encodes, to five decimals', () => {
    // The last two points differ by 0.00001 degrees in each direction, the smallest step the
    // format can hold, once down and once up.
    const city = [
      { lat: 28.61294, lng: 77.22951 },
      { lat: 28.5245, lng: 77.1855 },
      { lat: 28.52451, lng: 77.18549 },
    ];
    expect(decodePolyline(encodePolyline(city))).toEqual(city);
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual(points);
  });
});

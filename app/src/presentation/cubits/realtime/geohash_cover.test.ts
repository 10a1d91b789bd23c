/*
 * Checks that the geohash ranges built for a circle miss none of the points inside it, as measured
 * by the driver search's own distance function. Random points come from a fixed seed, so a failure
 * repeats exactly.
 */
import ngeohash from 'ngeohash';
import { describe, expect, it } from 'vitest';
import { queryDistanceKm } from './driver_near_by_cubit';
import { coveringRanges } from './geohash_cover';

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('geohash ranges of a nearby search', () => {
  it.each([0.05, 1, 3, 4.8, 15, 60])('hold every point within %s km', (radiusKm) => {
    const random = seeded(Math.round(radiusKm * 1000));
    for (const centre of [
      { lat: 28.6315, lng: 77.2167 },
      { lat: -33.87, lng: 151.21 },
      { lat: 64.14, lng: -21.94 },
    ]) {
      const ranges = coveringRanges(centre.lat, centre.lng, radiusKm);
      expect(ranges).not.toBeNull();
      expect(ranges?.length).toBeLessThanOrEqual(128);
      for (let i = 0; i < 400; i += 1) {
        // The square root spreads points evenly over the disc instead of crowding them at the
        // centre.
        const reach = radiusKm * Math.sqrt(random());
        const bearing = random() * 2 * Math.PI;
        const lat = centre.lat + (reach * Math.cos(bearing)) / 111.2;
        const lng =
          centre.lng +
          (reach * Math.sin(bearing)) / (111.2 * Math.cos((centre.lat * Math.PI) / 180));
        // The flat conversion above may land just outside the radius, where no range is promised.
        if (queryDistanceKm(centre.lat, centre.lng, lat, lng) > radiusKm) continue;
        const hash = ngeohash.encode(lat, lng, 9);
        expect(ranges?.some(({ start, end }) => hash >= start && hash <= end)).toBe(true);
      }
    }
  });

  it('gives up near a pole or the 180th meridian, where the caller searches coarser', () => {
    // 3 km is widened to 3.031 km, about 0.027 degrees, so the box would reach 90.017 or 180.017.
    expect(coveringRanges(89.99, 0, 3)).toBeNull();
    expect(coveringRanges(0, 179.99, 3)).toBeNull();
  });
});

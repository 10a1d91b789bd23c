/*
 * Checks the hand-written city tables against the street network built from them, so a mistyped
 * coordinate or a moved river point fails here rather than during a ride.
 */
import { describe, expect, it } from 'vitest';
import { CITY_BOUNDS, LANDMARKS, RIVER, BRIDGE_LATITUDES } from './city';
import { snapToNetwork } from './pathfinder';
import { edgeEnds, nodePosition, riverLngAt, streetNetwork } from './street_network';

describe('the sandbox city', () => {
  it('holds at least 60 landmarks with distinct ids, all reachable by road', () => {
    expect(LANDMARKS.length).toBeGreaterThanOrEqual(60);
    expect(new Set(LANDMARKS.map((l) => l.id)).size).toBe(LANDMARKS.length);
    const net = streetNetwork();
    for (const landmark of LANDMARKS) {
      expect(landmark.lat).toBeGreaterThan(CITY_BOUNDS.south);
      expect(landmark.lat).toBeLessThan(CITY_BOUNDS.north);
      expect(landmark.lng).toBeGreaterThan(CITY_BOUNDS.west);
      expect(landmark.lng).toBeLessThan(CITY_BOUNDS.east);
      // The filter admits only edges that exist in the network, so the offset is the distance to a
      // real road.
      const snap = snapToNetwork(net, landmark, (edge) => net.edgeExists[edge] === 1);
      expect(snap?.offsetMetres, landmark.id).toBeLessThan(200);
    }
  });

  it('lets roads cross the river only on its bridges', () => {
    const net = streetNetwork();
    let crossings = 0;
    for (let edge = 0; edge < net.edgeCount; edge += 1) {
      if (!net.edgeExists[edge]) continue;
      const [a, b] = edgeEnds(net, edge).map((node) => nodePosition(net, node));
      // Each comparison tells which bank a node is on, and the edge crosses when the two answers
      // differ.
      if (a.lng > riverLngAt(a.lat) !== b.lng > riverLngAt(b.lat)) crossings += 1;
    }
    expect(crossings).toBe(BRIDGE_LATITUDES.length);
  });

  it('follows the river through its points', () => {
    // Interpolation must return a listed point's own longitude at its latitude.
    for (const point of RIVER) expect(riverLngAt(point.lat)).toBeCloseTo(point.lng, 9);
  });
});

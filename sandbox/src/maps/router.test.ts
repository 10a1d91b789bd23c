/*
 * Checks the route planner against the real street grid and landmarks, with no mocks. The
 * landmarks and two fixed departure times are shared by the tests, so traffic results do not
 * depend on the clock. The first suite covers the simple one-route call, the second the fuller
 * planner with alternatives and avoidance. Expected values are mostly bounds and ratios, which
 * lets speeds and traffic be tuned without rewriting the tests.
 */
import { describe, expect, it } from 'vitest';
import { landmarkById } from './city';
import { haversineMetres } from './geo';
import { planRoutes, routeBetween } from './router';

const indiaGate = landmarkById('india-gate')!;
const qutubMinar = landmarkById('qutub-minar')!;
const akshardham = landmarkById('akshardham-temple')!;
// 09:30 and 03:30 in Delhi.
const rushHour = new Date('2030-01-07T04:00:00Z');
const night = new Date('2030-01-06T22:00:00Z');

describe('routeBetween', () => {
  it('drives along the streets from near one point to near the other', () => {
    const route = routeBetween(indiaGate, qutubMinar, 'driving', rushHour)!;
    expect(route.distanceMeters).toBeGreaterThan(haversineMetres(indiaGate, qutubMinar));
    // The route starts on the street nearest the landmark, not at the landmark itself, hence the
    // 200 m allowance.
    expect(haversineMetres(route.points[0], indiaGate)).toBeLessThan(200);
    expect(haversineMetres(route.points[route.points.length - 1], qutubMinar)).toBeLessThan(200);
    // After slice(1), p is the point following route.points[i], so each term is one stretch
    // between neighbours.
    const along = route.points
      .slice(1)
      .reduce((sum, p, i) => sum + haversineMetres(route.points[i], p), 0);
    // A precision of -1 accepts a difference below 5 m, which absorbs the rounding of
    // distanceMeters to whole metres.
    expect(along).toBeCloseTo(route.distanceMeters, -1);
    for (let i = 1; i < route.points.length; i += 1) {
      const [a, b] = [route.points[i - 1], route.points[i]];
      // Every stretch runs along one street: due north-south or due east-west.
      expect(a.lat === b.lat || a.lng === b.lng).toBe(true);
    }
  });

  it('gives the same answer for the same question', () => {
    expect(routeBetween(indiaGate, akshardham, 'driving', rushHour)).toEqual(
      routeBetween(indiaGate, akshardham, 'driving', rushHour),
    );
  });

  it('is slowed by rush-hour traffic and not by night traffic', () => {
    const peak = routeBetween(indiaGate, qutubMinar, 'driving', rushHour)!;
    const calm = routeBetween(indiaGate, qutubMinar, 'driving', night)!;
    // The path and its plain duration come from free-flow speeds, so the departure time must not
    // change them.
    expect(peak.durationSeconds).toBe(calm.durationSeconds);
    expect(peak.durationInTrafficSeconds).toBeGreaterThan(calm.durationInTrafficSeconds * 1.2);
    expect(calm.durationInTrafficSeconds).toBeGreaterThanOrEqual(calm.durationSeconds);
  });

  it('walks slower than it drives, and walking has no traffic', () => {
    const walk = routeBetween(indiaGate, akshardham, 'walking', rushHour)!;
    const drive = routeBetween(indiaGate, akshardham, 'driving', rushHour)!;
    expect(walk.durationSeconds).toBeGreaterThan(drive.durationSeconds * 3);
    // The planner gives null traffic time for walking; routeBetween replaces it with the plain
    // duration.
    expect(walk.durationInTrafficSeconds).toBe(walk.durationSeconds);
  });

  it('answers null for a point off the map and refuses an unknown mode', () => {
    expect(routeBetween(indiaGate, { lat: 19.076, lng: 72.8777 })).toBeNull();
    expect(() => routeBetween(indiaGate, qutubMinar, 'flying')).toThrow('Unknown travel mode');
  });

  it('keeps two points on one street on that street', () => {
    // 0.0006 degrees of latitude is about 67 m, while a detour round a block of 300 m streets
    // would break the 100 m limit.
    const near = { lat: indiaGate.lat + 0.0006, lng: indiaGate.lng };
    const route = routeBetween(indiaGate, near)!;
    expect(route.distanceMeters).toBeLessThan(100);
  });

  it('stays fast once the city is built', () => {
    // This first call builds and caches the network, keeping that cost out of the timing below.
    routeBetween(indiaGate, qutubMinar);
    const started = performance.now();
    for (let i = 0; i < 20; i += 1) routeBetween(indiaGate, landmarkById('dlf-cyberhub')!);
    expect((performance.now() - started) / 20).toBeLessThan(50);
  });
});

describe('planRoutes', () => {
  it('offers distinct alternatives, fastest on empty roads first', () => {
    const routes = planRoutes(indiaGate, qutubMinar, {
      mode: 'driving',
      alternatives: true,
      departure: rushHour,
    })!;
    expect(routes.length).toBeGreaterThanOrEqual(2);
    const durations = routes.map((r) => r.durationSeconds);
    expect(durations).toEqual([...durations].sort((a, b) => a - b));
    // A Set compares arrays by identity, so the points are turned into text to compare their
    // contents.
    expect(new Set(routes.map((r) => JSON.stringify(r.points))).size).toBe(routes.length);
  });

  it('keeps off expressways when told to avoid highways', () => {
    // Street names count from 1 and every 16th line from index 0 is an expressway: "Street 81"
    // gives (81 - 1) % 16 = 0, so it is one.
    const isExpressway = (instruction: string): boolean =>
      /(Street|Road) (\d+)/
        .exec(instruction)!
        .slice(2)
        .some((n) => (Number(n) - 1) % 16 === 0);
    const gurugram = landmarkById('medanta')!;
    const free = planRoutes(indiaGate, gurugram, { mode: 'driving' })![0];
    const avoiding = planRoutes(indiaGate, gurugram, {
      mode: 'driving',
      avoid: { highways: true, tolls: false, ferries: false },
    })![0];
    expect(free.steps.some((s) => isExpressway(s.instruction))).toBe(true);
    expect(avoiding.steps.some((s) => isExpressway(s.instruction))).toBe(false);
    expect(avoiding.durationSeconds).toBeGreaterThan(free.durationSeconds);
  });

  it('crosses the river on a bridge', () => {
    const route = planRoutes(indiaGate, akshardham, { mode: 'driving' })![0];
    expect(route.distanceMeters).toBeGreaterThan(haversineMetres(indiaGate, akshardham));
    // The word boundary stops a longer number such as 810 from matching.
    expect(route.steps.map((s) => s.instruction).join(' ')).toMatch(/Street 81\b/);
  });
});

/*
 * Checks the two sources of the distance and time still to go: the estimate from a straight line
 * and the answer of the Distance Matrix, served here by a local sandbox. The wording is tested
 * first with plain figures. The later tests share one sandbox, with its clock for traffic fixed
 * and the app's configuration pointed at it. Faults added to the sandbox show which path was
 * taken, and have to be cleared or used up before the next request that needs a working service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../../../sandbox/src/testing';
import { overrideConfig } from '../../../core/config';
import { distanceAndTimeToGo, formatDistanceAndEta, formatWay } from './distance_to_go';

describe('formatDistanceAndEta', () => {
  // The time assumes 40 km/h: 5,260 m take 7.89 minutes, rounded to 8. Ten metres would round to 0
  // and are raised to 1 minute; 1,000 km would take 1,500 minutes and are held at 999, which reads
  // 16 hr 39 min.
  it.each([
    [40_000, '40 km', '1 hr'],
    [900, '900 m', '1 min'],
    [5_260, '5.3 km', '8 min'],
    [50_000, '50 km', '1 hr 15 min'],
    [10, '10 m', '1 min'],
    [9_960, '10.0 km', '15 min'],
    [1_000_000, '1,000 km', '16 hr 39 min'],
  ])('%i m read %s and %s', (metres, distanceText, durationText) => {
    expect(formatDistanceAndEta(metres)).toMatchObject({ distanceText, durationText, metres });
  });

  it('words an answer of the service and a text scaled from it alike', () => {
    expect(formatWay(1_000, 540, true)).toEqual({
      distanceText: '1.0 km',
      durationText: '9 min',
      serviceWording: true,
    });
    expect(formatWay(1_000, 540)).toEqual({ distanceText: '1.0 km', durationText: '9 min' });
  });
});

describe('distanceAndTimeToGo', () => {
  let sandbox: RunningSandbox;
  const connaughtPlace = { latitude: 28.6315, longitude: 77.2167 };
  const indiaGate = { latitude: 28.6129, longitude: 77.2295 };

  beforeAll(async () => {
    sandbox = await startTestSandbox({ driverCount: 0 });
    // The time in traffic changes from second to second; both reads must see the same moment.
    sandbox.ctx.traffic.fix(new Date('2026-01-05T09:30:00+05:30'));
    overrideConfig({
      mapsBaseUrl: sandbox.baseUrl,
      googleApiKey: sandbox.ctx.options.googleApiKey,
    });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  it('takes the road distance and the time in traffic from the Distance Matrix', async () => {
    // The same parameters as the tested function sends, so that both requests get the same
    // figures.
    const query = new URLSearchParams({
      origins: '28.6315,77.2167',
      destinations: '28.6129,77.2295',
      departure_time: 'now',
      traffic_model: 'best_guess',
      mode: 'driving',
      key: sandbox.ctx.options.googleApiKey,
    });
    const answer = (await (
      await fetch(`${sandbox.baseUrl}/maps/api/distancematrix/json?${query.toString()}`)
    ).json()) as {
      rows: {
        elements: { distance: { value: number }; duration_in_traffic: { value: number } }[];
      }[];
    };
    const element = answer.rows[0].elements[0];
    const metres = element.distance.value;
    const seconds = element.duration_in_traffic.value;
    // The traffic time is expected here, so falling back to the plain duration would fail whenever
    // the two differ.
    await expect(distanceAndTimeToGo(connaughtPlace, indiaGate, true)).resolves.toEqual({
      ...formatWay(metres, seconds, true),
      metres,
      seconds,
    });
  });

  it('estimates from the straight line without the service', async () => {
    // With the service broken, a request would end in null; getting texts proves that the estimate
    // does without it. At 40 km/h, 2.4 km take 3.6 minutes, shown as 4.
    sandbox.ctx.faults.add({
      kind: 'broken',
      endpoint: 'maps/distancematrix',
      count: 5,
      delayMs: 0,
    });
    // About 2.4 km apart in a straight line.
    await expect(distanceAndTimeToGo(connaughtPlace, indiaGate, false)).resolves.toMatchObject({
      distanceText: '2.4 km',
      durationText: '4 min',
    });
    sandbox.ctx.faults.clear();
  });

  // One coordinate of exactly 0 is enough, and it is checked before the source is chosen, so both
  // settings give null.
  it.each([
    ['a point not yet known', { latitude: 0, longitude: 77.2 }, true],
    ['a point not yet known, without the service', { latitude: 28.6, longitude: 0 }, false],
  ])('leaves the texts alone for %s', async (_case, origin, useGoogle) => {
    await expect(distanceAndTimeToGo(origin, indiaGate, useGoogle)).resolves.toBeNull();
  });

  it('leaves the texts alone when the service fails or finds no way', async () => {
    // A count of 1 spends the fault on the first request, leaving the second to fail for lack of a
    // way.
    sandbox.ctx.faults.add({
      kind: 'broken',
      endpoint: 'maps/distancematrix',
      count: 1,
      delayMs: 0,
    });
    await expect(distanceAndTimeToGo(connaughtPlace, indiaGate, true)).resolves.toBeNull();
    // Far out at sea, off the city's map.
    await expect(
      distanceAndTimeToGo(connaughtPlace, { latitude: 10, longitude: 60 }, true),
    ).resolves.toBeNull();
  });
});

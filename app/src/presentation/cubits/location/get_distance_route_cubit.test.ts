/*
 * Checks the distance, travel time and fare worked out for vehicle categories, mostly against a
 * maps sandbox reached over HTTP. A test builds categories, lets a cubit ask for directions and
 * compares its state with the sandbox's own answers or with fixed figures. Two tests start a small
 * server of their own instead, to control the legs exactly. The sandbox's clock is shared state:
 * tests that set it reset it once their requests are done. The last group checks the two pure fare
 * functions without any network.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { LANDMARKS } from '../../../../../sandbox/src/maps/city';
import { METRES_PER_DEGREE_LAT } from '../../../../../sandbox/src/maps/geo';
import { lngOfCol } from '../../../../../sandbox/src/maps/street_network';
import { overrideConfig } from '../../../core/config';
import { ItemTypes } from '../../../domain/entities/catrgory';
import { fareFor, withAddedMinutes } from './added_minutes';
import { readDecimal } from '../../../core/utils/decimal';
import { GetDistanceRouteCubit } from './get_distance_route_cubit';
import { GetDistanceRouteState } from './get_distance_route_state';
import { setMapsClock, useMapsSandbox } from '../../../../test/support/maps_sandbox';

/**
 * Counts of recorded requests below are exact, so they rely on the list starting empty for each
 * test.
 */
const { sandbox, requests } = useMapsSandbox();

/**
 * Passing undefined as the rate gives "15", since the default steps in, so a category without a
 * rate has to be built directly. An undefined mode has no default and stays absent.
 */
const category = (id: number, mode: string | undefined, farePerKm: string | undefined = '15') =>
  new ItemTypes({
    id,
    name: `Category ${id}`,
    image: `/pictures/${id}.png`,
    fare_per_km: farePerKm,
    mode,
  });

const indiaGate = LANDMARKS.find((l) => l.id === 'india-gate')!;
const qutubMinar = LANDMARKS.find((l) => l.id === 'qutub-minar')!;

/**
 * Mind the order: the drop-off comes before the pickup, as in the cubit's own method. Each call
 * uses a new cubit, so no earlier fares or errors show up in the result.
 */
async function fares(
  categories: ItemTypes[],
  drop: { lat: number; lng: number } = qutubMinar,
  pickup: { lat: number; lng: number } = indiaGate,
): Promise<GetDistanceRouteState> {
  const cubit = new GetDistanceRouteCubit();
  await cubit.getDistanceAndFares(
    categories,
    String(drop.lat),
    String(drop.lng),
    String(pickup.lat),
    String(pickup.lng),
  );
  return cubit.state;
}

const directionsRequests = () =>
  requests().filter((url) => url.pathname === '/maps/api/directions/json');

interface Leg {
  distance: { value: number };
  duration_in_traffic: { text: string; value: number };
}

/**
 * Asks the sandbox directly, past the cubit, to learn which routes it offers and in which order.
 * Only the first leg is kept, which is enough for a trip without stops in between.
 */
async function routesBetween(
  from: { lat: number; lng: number },
  to: { lat: number; lng: number },
): Promise<Leg[]> {
  const query = new URLSearchParams({
    origin: `${from.lat},${from.lng}`,
    destination: `${to.lat},${to.lng}`,
    mode: 'driving',
    alternatives: 'true',
    departure_time: 'now',
    key: sandbox().ctx.options.googleApiKey,
  });
  const response = await fetch(`${sandbox().baseUrl}/maps/api/directions/json?${query.toString()}`);
  const body = (await response.json()) as { routes: { legs: Leg[] }[] };
  return body.routes.map((route) => route.legs[0]);
}

describe('GetDistanceRouteCubit.getDistanceAndFares', () => {
  it("takes only the latest request's answer, and none of a request cleared meanwhile", async () => {
    const cubit = new GetDistanceRouteCubit();
    const ask = (drop: { lat: number; lng: number }) =>
      cubit.getDistanceAndFares(
        [category(1, 'driving')],
        String(drop.lat),
        String(drop.lng),
        String(indiaGate.lat),
        String(indiaGate.lng),
      );
    // Left unawaited on purpose: the state is cleared while the request is still under way, and
    // the late answer must not fill it again.
    const cancelled = ask(qutubMinar);
    cubit.removeDistanceState();
    await cancelled;
    expect(cubit.state).toEqual(new GetDistanceRouteState());

    const older = ask(qutubMinar);
    // The two drop-offs differ in distance, so a result taken from the older request would show.
    // The expected figure comes from a separate cubit with a single request.
    const latest = ask({ lat: indiaGate.lat + 0.02, lng: indiaGate.lng });
    await Promise.all([older, latest]);
    expect(cubit.state.distance).toBe(
      (await fares([category(1, 'driving')], { lat: indiaGate.lat + 0.02, lng: indiaGate.lng }))
        .distance,
    );
  });

  it('asks once for "Driving", "driving" and an absent mode, and prices each category', async () => {
    const state = await fares([
      category(1, 'Driving'),
      category(2, 'driving'),
      category(3, undefined),
    ]);
    expect(directionsRequests()).toHaveLength(1);
    const [request] = directionsRequests();
    // Order counts here as well as presence, because the keys are compared as a list.
    expect([...request.searchParams.keys()]).toEqual([
      'origin',
      'destination',
      'mode',
      'alternatives',
      'departure_time',
      'traffic_model',
      'language',
      'key',
    ]);
    // Asked in English whatever the language on show: the travel time is kept in its wording.
    expect(request.searchParams.get('language')).toBe('en');
    expect(request.searchParams.get('origin')).toBe(`${indiaGate.lat},${indiaGate.lng}`);
    expect(request.searchParams.get('mode')).toBe('driving');
    expect(state.vehicleFares.map((fare) => Object.keys(fare))).toEqual(
      Array(3).fill(['vehicleName', 'fare', 'distance', 'duration', 'image', 'id']),
    );
    expect(state.vehicleFares.map((fare) => fare.id)).toEqual([1, 2, 3]);
    expect(state.error).toBeUndefined();
  });

  it('prices 5.25 km at 15 per km as 79, and at a missing or unreadable rate as 0', async () => {
    // Straight up an expressway: the only sensible route, exactly 5.25 km long.
    const pickup = { lat: 28.55, lng: lngOfCol(112) };
    // 5250 metres turned into degrees of latitude; with the longitude unchanged the line runs due
    // north.
    const drop = { lat: 28.55 + 5250 / METRES_PER_DEGREE_LAT, lng: lngOfCol(112) };
    await setMapsClock(sandbox().baseUrl, '2030-01-07T03:00:00+05:30');
    // Makes sure the sandbox offers this one route, since an alternative of another length could
    // upset the figures below.
    expect((await routesBetween(pickup, drop)).map((leg) => leg.distance.value)).toEqual([5250]);
    const state = await fares(
      [
        category(1, 'driving', '15'),
        new ItemTypes({ id: 2, mode: 'driving' }),
        category(3, 'driving', 'fifteen'),
      ],
      drop,
      pickup,
    );
    await setMapsClock(sandbox().baseUrl, null);
    // 5.25 × 15 = 78.75, which is rounded up to 79.
    expect(state.vehicleFares.map((fare) => [fare.fare, fare.distance])).toEqual([
      ['79', '5.25'],
      ['0', '5.25'],
      ['0', '5.25'],
    ]);
    expect(state.distance).toBeCloseTo(5.25, 9);
  });

  it('takes the route that is quicker in traffic, even when the service lists it second', async () => {
    await setMapsClock(sandbox().baseUrl, '2030-01-07T09:30:00+05:30');
    let found: {
      from: (typeof LANDMARKS)[number];
      to: (typeof LANDMARKS)[number];
      legs: Leg[];
    } | null = null;
    // Tries up to 20 × 20 pairs until the second route is quicker in traffic than the first. The
    // distances must differ too, or the result could not tell which route was taken.
    for (const from of LANDMARKS.slice(0, 20)) {
      for (const to of LANDMARKS.slice(40, 60)) {
        const legs = await routesBetween(from, to);
        if (
          legs.length >= 2 &&
          legs[1].duration_in_traffic.value < legs[0].duration_in_traffic.value &&
          legs[1].distance.value !== legs[0].distance.value
        ) {
          found = { from, to, legs };
          break;
        }
      }
      if (found) break;
    }
    expect(found).not.toBeNull();
    const { from, to, legs } = found!;
    const state = await fares([category(1, 'driving')], to, from);
    // Reset only after the fares are in, because travel times in traffic depend on the clock.
    await setMapsClock(sandbox().baseUrl, null);
    expect(state.vehicleFares[0].distance).toBe((legs[1].distance.value / 1000).toFixed(2));
    expect(state.vehicleFares[0].duration).toBe(
      withAddedMinutes(legs[1].duration_in_traffic.text, 0),
    );
  });

  it('leaves out only the categories of a mode that failed, counting positions over every category', async () => {
    const state = await fares([
      category(1, 'driving'),
      category(2, 'flying'),
      category(3, 'walking'),
      category(4, 'driving'),
    ]);
    // Category 4 stands at index 3 of the full list but at index 2 of the fares. Counted over the
    // fares it would get 2 extra minutes, and the difference below would be 0.
    expect(state.vehicleFares.map((fare) => fare.id)).toEqual([1, 3, 4]);
    const [first, , last] = state.vehicleFares;
    // Same route for 1 and 4: position 0 adds 2 minutes, position 3 adds 5.
    const minutes = (text: string) => Number(/(\d+) min/.exec(text)![1]);
    // Added minutes are not carried into hours ("58 mins" becomes "60 mins" or "63 mins"), so
    // passing a full hour does not disturb the difference.
    expect(minutes(last.duration) - minutes(first.duration)).toBe(3);
  });

  it('says "No vehicle fares calculated" when every category is skipped, keeping the earlier fares', async () => {
    const cubit = new GetDistanceRouteCubit();
    const cats = [category(1, 'driving'), category(2, 'walking')];
    await cubit.getDistanceAndFares(
      cats,
      String(qutubMinar.lat),
      String(qutubMinar.lng),
      String(indiaGate.lat),
      String(indiaGate.lng),
    );
    const earlier = cubit.state.vehicleFares;
    // No mode yields a fare for this drop-off. The error is then set beside the fares of the first
    // call, so the two can be present together.
    await cubit.getDistanceAndFares(
      cats,
      '19.076',
      '72.8777',
      String(indiaGate.lat),
      String(indiaGate.lng),
    );
    expect(cubit.state.error).toBe('No vehicle fares calculated');
    expect(cubit.state.vehicleFares).toEqual(earlier);
    cubit.removeDistanceState();
    expect(cubit.state).toEqual(new GetDistanceRouteState());
  });

  it('says "Failed to fetch distance data" without categories, sending nothing', async () => {
    expect((await fares([])).error).toBe('Failed to fetch distance data');
    expect(directionsRequests()).toHaveLength(0);
  });

  it('says "Failed to fetch distance data" when no request gets an answer', async () => {
    // Expects nothing to listen on this local port, so the request itself fails. That gives
    // another message than answers that yield no fare.
    overrideConfig({ mapsBaseUrl: 'http://127.0.0.1:9' });
    expect((await fares([category(1, 'driving')])).error).toBe('Failed to fetch distance data');
  });

  it("keeps the longest of the modes' distances, wherever it stands in the list", async () => {
    // The longest stands in the middle, so taking the first or the last distance would fail.
    const metres: Record<string, number> = { walking: 6000, driving: 8000, bicycling: 3000 };
    const server = createServer((request, response) => {
      const mode = new URL(request.url ?? '/', 'http://x').searchParams.get('mode') ?? '';
      // There is no `duration_in_traffic` here, so the cubit has to make do with the plain
      // duration.
      const leg = { distance: { value: metres[mode] }, duration: { text: '9 mins', value: 540 } };
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ status: 'OK', routes: [{ legs: [leg] }] }));
    });
    // Port 0 lets the system pick a free one, so the address is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    overrideConfig({ mapsBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    const state = await fares([
      category(1, 'walking'),
      category(2, 'driving'),
      category(3, 'bicycling'),
    ]);
    await new Promise((resolve) => server.close(resolve));
    expect(state.vehicleFares.map((fare) => fare.distance)).toEqual(['6.00', '8.00', '3.00']);
    expect(state.distance).toBe(8);
  });

  it('fails the whole calculation when the travel time starts with a word holding "min"', async () => {
    const server = createServer((_request, response) => {
      // The first word holds "min" with no number before it, so `withAddedMinutes` throws and the
      // cubit turns that into its error text.
      const leg = { distance: { value: 3000 }, duration: { text: 'mins 7', value: 420 } };
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ status: 'OK', routes: [{ legs: [leg] }] }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    overrideConfig({ mapsBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    const state = await fares([category(1, 'driving')]);
    await new Promise((resolve) => server.close(resolve));
    expect(state.error).toMatch(/^Failed to calculate fares: /);
    expect(state.vehicleFares).toEqual([]);
  });
});

describe('fare rules', () => {
  // "1 hour" has no word with "min" and "0 mins" no positive number, so both come back unchanged.
  // In "1 hour 5 mins" only the 5 grows: 5 + 2 = 7 at position 2, 5 + 5 = 10 at position 3.
  it.each([
    ['12 mins', 0, '14 mins'],
    ['12 mins', 1, '17 mins'],
    ['1 hour 5 mins', 2, '1 hour 7 mins'],
    ['1 hour 5 mins', 3, '1 hour 10 mins'],
    ['1 hour', 1, '1 hour'],
    ['0 mins', 0, '0 mins'],
    ['', 0, ''],
  ])('"%s" at position %i reads "%s"', (text, position, expected) => {
    expect(withAddedMinutes(text, position)).toBe(expected);
  });

  it('refuses a travel time whose first word holds "min"', () => {
    expect(() => withAddedMinutes('mins 12', 0)).toThrow();
  });

  // 0.28 × 25 is 7.000000000000001 in doubles and would cost 8 without the cut. 3.5 × 12.5 = 43.75
  // goes up to 44.
  it.each([
    [5.25, '15', '79'],
    [5, '15', '75'],
    [2.2, '10', '22'],
    // Up, never to the nearest: 50.1 costs 51.
    [5.01, '10', '51'],
    // 2.2 × 25 is 55.00000000000001 in doubles; the nine-decimal cut keeps it at 55.
    [2.2, '25', '55'],
    [0.28, '25', '7'],
    [3.5, '12.5', '44'],
    [5.25, undefined, '0'],
    [5.25, 'fifteen', '0'],
  ])('%f km at %s per km costs %s', (km, rate, fare) => {
    // The `?? 0` turns a missing or unreadable rate into a fare of "0".
    expect(fareFor(km, readDecimal(rate) ?? 0)).toBe(fare);
  });
});

/*
 * Drives the route-line cubit against a maps sandbox and checks the states it announces together
 * with the request it sends. Two landmarks go in as destination and origin, the sandbox answers
 * with a route, and the resulting line is compared by id, colour and end points. Later cases
 * follow the lines held from one request to the next and the error texts that replace them.
 */
import { describe, expect, it } from 'vitest';
import { LANDMARKS } from '../../../../../sandbox/src/maps/city';
import { haversineMetres } from '../../../../../sandbox/src/maps/geo';
import { overrideConfig } from '../../../core/config';
import { GetPolylineCubit } from './get_polyline_cubit';
import {
  GetPolylineInitial,
  GetPolylineLoading,
  GetPolylineUpdated,
  GetPolylineUpdatedError,
} from './get_polyline_state';
import { useMapsSandbox } from '../../../../test/support/maps_sandbox';
import { recordStates } from '../../../../test/support/record_states';

const { sandbox, requests } = useMapsSandbox();

/**
 * The "!" hides a missing landmark: an unknown id gives undefined and fails only where a
 * coordinate is read.
 */
const at = (id: string) => LANDMARKS.find((l) => l.id === id)!;
const driver = at('khan-market');
const pickup = at('india-gate');
const drop = at('qutub-minar');

describe('GetPolylineCubit.getPolyline', () => {
  // The first row zeroes the destination's latitude and the second the origin's longitude, so both
  // ends of the argument list are covered.
  it.each([
    [0, pickup.lng, driver.lat, driver.lng],
    [pickup.lat, pickup.lng, driver.lat, 0],
  ])(
    'refuses a coordinate of exactly 0 without asking (%f, %f, %f, %f)',
    async (...coordinates) => {
      const cubit = new GetPolylineCubit();
      await cubit.getPolyline(true, ...coordinates);
      expect(cubit.state).toEqual(new GetPolylineUpdatedError('Invalid coordinates'));
      expect(requests()).toHaveLength(0);
    },
  );

  it('draws the way to the pickup in blue from the origin to the destination', async () => {
    const cubit = new GetPolylineCubit();
    const states = recordStates(cubit);
    // Destination comes first and origin second, the reverse of the order in the query below.
    await cubit.getPolyline(true, pickup.lat, pickup.lng, driver.lat, driver.lng);
    expect(states[0]).toEqual(new GetPolylineLoading([]));
    const [line] = (states[1] as GetPolylineUpdated).polylines;
    expect(line).toMatchObject({ polylineId: 'DriverPickupToUser', color: '#2196F3', width: 5 });
    const first = line.points[0];
    const last = line.points[line.points.length - 1];
    // The route need not start exactly on the landmark, so 200 metres of slack still tells the two
    // ends apart.
    expect(haversineMetres({ lat: first.latitude, lng: first.longitude }, driver)).toBeLessThan(
      200,
    );
    expect(haversineMetres({ lat: last.latitude, lng: last.longitude }, pickup)).toBeLessThan(200);
    const [request] = requests();
    expect(request.search).toBe(
      `?origin=${driver.lat},${driver.lng}&destination=${pickup.lat},${pickup.lng}&mode=driving` +
        `&avoidHighways=false&avoidFerries=true&avoidTolls=false&alternatives=false&language=en&key=${sandbox().ctx.options.googleApiKey}`,
    );
  });

  it('keeps only the drop-off line after the pickup line, and empties on reset', async () => {
    const cubit = new GetPolylineCubit();
    await cubit.getPolyline(true, pickup.lat, pickup.lng, driver.lat, driver.lng);
    const pickupLines = (cubit.state as GetPolylineUpdated).polylines;
    // Recording starts after the first request, which makes index 0 the second request's loading
    // state.
    const states = recordStates(cubit);
    await cubit.getPolyline(false, drop.lat, drop.lng, pickup.lat, pickup.lng);
    expect(states[0]).toEqual(new GetPolylineLoading(pickupLines));
    const lines = (states[1] as GetPolylineUpdated).polylines;
    expect(lines.map((l) => [l.polylineId, l.color])).toEqual([['DriverDropoffToUser', '#4CAF50']]);
    cubit.resetPolylines();
    expect(cubit.state).toEqual(new GetPolylineInitial());
    await cubit.getPolyline(true, pickup.lat, pickup.lng, driver.lat, driver.lng);
    // The last state is the new line, so the one before it is loading; its empty list shows that
    // the reset also dropped the held lines.
    expect(states.at(-2)).toEqual(new GetPolylineLoading([]));
  });

  it.each([
    ['an unreachable point', '', 'Exception: Unable to get route: Response ---> ZERO_RESULTS '],
    ['a missing service', '/none', 'No result found'],
  ])('fails with the route message for %s', async (_case, servicePath, error) => {
    // With "/none" the service answers without status 200, which gives a returned message instead
    // of a thrown one, hence no "Exception: " in that row.
    overrideConfig({ mapsBaseUrl: `${sandbox().baseUrl}${servicePath}` });
    const cubit = new GetPolylineCubit();
    await cubit.getPolyline(false, 19.076, 72.8777, pickup.lat, pickup.lng);
    expect(cubit.state).toEqual(new GetPolylineUpdatedError(error));
  });
});

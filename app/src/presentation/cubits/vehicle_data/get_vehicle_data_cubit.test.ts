/*
 * Feeds the vehicle category cubit hand-made answers and checks the states it emits. No server is
 * involved: a one-method object stands in for the repository. The cases cover a full answer,
 * refused answers, a missing list and a rejected call.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/services/http';
import { ItemTypes } from '../../../domain/entities/catrgory';
import { recordStates } from '../../../../test/support/record_states';
import { GetVehicleDataCubit } from './get_vehicle_data_cubit';
import { GetVehcileFailure, GetVehicleLoading, GetVehicleSuccess } from './get_vehicle_data_state';

/**
 * Recording starts before the call so that the loading state is caught as the first entry.
 */
async function statesFor(answer: () => Promise<JsonMap>) {
  const cubit = new GetVehicleDataCubit({ getCategories: answer });
  const states = recordStates(cubit);
  await cubit.getAllCategories();
  return states;
}

describe('GetVehicleDataCubit.getAllCategories', () => {
  it('announces loading, then the categories of a 200 answer', async () => {
    const states = await statesFor(() =>
      Promise.resolve({
        status: 200,
        message: 'Vehicle categories',
        data: { itemTypes: [{ id: 3, name: 'Mini', fare_per_km: '15', mode: 'driving' }] },
        error: '',
      }),
    );
    expect(states).toEqual([
      new GetVehicleLoading(),
      new GetVehicleSuccess([
        new ItemTypes({ id: 3, name: 'Mini', fare_per_km: '15', mode: 'driving' }),
      ]),
    ]);
  });

  // The expected error is a string or a pattern. The pattern demands some text after the fixed
  // words, because the wording of the cause is not fixed here.
  it.each([
    ['the answer’s error', { status: 401, error: 'Unauthorized' }, 'Unauthorized'],
    ['a fixed text without one', { status: 500 }, 'Something went wrong'],
    [
      'a fixed text and the cause for a missing list',
      { status: 200, data: {} },
      /^Something went wrong .+/,
    ],
  ])('fails with %s', async (_case, answer, error) => {
    // Skips the loading state and takes the second one, the outcome.
    const [, last] = await statesFor(() => Promise.resolve(answer as JsonMap));
    expect(last).toBeInstanceOf(GetVehcileFailure);
    expect((last as GetVehcileFailure).error).toMatch(error);
  });

  // The error's message 'offline' is appended to the fixed words after a blank.
  it('turns a thrown error into a failure with its text', async () => {
    const [, last] = await statesFor(() => Promise.reject(new Error('offline')));
    expect(last).toEqual(new GetVehcileFailure('Something went wrong offline'));
  });
});

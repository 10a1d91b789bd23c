/*
 * Exercises the ride holder's reset and its restore from the local store, without calling the
 * cloud databases. The store is opened once and its box emptied before each test, so a ride stored
 * by one cannot leak into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appBox, closeStore, openStore } from '../../../core/services/data_store';
import { RideRequestCubit } from './ride_request_cubit';
import { RideRequestInitial, RideRequestState } from './ride_request_state';

beforeAll(openStore);
afterAll(closeStore);
beforeEach(() => appBox.clear());

/**
 * The list keeps filling after it is returned, so subscribe before the calls under test; the state
 * held at that moment is not replayed.
 */
function heard(cubit: RideRequestCubit): RideRequestState[] {
  const states: RideRequestState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('RideRequestCubit state operations', () => {
  it('announces a reset twice, first as the initial kind, even from the defaults', () => {
    const cubit = new RideRequestCubit();
    const states = heard(cubit);
    cubit.resetState();
    cubit.resetState();
    // Constructors tell the two kinds apart, as the fields checked below are equal in both.
    expect(states.map((state) => state.constructor)).toEqual([
      RideRequestInitial,
      RideRequestState,
      RideRequestInitial,
      RideRequestState,
    ]);
    expect(states.every((state) => state.rideId === '' && !state.isSubmitting)).toBe(true);
  });

  it('puts a stored ride back, keeping the fields the store lacks', async () => {
    await appBox.put('ride_data', {
      rideId: 'ride-9',
      itemId: 801,
      selectedDriverId: '5003',
      acceptedDriverLat: 28.64,
      acceptedDriverLng: '77.21',
      driverName: 'Amit Sharma',
      driverNumber: '9810000000 ',
      vehicleNumber: 'DL 1C AB 1234',
      pickAddress: 'Connaught Place',
      dropAddress: 'India Gate',
    });
    const cubit = new RideRequestCubit();
    cubit.loadRideFromStore();
    // The number 801 returns as text and the text 77.21 as a number; the phone keeps its trailing
    // space, and absent fields such as the rating keep their defaults.
    expect({ ...cubit.state }).toEqual({
      ...new RideRequestState(),
      rideId: 'ride-9',
      itemId: '801',
      selectedDriverId: '5003',
      acceptedDriverLat: 28.64,
      acceptedDriverLng: 77.21,
      acceptedDriverName: 'Amit Sharma',
      accepteDriverPhoneNumber: '9810000000 ',
      acceptedDriverVechileNumber: 'DL 1C AB 1234',
      pickupAddress: 'Connaught Place',
      dropOffAddress: 'India Gate',
    });
  });

  it('announces nothing without a stored ride', () => {
    const cubit = new RideRequestCubit();
    const states = heard(cubit);
    // With the box empty the stored value is no map, so the load returns before it emits.
    cubit.loadRideFromStore();
    expect(states).toEqual([]);
  });
});

/*
 * Checks the order of the sign-out resets, that a name is kept once, and that the real
 * registrations clear the booking fields. Registered resets are shared between tests, so the list
 * is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RegisterCubits } from '../core/state/registry';
import { BookRideRealTimeDataBaseCubit } from '../presentation/cubits/book_ride_real_time_data_base_cubit';
import { BookRideState } from '../presentation/cubits/book_ride_real_time_data_base_state';
import { registerHolderFactories } from './register';
import {
  clearSessionResetsForTesting,
  registerSessionReset,
  sessionResets,
} from './session_resets';

describe('sign-out reset order', () => {
  afterEach(() => clearSessionResetsForTesting());

  it('runs resets in the fixed order, repeats included, whatever order they registered in', () => {
    const ran: string[] = [];
    // `SetCountryCubit` is registered first here but is expected to run third.
    for (const name of ['SetCountryCubit', 'BookRideRealTimeDataBaseCubit', 'AuthLoginCubit']) {
      registerSessionReset({ name, reset: () => ran.push(name) });
    }
    registerSessionReset({ name: 'SomeNewCubit', reset: () => ran.push('SomeNewCubit') });
    for (const entry of sessionResets()) entry.reset();
    // Four registrations give five runs: the booking reset has two places in the fixed order, and
    // a name outside that order runs last.
    expect(ran).toEqual([
      'BookRideRealTimeDataBaseCubit',
      'AuthLoginCubit',
      'SetCountryCubit',
      'BookRideRealTimeDataBaseCubit',
      'SomeNewCubit',
    ]);
  });

  it('keeps one reset per name when an area registers twice', () => {
    registerSessionReset({ name: 'AuthLoginCubit', reset: () => undefined });
    registerSessionReset({ name: 'AuthLoginCubit', reset: () => undefined });
    expect(sessionResets()).toHaveLength(1);
  });

  it('empties the booking fields once the holders are registered', () => {
    const holders = new RegisterCubits();
    // The resets registered here look up `holders`, so they clear the same instance that the next
    // line fetches.
    registerHolderFactories(holders);
    const bookingFields = holders.get(BookRideRealTimeDataBaseCubit);
    // These values make the state differ from a new one; otherwise the final comparison would pass
    // without any reset.
    bookingFields.updateUserDetails(7, 'Amani', '+254 700100200');
    bookingFields.updatePickupAddress('City Mall');
    for (const entry of sessionResets()) entry.reset();
    expect(bookingFields.state).toEqual(new BookRideState());
  });
});

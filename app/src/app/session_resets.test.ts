import { afterEach, describe, expect, it } from 'vitest';
import {
  clearSessionResetsForTesting,
  registerSessionReset,
  sessionResets,
} from './session_resets';

describe('sign-out reset order', () => {
  afterEach(() => clearSessionResetsForTesting());

  it('runs resets in the fixed order, repeats included, whatever order they registered in', () => {
    const ran: string[] = [];
    for (const name of ['SetCountryCubit', 'BookRideRealTimeDataBaseCubit', 'AuthLoginCubit']) {
      registerSessionReset({ name, reset: () => ran.push(name) });
    }
    registerSessionReset({ name: 'SomeNewCubit', reset: () => ran.push('SomeNewCubit') });
    for (const entry of sessionResets()) entry.reset();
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
});

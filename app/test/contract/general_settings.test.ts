/*
 * Loads the general settings from the API sandbox by the app's own start-up path, then checks what
 * reached the registry's holders, the default currency and the store. The sandbox's settings are
 * deleted before each test, so a test that needs other values posts them before it starts the
 * load. The cases cover a full answer, one with settings left out, and one with a value of the
 * wrong type.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultMetaData } from '../../../sandbox/src/api/general_settings';
import { registerHolderFactories } from '../../src/app/register';
import { defaultCurrency } from '../../src/core/extensions/workspace';
import { appBox } from '../../src/core/services/data_store';
import { registry } from '../../src/core/state/registry';
import { GeneralCubit } from '../../src/presentation/cubits/general/general_cubit';
import { GeneralFailed, GeneralSuccess } from '../../src/presentation/cubits/general/general_state';
import {
  DriverSearchIntervalCubit,
  LocationAccuracyThresholdCubit,
  MinimumHitsTimeToUpdateTime,
  isLastActiveFilterOn,
  LastActiveApp,
} from '../../src/presentation/cubits/general/setting_holders';
import { startGeneralSettings } from '../../src/presentation/screens/Splash/start_general_settings';
import { useApiSandbox } from '../support/api_sandbox';
import { showScreen } from './passenger_session';

const api = useApiSandbox();

beforeAll(() => registerHolderFactories(registry));
beforeEach(() => api.control('DELETE', 'settings'));

/** Starts the load as the first screen does and waits for its outcome. */
async function loadFromFirstScreen(): Promise<GeneralCubit> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  showScreen();
  await startGeneralSettings();
  const cubit = registry.get(GeneralCubit);
  // Polls for either outcome, so a failed load also ends the wait and the test can look at the
  // failure itself.
  await vi.waitFor(() =>
    expect([GeneralSuccess, GeneralFailed].some((type) => cubit.state instanceof type)).toBe(true),
  );
  vi.restoreAllMocks();
  return cubit;
}

/**
 * Reads a holder's raw value, where null means that nothing was set. The parameter type is
 * borrowed from `registry.get`, and the cast assumes a holder whose state carries a string value.
 */
const value = (holder: Parameters<typeof registry.get>[0]) =>
  (registry.get(holder) as { state: { value: string | null } }).state.value;

describe('general settings from the sandbox', () => {
  it('fill the holders, the currency and the store when the first screen starts', async () => {
    const cubit = await loadFromFirstScreen();
    expect(cubit.state).toBeInstanceOf(GeneralSuccess);
    expect(defaultCurrency()).toBe(defaultMetaData.general_default_currency);
    expect(value(DriverSearchIntervalCubit)).toBe(defaultMetaData.driver_search_interval);
    expect(value(LocationAccuracyThresholdCubit)).toBe(defaultMetaData.location_accuracy_threshold);
    // The store key differs from the server's name: `firebase_update_interval` is kept under
    // `firebaseUpdatedLocation`.
    expect(appBox.get('firebaseUpdatedLocation')).toBe(defaultMetaData.firebase_update_interval);
    expect(appBox.get('generalSettings')).toMatchObject({ status: 200 });
  });

  it('fall back to their defaults for settings the server leaves out', async () => {
    // Null makes the sandbox leave a setting out of its answer. `last_active` is different: it is
    // sent, and its '0' must read as the filter being off.
    await api.control('POST', 'settings', {
      location_accuracy_threshold: null,
      driver_search_interval: null,
      minimum_hits_time: null,
      last_active: '0',
    });
    await loadFromFirstScreen();
    // The fallbacks are strings, like the values the server sends, and the minimum hits time falls
    // back to an empty one.
    expect(value(LocationAccuracyThresholdCubit)).toBe('3');
    expect(value(DriverSearchIntervalCubit)).toBe('60');
    expect(value(MinimumHitsTimeToUpdateTime)).toBe('');
    expect(isLastActiveFilterOn(value(LastActiveApp))).toBe(false);
  });

  it('fail on a search interval sent as a number, after storing the answer', async () => {
    // The same 60 is fine as the string '60'; as a number it makes the load fail.
    await api.control('POST', 'settings', { driver_search_interval: 60 });
    const cubit = await loadFromFirstScreen();
    expect(cubit.state).toEqual(new GeneralFailed('Something went wrong'));
    expect(value(DriverSearchIntervalCubit)).toBeNull();
    // The answer is stored before its values are handed out, so the store keeps the number 60
    // while the holder stays null.
    expect(appBox.get('generalSettings')).toMatchObject({
      data: { metaData: { driver_search_interval: 60 } },
    });
  });
});

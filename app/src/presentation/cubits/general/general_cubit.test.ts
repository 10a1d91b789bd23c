/*
 * Drives GeneralCubit from a stubbed settings request through to everything it touches: the
 * one-value holders, the default currency, the stored keys, the console lines and the emitted
 * state. Each loading test assigns the answer, awaits the load and reads the results back from the
 * registry and the store. The registry, the cubit and an emptied store are set up anew before
 * every test, so nothing carries over. The last two groups check the rule of the driver freshness
 * filter and the country the phone field starts with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defaultCurrency,
  resetSessionVariablesForTesting,
} from '../../../core/extensions/workspace';
import { appBox, closeStore, openStore } from '../../../core/services/data_store';
import type { JsonMap } from '../../../core/services/http';
import { RegisterCubits, type HolderClass } from '../../../core/state/registry';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import { SetCountryCubit, SetCountryState } from '../auth/set_country_cubit';
import { GeneralCubit } from './general_cubit';
import { GeneralFailed, GeneralSuccess } from './general_state';
import {
  BackgroundLocationIntervalCubit,
  DriverSearchIntervalCubit,
  FirebaseUpdateIntervalCubit,
  isLastActiveFilterOn,
  LastActiveApp,
  LocationAccuracyThresholdCubit,
  MinimumHitsTimeToUpdateTime,
  UseGoogleAfterPickupCubit,
  UseGoogleBeforePickupCubit,
  UseGoogleSourceDestination,
  type SettingHolder,
} from './setting_holders';

/**
 * Expected values are compared by position, so this order has to match the settings table in the
 * cubit's module; a holder added there needs a row here and one more entry in the expected lists.
 */
const holderOrder: [string, HolderClass<SettingHolder>][] = [
  ['FirebaseUpdateIntervalCubit', FirebaseUpdateIntervalCubit],
  ['LocationAccuracyThresholdCubit', LocationAccuracyThresholdCubit],
  ['BackgroundLocationIntervalCubit', BackgroundLocationIntervalCubit],
  ['UseGoogleBeforePickupCubit', UseGoogleBeforePickupCubit],
  ['DriverSearchIntervalCubit', DriverSearchIntervalCubit],
  ['UseGoogleAfterPickupCubit', UseGoogleAfterPickupCubit],
  ['UseGoogleSourceDestination', UseGoogleSourceDestination],
  ['MinimumHitsTimeToUpdateTime', MinimumHitsTimeToUpdateTime],
  ['LastActiveApp', LastActiveApp],
];

/**
 * A complete set: one text for each holder plus the currency. Tests spread it and override single
 * keys, so a change here moves the expected lists too.
 */
const metaData = {
  general_default_currency: 'KES',
  firebase_update_interval: '10',
  location_accuracy_threshold: '5',
  background_location_interval: '15',
  use_google_before_pickup: '1',
  driver_search_interval: '45',
  use_google_after_pickup: '0',
  use_google_source_destination: '1',
  minimum_hits_time: '30',
  last_active: '1',
  title: 'Karvel Taxi',
};

const settingsAnswer = (meta: unknown = metaData): JsonMap => ({
  status: 200,
  message: 'General settings',
  data: { metaData: meta },
  error: '',
});

/**
 * Read only when the cubit sends its request, which lets a test set it after `beforeEach` has
 * built the cubit, or swap it between two loads.
 */
let answer: () => Promise<JsonMap>;
let holders: RegisterCubits;
let cubit: GeneralCubit;

const repository = { getGeneralData: () => answer() } as unknown as ProfileRepository;
const values = () => holderOrder.map(([, holder]) => holders.get(holder).state.value);

// The store has to be open before it can be cleared. The default currency is kept outside the
// cubits, so a fresh registry alone would not undo what an earlier test loaded.
beforeEach(async () => {
  await openStore();
  await appBox.clear();
  resetSessionVariablesForTesting();
  holders = new RegisterCubits();
  cubit = new GeneralCubit(repository, holders);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await closeStore();
});

describe('fetchGeneralSetting', () => {
  it('hands each setting to its holder, keeps the currency and logs the values in order', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer = async () => settingsAnswer();
    await cubit.fetchGeneralSetting();

    expect(values()).toEqual(['10', '5', '15', '1', '45', '0', '1', '30', '1']);
    expect(defaultCurrency()).toBe('KES');
    expect(appBox.get('currency')).toBe('KES');
    expect(appBox.get('generalSettings')).toEqual(settingsAnswer());
    expect(appBox.get('backgroundUpdatedLocation')).toBe('15');
    expect(appBox.get('firebaseUpdatedLocation')).toBe('10');
    // Comparing the whole list also proves that LastActiveApp is not logged and that no failure
    // line was printed.
    expect(log.mock.calls.map((call) => call[0] as unknown)).toEqual([
      'FirebaseUpdateIntervalCubit 10',
      'LocationAccuracyThresholdCubit 5',
      'BackgroundLocationIntervalCubit 15',
      'UseGoogleBeforePickupCubit 1',
      'DriverSearchIntervalCubit 45',
      'UseGoogleAfterPickupCubit 0',
      'UseGoogleSourceDestination 1',
      'MinimumHitsTimeToUpdateTime 30',
    ]);
    expect(cubit.state).toBeInstanceOf(GeneralSuccess);
    expect((cubit.state as GeneralSuccess).model.data?.metaData?.driver_search_interval).toBe('45');
  });

  // All three bodies end in the same place: optional chaining yields undefined for each field, and
  // the table's fallback is used instead. The currency becomes "" and is stored as such.
  it.each([
    ['without metaData', { status: 200, message: 'General settings', data: {} }],
    ['without data', { status: 200, message: 'General settings' }],
    ['with an empty metaData', settingsAnswer({})],
  ])('an answer %s leaves radius "3", interval "60" and the rest ""', async (_name, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer = async () => body;
    await cubit.fetchGeneralSetting();
    expect(values()).toEqual(['', '3', '', '', '60', '', '', '', '']);
    expect(defaultCurrency()).toBe('');
    expect(appBox.get('currency')).toBe('');
    expect(appBox.get('backgroundUpdatedLocation')).toBe('');
    expect(cubit.state).toBeInstanceOf(GeneralSuccess);
  });

  it('stores an answer that does not decode but keeps the holders and the currency', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer = async () => settingsAnswer();
    await cubit.fetchGeneralSetting();
    // A number where a text belongs makes decoding throw. By then the raw answer is already
    // stored, but the holders have not been touched, so the interval stays "45".
    const numeric = settingsAnswer({ ...metaData, driver_search_interval: 60, currency: 'USD' });
    answer = async () => numeric;

    await cubit.fetchGeneralSetting();

    expect(appBox.get('generalSettings')).toEqual(numeric);
    expect(values()).toEqual(['10', '5', '15', '1', '45', '0', '1', '30', '1']);
    expect(defaultCurrency()).toBe('KES');
    expect(cubit.state).toEqual(new GeneralFailed('Something went wrong'));
  });

  // The status "200" as a text is no success, and the empty `error` that comes with it leads to
  // the fixed text. The client's own timeout answer has no status at all, yet its error text is
  // reported as it is.
  it.each([
    ['the answer error', { status: 400, error: 'Unknown module' }, 'Unknown module'],
    ['a fixed text without an error', { status: 500, message: 'x' }, 'Something went wrong'],
    ['a fixed text for an empty error', { status: 400, error: '' }, 'Something went wrong'],
    [
      'the fixed text for a text status',
      { ...settingsAnswer(), status: '200' },
      'Something went wrong',
    ],
    [
      'the local error of the client',
      { error: 'Request timed out. Please try again.' },
      'Request timed out. Please try again.',
    ],
  ])('a failed answer reports %s and changes nothing', async (_name, body, error) => {
    answer = async () => body;
    await cubit.fetchGeneralSetting();
    expect(cubit.state).toEqual(new GeneralFailed(error));
    // Null, not "", shows that no holder was updated: the cubit returns before it stores or hands
    // out anything.
    expect(values()).toEqual(Array(9).fill(null));
    expect(appBox.containsKey('generalSettings')).toBe(false);
  });

  it('reports a request that throws as "Something went wrong"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer = () => Promise.reject(new TypeError('fetch failed'));
    await cubit.fetchGeneralSetting();
    expect(cubit.state).toEqual(new GeneralFailed('Something went wrong'));
  });
});

describe('driver freshness filter', () => {
  it.each([
    [null, false],
    ['', false],
    ['0', false],
    ['1', true],
    ['20', true],
  ])('last_active %j turns it on: %s', (value, on) => {
    expect(isLastActiveFilterOn(value)).toBe(on);
  });

  it('stays off after a load with last_active "0"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer = async () => settingsAnswer({ ...metaData, last_active: '0' });
    await cubit.fetchGeneralSetting();
    expect(isLastActiveFilterOn(holders.get(LastActiveApp).state.value)).toBe(false);
  });
});

describe("operator's phone country", () => {
  // Loads the full settings with `meta` laid over them and hands back the country cubit that the
  // load has just given its default.
  const load = async (meta: object) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer = async () => settingsAnswer({ ...metaData, ...meta });
    await cubit.fetchGeneralSetting();
    return holders.get(SetCountryCubit);
  };
  const india = { general_default_phone_country: '+91', general_default_country_code: 'IN' };

  // Both fields are needed for the operator's country to apply; a code alone or a dialling code
  // that is not a number leaves +254 and KE in place.
  it.each([
    ['both fields', india, new SetCountryState('+91', 'IN')],
    [
      'a lower-case code',
      { ...india, general_default_country_code: 'in' },
      new SetCountryState('+91', 'IN'),
    ],
    ['no fields', {}, new SetCountryState('+254', 'KE')],
    ['a code alone', { general_default_country_code: 'IN' }, new SetCountryState('+254', 'KE')],
    [
      'a malformed dialling code',
      { ...india, general_default_phone_country: 'India' },
      new SetCountryState('+254', 'KE'),
    ],
  ])('settings with %s start the phone field at %o', async (_name, meta, expected) => {
    expect((await load(meta)).state).toEqual(expected);
  });

  it("keeps a country the passenger chose and returns to the operator's at sign-out", async () => {
    // `setCountry` takes the country code first, the state takes the dialling code first. The
    // operator's country loaded meanwhile is remembered behind the chosen one, and `clear` falls
    // back to it.
    holders.get(SetCountryCubit).setCountry('GB', '44');
    const country = await load(india);
    expect(country.state).toEqual(new SetCountryState('44', 'GB'));
    country.clear();
    expect(country.state).toEqual(new SetCountryState('+91', 'IN'));
  });
});

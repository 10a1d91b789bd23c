/*
 * Checks that a sign-out returns state holders to the state a newly built one has, and that one
 * failing reset does not stop the rest. The holder classes are not listed by hand: the resets run
 * once under spies on the registry, and what they ask for becomes the list. Each holder is then
 * given a changed state, `clearData` runs, and the result is compared with a snapshot taken
 * earlier. The tests share one registry and one map of resets, so each clears or puts back what it
 * needs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeStore, openStore } from '../core/services/data_store';
import { Cubit } from '../core/state/cubit';
import { statesEqual } from '../core/state/equality';
import { registry, type HolderClass } from '../core/state/registry';
import { clearData } from '../presentation/cubits/logout_cubit';
import { GetCordinatesSuccess } from '../presentation/cubits/location/get_cordinates_state';
import { GetSuggestionAddressSuccess } from '../presentation/cubits/location/get_suggestion_address_state';
import { DriverNearByCubit } from '../presentation/cubits/realtime/driver_near_by_cubit';
import { RideRequestCubit } from '../presentation/cubits/realtime/ride_request_cubit';
import { registerHolderFactories } from './register';
import { registerSessionReset, sessionResets } from './session_resets';
import { sessionResetOrder } from './session_reset_order';

/** Holders whose reset leaves an empty answer, which their screens read as nothing found. */
const emptiedInstead = new Map<string, unknown>([
  ['GetSuggestionAddressCubit', new GetSuggestionAddressSuccess([])],
  ['GetCordinatesCubit', new GetCordinatesSuccess('', '')],
]);

beforeAll(openStore);
afterAll(closeStore);

/** Holders a reset asks for by name, since their code loads only with a later screen. */
const byName = new Map<string, HolderClass<unknown>>([
  ['RideRequestCubit', RideRequestCubit],
  ['DriverNearByCubit', DriverNearByCubit],
]);

/** Every holder class a sign-out reset reaches, found by running the resets once. */
function holdersTheResetsReach(): HolderClass<unknown>[] {
  const reached = new Set<HolderClass<unknown>>();
  // Bound before the spies go in, so the mocks call the real methods and not themselves.
  const get = registry.get.bind(registry);
  const created = registry.created.bind(registry);
  const spies = [
    vi.spyOn(registry, 'get').mockImplementation((type) => {
      reached.add(type);
      return get(type);
    }),
    vi.spyOn(registry, 'created').mockImplementation((name) => {
      // The lookup by name carries no class, so `byName` supplies it; other names go unrecorded.
      const type = byName.get(name);
      if (type) reached.add(type);
      return created(name);
    }),
  ];
  for (const entry of sessionResets()) entry.reset();
  for (const spy of spies) spy.mockRestore();
  return [...reached];
}

/** A state no fresh holder has: the same kind of value, with something of a session in it. */
function sessionState(state: unknown): unknown {
  // For example 'a' becomes 'a+session', 4 becomes 5 and true becomes false.
  if (typeof state === 'string') return `${state}+session`;
  if (typeof state === 'number') return state + 1;
  if (typeof state === 'boolean') return !state;
  if (state === null || state === undefined) return { session: true };
  // A copy with the same prototype keeps `instanceof` checks working and leaves the original state
  // object unchanged.
  return Object.assign(Object.create(Object.getPrototypeOf(state) as object), state, {
    session: true,
  }) as unknown;
}

const emitInto = (holder: Cubit<unknown>, state: unknown) =>
  (holder as unknown as { emit: (next: unknown) => void }).emit(state);

describe('sign-out', () => {
  beforeAll(() => {
    registry.resetInstances();
    registerHolderFactories(registry);
  });

  it('has a reset for every holder its order names', () => {
    const registered = new Set(sessionResets().map((entry) => entry.name));
    expect(sessionResetOrder.filter((name) => !registered.has(name))).toEqual([]);
  });

  it('brings every holder a reset reaches back to the state of a new one', async () => {
    const holders = holdersTheResetsReach();
    const reached = new Set(holders.map((type) => type.name));
    // A name no reset reached would otherwise drop out of the comparison below unnoticed.
    expect(sessionResetOrder.filter((name) => !reached.has(name))).toEqual([]);
    const fresh = holders.map((type) => {
      // Emptied before each build, so no snapshot comes from an instance an earlier step has used.
      registry.resetInstances();
      return registry.get(type);
    });
    // The last snapshot's holder is still registered; without this it would be changed below and
    // then compared with itself.
    registry.resetInstances();
    for (const type of holders) {
      const holder = registry.get(type);
      if (holder instanceof Cubit) emitInto(holder, sessionState(holder.state));
    }
    await clearData();
    // `fresh` was mapped from `holders`, so the same index gives the same class. Holders that are
    // not Cubits are not compared.
    const notNew = holders.filter((type, index) => {
      const holder = registry.get(type);
      const before = fresh[index];
      if (!(holder instanceof Cubit) || !(before instanceof Cubit)) return false;
      const expected = emptiedInstead.has(type.name) ? emptiedInstead.get(type.name) : before.state;
      return !statesEqual(holder.state, expected);
    });
    expect(notNew.map((type) => type.name)).toEqual([]);
  });

  it('goes on with the other resets when one throws, and says which one failed', async () => {
    // The first in order is the one broken, so every other reset has to run after the failure.
    const [first] = sessionResets();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registerSessionReset({
      name: first.name,
      reset: () => {
        throw new Error('reset broke');
      },
    });
    // Some resets come twice in the order; each must have run.
    const others = [...new Set(sessionResets().slice(1))].filter(
      (entry) => entry.name !== first.name,
    );
    // These are the entry objects the reset map holds, so `clearData` calls the spied methods,
    // which still run the real resets.
    const ran = others.map((entry) => vi.spyOn(entry, 'reset'));
    await clearData();
    expect(ran.filter((reset) => reset.mock.calls.length === 0)).toEqual([]);
    expect(log).toHaveBeenCalledWith(`❌ ${first.name} reset failed:`, expect.any(Error));
    log.mockRestore();
    // The map outlives this test, so the working reset goes back under its name.
    registerSessionReset(first);
  });
});

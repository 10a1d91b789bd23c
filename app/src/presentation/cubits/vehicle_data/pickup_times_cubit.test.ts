/*
 * Checks how pickup times are worked out and when a category is left without one. Hand-made
 * sources replace the driver search and the road times, so the tests decide which drivers are
 * near, how long their ways take and when an answer arrives. Results are compared as whole states
 * where a missing category matters, since a missing entry and an entry of kind none mean different
 * things.
 */
import { describe, expect, it } from 'vitest';
import type { LatLngPoint } from '../location/route_line';
import { PickupTimesCubit, PickupTimesState, type PickupTimeSources } from './pickup_times_cubit';

const pickup = { latitude: 28.6315, longitude: 77.2167 };
const driverAt = (latitude: number) => ({ id: `d${latitude}`, latitude, longitude: 77.2167 });

/**
 * Serves drivers by category id, with null for a failed search, and notes in asked how many
 * origins came with each request for road times.
 */
function sources(
  drivers: Record<string, ReturnType<typeof driverAt>[] | null>,
  seconds: (origin: LatLngPoint) => number | null,
): PickupTimeSources & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    nearbyDrivers: async (id) => drivers[id] ?? null,
    secondsTo: async (origins) => {
      asked.push(origins.length);
      return origins.map(seconds);
    },
  };
}

describe('pickup times per category', () => {
  it('takes the quickest of the nearest drivers by road, and says when none is near', async () => {
    const nearby = Array.from({ length: 8 }, (_, i) => driverAt(28.64 + i / 1000));
    // The second-nearest is the quickest by road; the straight-line nearest has no way.
    const road = (origin: LatLngPoint) =>
      origin.latitude < 28.6405 ? null : origin.latitude < 28.6415 ? 125 : 600;
    // Category 1 has eight drivers, of which five are asked about: the first has no way, the
    // second takes 125 seconds, the others 600. The least, 125 / 60, rounds up to 3 minutes.
    // Category 3 has no drivers and gets none; category 4 failed and stays out.
    const from = sources({ '1': nearby, '3': [], '4': null }, road);
    const cubit = new PickupTimesCubit(from);
    await cubit.load(['1', '3', '4'], pickup);
    expect(cubit.state).toEqual(
      new PickupTimesState({ '1': { kind: 'minutes', minutes: 3 }, '3': { kind: 'none' } }),
    );
    // A single request was made, as categories 3 and 4 end before road times are needed.
    expect(from.asked).toEqual([5]);
  });

  it('shows nothing for a category whose road times are all missing or whose asking throws', async () => {
    const cubit = new PickupTimesCubit({
      nearbyDrivers: async (id) =>
        id === '2' ? Promise.reject(new Error('offline')) : [driverAt(28.64)],
      secondsTo: async () => null,
    });
    // The rejected search of category 2 is caught within its own category, so the load still
    // completes.
    await cubit.load(['1', '2'], pickup);
    expect(cubit.state).toEqual(new PickupTimesState({}));
  });

  it('keeps the answer of the newest load only', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const cubit = new PickupTimesCubit({
      nearbyDrivers: async (id) => {
        if (id === 'old') await slow;
        return [driverAt(28.64)];
      },
      secondsTo: async (origins) => origins.map(() => 30),
    });
    const first = cubit.load(['old'], pickup);
    await cubit.load(['new'], pickup);
    // The old load finishes after the new one has emitted; its round number is outdated by then,
    // so its result is dropped.
    release();
    await first;
    expect(Object.keys(cubit.state.times)).toEqual(['new']);
  });
});

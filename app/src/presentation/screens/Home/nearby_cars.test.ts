/*
 * Runs NearbyCars against a scripted source and records the lists its listener hears. The first
 * test drives the refresh rounds with fake timers, so five seconds pass at once; the second uses
 * real timers and needs one round only. Both stop the instance, which ends its chain of timeouts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_CARS, NearbyCars, type NearbyCar } from './nearby_cars';

const here = { latitude: 28.6139, longitude: 77.209 };
const entry = (id: string, north: number, itemTypeName = 'Mini') => ({
  id,
  latitude: here.latitude + north,
  longitude: here.longitude,
  itemTypeName,
});

afterEach(() => vi.useRealTimers());

describe('nearby cars on the home map', () => {
  it('joins the categories nearest first, asks again every few seconds, keeps a failed category', async () => {
    vi.useFakeTimers();
    // One answer is taken per round and category; null stands for a failed search, and a used-up
    // script answers with an empty list.
    const answers: Record<string, (ReturnType<typeof entry>[] | null)[]> = {
      '1': [[entry('b1', 0.002, 'Bike')], null],
      '3': [[entry('m1', 0.001), entry('far', 0.05)], [entry('m1', 0.0005)]],
    };
    const heard: (readonly NearbyCar[])[] = [];
    const cars = new NearbyCars(
      async (id) => {
        const next = answers[id].shift();
        return next === undefined ? [] : next;
      },
      (list) => heard.push(list),
      5000,
    );
    cars.start(here, [
      { id: '1', name: 'Bike' },
      { id: '3', name: 'Mini' },
    ]);
    // The first round starts without a timer, so advancing by 0 only lets its promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard[0].map((car) => car.id)).toEqual(['m1', 'b1', 'far']);
    await vi.advanceTimersByTimeAsync(5000);
    // The bike's search failed: it stays where it was; the Mini moved.
    expect(heard[1].map((car) => [car.id, car.category])).toEqual([
      ['m1', 'Mini'],
      ['b1', 'Bike'],
    ]);
    cars.stop();
    // Twenty seconds would hold four more rounds of 5000 ms, so a length of 2 shows that stop
    // ended them.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(heard).toHaveLength(2);
  });

  it(`draws at most ${MAX_CARS} cars`, async () => {
    let heard: readonly NearbyCar[] = [];
    const many = Array.from({ length: MAX_CARS + 5 }, (_, i) => entry(`d${i}`, i / 10_000));
    const cars = new NearbyCars(
      async () => many,
      (list) => (heard = list),
    );
    cars.start(here, [{ id: '3', name: 'Mini' }]);
    await vi.waitFor(() => expect(heard).toHaveLength(MAX_CARS));
    cars.stop();
    expect(heard[0].id).toBe('d0');
  });
});

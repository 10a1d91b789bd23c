/*
 * Checks the lazy ports' loading rules against a fake realtime database and hand-settled promises.
 * Each case builds a port from a loader it controls, uses the port before or after that loader
 * settles, then looks at what reached the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RealtimeDatabase } from './realtime_database';
import { deferred, LazyConnectionStatus, LazyRealtimeDatabase, once } from './lazy_ports';

/**
 * `get` echoes its path so an answer can be matched to its call, and each stop returned by
 * `onValue` records its path in `stops`.
 */
function fakeRealtime() {
  const stops: string[] = [];
  const db: RealtimeDatabase = {
    set: vi.fn(() => Promise.resolve()),
    update: vi.fn(() => Promise.resolve()),
    remove: vi.fn(() => Promise.resolve()),
    get: vi.fn((path: string) => Promise.resolve(`value of ${path}`)),
    onValue: vi.fn((path: string) => () => void stops.push(path)),
    onChildChanged: vi.fn(() => () => undefined),
  };
  return { db, stops };
}

describe('a port whose adapter loads at its first use', () => {
  it('loads once for calls made together, and each call reaches the adapter', async () => {
    const { db } = fakeRealtime();
    const load = vi.fn(() => Promise.resolve(db));
    const port = new LazyRealtimeDatabase(once(load));
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so the second must share the first one's promise.
    const [a, b] = await Promise.all([port.get('x'), port.get('y')]);
    expect([a, b]).toEqual(['value of x', 'value of y']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a load that fails, and the next use loads again', async () => {
    const { db } = fakeRealtime();
    // Only the first load rejects, so the expected count of two is the failure plus one retry.
    const load = vi
      .fn<() => Promise<RealtimeDatabase>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(db);
    const port = new LazyRealtimeDatabase(once(load));
    await expect(port.set('x', 1)).rejects.toThrow('offline');
    await port.set('x', 1);
    expect(db.set).toHaveBeenCalledWith('x', 1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts a subscription when the adapter arrives, unless it was stopped first', async () => {
    const { db, stops } = fakeRealtime();
    const loading = deferred<RealtimeDatabase>();
    const port = new LazyRealtimeDatabase(once(() => loading.promise));
    const stopEarly = port.onValue('early', () => undefined);
    const stopLate = port.onValue('late', () => undefined);
    // Stopped while the load is pending, so the adapter must never hear of "early".
    stopEarly();
    loading.resolve(db);
    // `once` hands out a promise chained on this one, so the subscriptions start one microtask
    // later; the extra await below lets them run.
    await loading.promise;
    await Promise.resolve();
    expect(vi.mocked(db.onValue).mock.calls.map(([path]) => path)).toEqual(['late']);
    // By now the adapter's own stop exists, and this call must reach it.
    stopLate();
    expect(stops).toEqual(['late']);
  });

  it("tells a subscription's error handler when the adapter cannot load", async () => {
    const port = new LazyRealtimeDatabase(once(() => Promise.reject(new Error('no SDK'))));
    const onError = vi.fn();
    port.onValue('x', () => undefined, onError);
    // The handler runs in a later microtask, hence the polling.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('no SDK')));
  });

  it('hears the connection only once its adapter has loaded for another use', async () => {
    const loaded = deferred<{ subscribe: (listener: (up: boolean) => void) => () => void }>();
    const heard: boolean[] = [];
    new LazyConnectionStatus(loaded.promise).subscribe((up) => heard.push(up));
    await Promise.resolve();
    expect(heard).toEqual([]);
    // The fake reports `true` while being subscribed to, then returns its stop.
    loaded.resolve({ subscribe: (listener) => (listener(true), () => undefined) });
    await vi.waitFor(() => expect(heard).toEqual([true]));
  });
});

/*
 * Drives the connection holder with hand-operated sources and timers, so no network or waiting is
 * involved. The harness catches the listeners the holder registers, and the tests call them to
 * play connections going down and coming back.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionCubit, PROBE_EVERY_MS } from './connection_cubit';

function harness(apiInitially = true) {
  let realtimeListener: (up: boolean) => void = () => {};
  let apiListener: (up: boolean) => void = () => {};
  let apiUp = apiInitially;
  const probes: number[] = [];
  // Keyed by interval, so a test can run the pending callback itself and see whether a repeat is
  // still active.
  const timers = new Map<number, () => void>();
  const cubit = new ConnectionCubit({
    status: () => ({
      subscribe: (listener) => {
        realtimeListener = listener;
        return () => {};
      },
    }),
    api: {
      reachable: () => apiUp,
      subscribe: (listener) => {
        apiListener = listener;
        return () => {};
      },
      // Only counts the call. A probe brings no answer here; a test reports one through api().
      probe: async () => void probes.push(probes.length),
    },
    every: (ms, run) => {
      timers.set(ms, run);
      return () => timers.delete(ms);
    },
  });
  // Registers the listeners, so it must run before a test uses realtime() or api(); until then
  // both are empty functions.
  cubit.watch();
  return {
    cubit,
    probes,
    realtime: (up: boolean) => realtimeListener(up),
    api: (up: boolean) => {
      // Set before the listener runs, so reachable() already agrees with the news being announced.
      apiUp = up;
      apiListener(up);
    },
    tick: () => timers.get(PROBE_EVERY_MS)?.(),
    probing: () => timers.has(PROBE_EVERY_MS),
  };
}

describe('ConnectionCubit', () => {
  // The last column is the expected result after all events. Both sources must be up: with
  // realtime back and the API still gone, true and false give false.
  it.each<[string, [source: 'realtime' | 'api', up: boolean][], boolean]>([
    ['nothing heard yet', [], true],
    ['the realtime connection lost', [['realtime', false]], false],
    [
      'lost and found again',
      [
        ['realtime', false],
        ['realtime', true],
      ],
      true,
    ],
    ['the API server without an answer', [['api', false]], false],
    [
      'realtime back while the API server is still gone',
      [
        ['api', false],
        ['realtime', false],
        ['realtime', true],
      ],
      false,
    ],
    [
      'both back',
      [
        ['api', false],
        ['realtime', false],
        ['realtime', true],
        ['api', true],
      ],
      true,
    ],
  ])('%s', (_name, events, reachable) => {
    const connection = harness();
    for (const [source, up] of events) connection[source](up);
    expect(connection.cubit.state.reachable).toBe(reachable);
  });

  it('asks the silent API server again every few seconds, and stops once it answers', () => {
    // The API is down from the start, so watch() has to begin probing from reachable() alone,
    // without any event.
    const connection = harness(false);
    expect(connection.cubit.state.reachable).toBe(false);
    connection.tick();
    connection.tick();
    expect(connection.probes).toHaveLength(2);
    connection.api(true);
    // The answer must remove the timer, or the probes would go on.
    expect(connection.probing()).toBe(false);
    expect(connection.cubit.state.reachable).toBe(true);
  });
});

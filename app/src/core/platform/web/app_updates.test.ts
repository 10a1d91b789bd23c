/*
 * Exercises the decision between offering a waiting service worker's build to the passenger and
 * letting it take over quietly. The fakes stand in for the worker and the browser: the worker
 * records message types and answers `has-file`, and the host keeps container listeners in a map so
 * a test can fire them by hand. Checking runs through promises and a message port, so the tests
 * poll for its results.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppUpdates } from './app_updates';

/** A waiting worker that answers whether its build lists the page's entry script. */
function waitingWorker(listsEntry: boolean) {
  const received: unknown[] = [];
  const worker = {
    postMessage: (message: { type: string }, ports?: MessagePort[]) => {
      received.push(message.type);
      // Replies on the port that came with the question. Without a reply the query would resolve
      // false only after 2000 ms, longer than `vi.waitFor` waits by default.
      if (message.type === 'has-file') ports?.[0]?.postMessage(listsEntry);
    },
  } as unknown as ServiceWorker;
  return { worker, received };
}

function host(waiting: ServiceWorker | null, installing: ServiceWorker | null = null) {
  const events = new Map<string, () => void>();
  const registration = {
    waiting,
    installing,
    addEventListener: () => {},
  } as unknown as ServiceWorkerRegistration;
  return {
    events,
    registration,
    reload: vi.fn(),
    host: {
      container: {
        ready: Promise.resolve(registration),
        addEventListener: (type: string, listener: () => void) => void events.set(type, listener),
      } as unknown as Pick<ServiceWorkerContainer, 'ready' | 'addEventListener'>,
      entryScript: 'http://127.0.0.1/static/index-old.js',
    },
  };
}

describe('web app updates', () => {
  it('offers a newer build and reloads once it is in charge', async () => {
    const { worker, received } = waitingWorker(false);
    const fake = host(worker);
    const updates = new WebAppUpdates({ ...fake.host, reload: fake.reload });
    const onAvailable = vi.fn();
    updates.watch(onAvailable);
    await vi.waitFor(() => expect(onAvailable).toHaveBeenCalledTimes(1));
    expect(received).toEqual(['has-file']);

    updates.apply();
    expect(received).toEqual(['has-file', 'skip-waiting']);
    // No real worker changes control here, so the event is fired by hand. It reloads only because
    // `apply()` ran first.
    fake.events.get('controllerchange')?.();
    expect(fake.reload).toHaveBeenCalledTimes(1);
  });

  it('lets the worker of the build the page already runs take over quietly', async () => {
    const { worker, received } = waitingWorker(true);
    const fake = host(worker);
    const onAvailable = vi.fn();
    new WebAppUpdates({ ...fake.host, reload: fake.reload }).watch(onAvailable);
    // `has-file` answered true leads straight to `skip-waiting`, without `apply()`, so the
    // controller change below must not reload.
    await vi.waitFor(() => expect(received).toEqual(['has-file', 'skip-waiting']));
    fake.events.get('controllerchange')?.();
    expect(onAvailable).not.toHaveBeenCalled();
    expect(fake.reload).not.toHaveBeenCalled();
  });

  it('offers a build that was still installing when the watch started, once it is installed', async () => {
    const { worker } = waitingWorker(false);
    let stateChanged: (() => void) | null = null;
    // `Object.assign` returns `worker` itself, so later changes to `state` are seen by the code
    // under test.
    const installing = Object.assign(worker, {
      state: 'installing',
      addEventListener: (_type: string, listener: () => void) => void (stateChanged = listener),
    });
    const fake = host(null, installing);
    const onAvailable = vi.fn();
    new WebAppUpdates({ ...fake.host, reload: fake.reload }).watch(onAvailable);
    // The listener is attached only after `ready` resolves, so the state cannot be changed before
    // this.
    await vi.waitFor(() => expect(stateChanged).not.toBeNull());
    expect(onAvailable).not.toHaveBeenCalled();
    Object.assign(installing, { state: 'installed' });
    // Must precede `stateChanged`, because the handler reads `registration.waiting` at that
    // moment.
    Object.assign(fake.registration, { waiting: installing, installing: null });
    stateChanged!();
    await vi.waitFor(() => expect(onAvailable).toHaveBeenCalledTimes(1));
  });
});

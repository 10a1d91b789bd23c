/*
 * Checks how one write reaches the subscribers of the realtime and document stores: in what order,
 * at which paths, and with how many permission checks. Sessions are built directly on in-memory
 * stores, without sockets, and what they send lands in one shared log. Requests are handled
 * synchronously, so the log can be read straight after a call and its order is the order of
 * sending.
 */
import { describe, expect, it, vi } from 'vitest';
import { openCloudDatabases } from '../../src/cloud/cloud_databases';
import { CloudGuard } from '../../src/cloud/cloud_guard';
import { CloudAuth, type CloudIdentity } from '../../src/cloud/cloud_identity';
import { CloudSession } from '../../src/cloud/cloud_session';
import { openDatabase } from '../../src/db/database';

/**
 * Builds `count` sessions over the same stores, all signed in with one identity. The stores are
 * returned too, so a test can write or listen without going through a session.
 */
function sessions(count: number, identity: CloudIdentity = { kind: 'admin', uid: 'admin' }) {
  const stores = openCloudDatabases(openDatabase(':memory:'), (error) => {
    throw error;
  });
  const log: Array<{ session: number; message: Record<string, unknown> }> = [];
  // The fan-out is the same under any identity; the admin's goes past the rules.
  const auth = new CloudAuth('fan-out');
  const access = {
    auth,
    guard: new CloudGuard(stores.realtime, stores.documents),
    // Does nothing, so no session is turned away at this step.
    admit: () => {},
  };
  const all = Array.from(
    { length: count },
    (_, session) =>
      new CloudSession(
        stores,
        (text) => log.push({ session, message: JSON.parse(text) as Record<string, unknown> }),
        (error) => {
          // Errors are thrown rather than logged, so a failure inside a session fails the test at
          // once.
          throw error;
        },
        access,
      ),
  );
  const { idToken } = auth.issue(identity);
  all.forEach((session) => session.receive(JSON.stringify({ id: 0, op: 'auth', token: idToken })));
  // Drops the replies to signing in, so each test starts with an empty log.
  log.length = 0;
  const request = (session: number, body: Record<string, unknown>) =>
    all[session].receive(JSON.stringify(body));
  return { stores, log, request, guard: access.guard };
}

describe('fan-out of a change', () => {
  it('answers the writer before any subscriber hears the change', () => {
    const { log, request } = sessions(3);
    request(1, { id: 1, op: 'rtdb.subscribe', sub: 'r', path: 'rides/a', kind: 'value' });
    request(2, { id: 1, op: 'doc.subscribe', sub: 'd', path: 'drivers/a' });
    // Subscribing produces messages of its own; they are cleared so that only the two writes below
    // are compared.
    log.length = 0;

    request(0, { id: 7, op: 'rtdb.set', path: 'rides/a/status', value: 'ongoing' });
    request(0, { id: 8, op: 'doc.set', path: 'drivers/a', data: { rideStatus: 'busy' } });

    // The exact order matters: each writer's reply comes before the event it caused. The write
    // went to `rides/a/status`, but the subscriber at `rides/a` receives the whole value there.
    expect(log).toEqual([
      { session: 0, message: { id: 7, ok: true } },
      { session: 1, message: { event: 'value', sub: 'r', value: { status: 'ongoing' } } },
      { session: 0, message: { id: 8, ok: true } },
      {
        session: 2,
        message: { event: 'doc', sub: 'd', exists: true, data: { rideStatus: 'busy' } },
      },
    ]);
  });

  it('tells the listeners above, at and below a written path, and nobody else', () => {
    // No session is needed here; the listeners are put on the store itself.
    const { stores } = sessions(0);
    const heard: string[] = [];
    for (const path of ['', 'rides', 'rides/a', 'rides/a/driverLocation', 'rides/b', 'other']) {
      stores.realtime.listen(path, 'value', () => heard.push(path));
    }
    // A listener that has been stopped must stay silent, even though its path lies below the one
    // written.
    const stop = stores.realtime.listen('rides/a/status', 'value', () => heard.push('stopped'));
    stop();

    stores.realtime.set('rides/a', { status: 'accepted', driverLocation: { lat: 1, lng: 2 } });
    expect(heard).toEqual(['', 'rides', 'rides/a', 'rides/a/driverLocation']);
    heard.length = 0;
    // The write changes only `lat`, yet the listeners above it hear it too, since their values
    // contain it. `rides/b` and `other` share no written path and hear neither change.
    stores.realtime.update('rides/a/driverLocation', { lat: 3 });
    expect(heard).toEqual(['', 'rides', 'rides/a', 'rides/a/driverLocation']);
  });

  it("judges one change once for all of one passenger's subscriptions to its path", () => {
    const passenger: CloudIdentity = { kind: 'passenger', uid: 'p1', provider: 'anonymous' };
    const { stores, log, request, guard } = sessions(2, passenger);
    stores.realtime.set('ride_requests/r1', { status: 'pending', passengerUid: 'p1' });
    // Forty subscriptions to one path are spread over two sessions, twenty each, under the same
    // passenger.
    for (let sub = 0; sub < 40; sub += 1) {
      request(sub % 2, {
        id: sub + 1,
        op: 'rtdb.subscribe',
        sub: `s${sub}`,
        path: 'ride_requests/r1',
        kind: 'value',
      });
    }
    log.length = 0;
    // The spy is set after subscribing, so it counts only the checks caused by the update. It
    // still runs the real check.
    const judged = vi.spyOn(guard, 'mayKeepRealtime');

    stores.realtime.update('ride_requests/r1', { status: 'accepted' });
    // One check must serve all forty subscriptions, across both sessions, and each of them must
    // still get its event. A check per subscription would give 40 here, and one per session 2.
    expect(judged).toHaveBeenCalledTimes(1);
    expect(log.filter(({ message }) => message.event === 'value')).toHaveLength(40);
  });
});

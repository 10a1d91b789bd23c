/*
 * Runs the sandbox inside the test process and drives its cloud socket through admin clients,
 * checking what happens when sockets drop, the sandbox restarts or the server refuses a message.
 * `start` fills the shared `running` and `port`, which `clients` reads whenever it needs an
 * address, so a test has to call `start` before `admin()`. The last test leaves the socket aside
 * and follows an account through sign-in, refresh and sign-out over HTTP.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSandbox, type Sandbox } from '../../../sandbox/src/app';
import { testOptions } from '../../../sandbox/src/config';
import { GeoPoint } from '../../src/core/platform/document_database';
import { listening } from './realtime_database_contract';
import { SandboxCloudClients } from './sandbox_cloud';
import { SandboxCloudAuth } from '../../src/core/platform/sandbox/cloud_auth';

let running: Sandbox | null = null;
let port = 0;
const clients = new SandboxCloudClients(() => {
  if (!running) throw new Error('The sandbox has not started');
  return { baseUrl: `http://127.0.0.1:${port}`, ctx: running.ctx };
});
// These are about the connection itself: they work past the rules, as the sandbox's own tools.
const admin = () => clients.as({ kind: 'admin' });

/**
 * The default database lives in memory and is gone once the sandbox closes; a test that restarts
 * has to pass a file.
 */
async function start(databaseFile = ':memory:'): Promise<Sandbox> {
  const sandbox = await buildSandbox(testOptions({ databaseFile, driverCount: 0 }));
  // Port 0 lets the system pick a free port. A second start in the same test listens on the number
  // kept from the first, because a connection's URL is fixed when it is created.
  await sandbox.app.listen({ host: '127.0.0.1', port });
  const address = sandbox.app.server.address();
  if (address && typeof address === 'object') port = address.port;
  running = sandbox;
  return sandbox;
}

afterEach(async () => {
  clients.closeAll();
  await running?.app.close();
  running = null;
  // Back to 0, so the next test gets a port of its own choosing by the system.
  port = 0;
});

describe('sandbox cloud connection', () => {
  it('renews subscriptions after a lost connection and reports what changed meanwhile, once', async () => {
    const sandbox = await start();
    sandbox.cloud.realtime.set('ride_requests/r1', { status: 'pending', paymentStatus: '' });
    sandbox.cloud.documents.set('drivers/d1', { rideStatus: 'available' }, false);
    const realtime = admin().realtime();
    const documents = admin().documents();
    const children: Array<[string, unknown]> = [];
    const values: unknown[] = [];
    const drivers: unknown[] = [];
    realtime.onChildChanged('ride_requests/r1', (key, value) => children.push([key, value]));
    realtime.onValue('ride_requests/r1/status', (value) => values.push(value));
    documents.onSnapshot('drivers/d1', (snapshot) => drivers.push(snapshot.data?.rideStatus));
    // Both listeners need their starting state before the cut. One that began after the updates
    // would start from 'accepted' and have no change to report.
    await listening(realtime, 'ride_requests/r1');
    await vi.waitFor(() => expect(drivers).toEqual(['available']));

    // Cuts the sockets without a closing handshake. Nothing is awaited before the two updates, so
    // no client can reconnect in time to see them live.
    for (const socket of sandbox.app.websocketServer.clients) socket.terminate();
    sandbox.cloud.realtime.update('ride_requests/r1', { status: 'accepted' });
    sandbox.cloud.documents.update('drivers/d1', { rideStatus: 'busy' });

    await vi.waitFor(() => expect(children).toEqual([['status', 'accepted']]));
    // Sent over the renewed connection. Exactly two entries afterwards show that 'accepted' was
    // not reported again.
    await realtime.update('ride_requests/r1', { status: 'ongoing' });
    await vi.waitFor(() =>
      expect(children).toEqual([
        ['status', 'accepted'],
        ['status', 'ongoing'],
      ]),
    );
    // `onValue` also delivers the value found at the start, hence 'pending' here but not among the
    // children.
    expect(values).toEqual(['pending', 'accepted', 'ongoing']);
    await vi.waitFor(() => expect(drivers).toEqual(['available', 'busy']));
  });

  it('keeps both databases across a restart of the sandbox, and the same client carries on', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'karvel-cloud-')), 'sandbox.db');
    await start(file);
    const realtime = admin().realtime();
    const documents = admin().documents();
    await realtime.set('ride_requests/r1', {
      status: 'completed',
      driverLocation: { lat: 28.5, lng: 77.1 },
    });
    await documents.set('drivers/d1', {
      geo: { geohash: 'ttnfv2u', geopoint: new GeoPoint(28.5, 77.1) },
    });

    await running?.app.close();
    await start(file);

    // The same `realtime` object as before the restart, now on a new socket.
    expect(await realtime.get('ride_requests/r1')).toEqual({
      status: 'completed',
      driverLocation: { lat: 28.5, lng: 77.1 },
    });
    expect((await documents.get('drivers/d1')).data).toEqual({
      geo: { geohash: 'ttnfv2u', geopoint: new GeoPoint(28.5, 77.1) },
    });
    // '~' sorts after every letter and digit, so the range covers each geohash beginning with
    // 'ttnf', 'ttnfv2u' included.
    const [found] = await admin()
      .documents()
      .query('drivers', { orderBy: { field: 'geo.geohash', startAt: 'ttnf', endAt: 'ttnf~' } });
    expect(found?.id).toBe('d1');
  });

  it('refuses a message above the size limit and stays usable', async () => {
    await start();
    const realtime = admin().realtime();
    // 300 * 1024 is 307,200 one-byte characters, before anything the message adds around them.
    await expect(realtime.set('big', 'x'.repeat(300 * 1024))).rejects.toThrow(/limited to/);
    await realtime.set('small', 'ok');
    expect(await realtime.get('small')).toBe('ok');
  });

  it('rejects what the server refuses, and tells a refused subscription', async () => {
    await start();
    const realtime = admin().realtime();
    await expect(realtime.update('ride_requests/r1', { 'bad.key': 1 })).rejects.toThrow(/bad\.key/);
    const errors: Error[] = [];
    realtime.onValue(
      'a#b',
      () => {},
      (error) => errors.push(error),
    );
    // A subscription returns no promise to reject, so its refusal arrives through the error
    // callback.
    await vi.waitFor(() => expect(errors[0]?.message).toMatch(/a#b/));
    // Null shows that the refused update wrote nothing.
    expect(await realtime.get('ride_requests/r1')).toBeNull();
  });

  it('a sign-out forgets the stored account, the server ends its tokens, the next use is a new account', async () => {
    await start();
    const stored = new Map<string, string>();
    const storage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    };
    const baseUrl = () => `http://127.0.0.1:${port}`;
    const auth = new SandboxCloudAuth({ baseUrl, storage });
    const first = await auth.uid();
    // Read before the sign-out, which removes the stored entry.
    const { refreshToken } = JSON.parse(stored.get('karvel.cloud-auth') ?? '{}') as {
      refreshToken: string;
    };
    const refresh = () =>
      fetch(`${baseUrl()}/auth/cloud/refresh`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
    // Proves the token and the request work, so the 401 below comes from the sign-out.
    expect((await refresh()).status).toBe(200);

    await auth.signOut();
    expect(stored.has('karvel.cloud-auth')).toBe(false);
    expect((await refresh()).status).toBe(401);
    // The next person on this device, or a new start of the app, is someone else.
    expect(await new SandboxCloudAuth({ baseUrl, storage }).uid()).not.toBe(first);
    // The signed-out object itself must not fall back on an account kept in memory.
    expect(await auth.uid()).not.toBe(first);
  });
});

/*
 * Sends hostile or malformed requests to a running sandbox and checks that they are refused with
 * the expected code. The takeover and prototype tests share one sandbox, started once together
 * with an anonymous victim; `seed` writes that victim's ride and a driver's document, and
 * `snapshot`, taken before and after an attack, shows whether either changed. The connection tests
 * start a second sandbox whose limits are a few hundred milliseconds, so its short time-outs
 * cannot cut off clients of the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../src/testing';
import { CloudTestClient } from '../cloud/cloud_test_client';
import { cloudSignIn } from '../support/cloud_identity';

/** The attacks a probe made on `/cloud`, replayed: each refused, the data left as it was. */
let sandbox: RunningSandbox;
let victimUid = '';

const RIDE = 'victimRide0000000001';
const DRIVER = 'driver-attacked';

/**
 * Needs `sandbox` and `victimUid`, so it can run only after `beforeAll`. Tests call it before
 * taking their first snapshot, which puts both records back to known values whatever an earlier
 * case did.
 */
function seed(): void {
  sandbox.cloud.realtime.set(`ride_requests/${RIDE}`, {
    rideId: RIDE,
    passengerUid: victimUid,
    status: 'completed',
    selectedDriverId: DRIVER,
    customer: { userName: 'Asha', userPhone: '9876543210' },
    travelCharges: '246',
    paymentMethod: 'online',
    paymentStatus: '',
  });
  sandbox.cloud.documents.set(
    `drivers/${DRIVER}`,
    {
      driverId: DRIVER,
      rideStatus: 'assigned',
      ride_request: { rideId: RIDE, status: 'pending', passengerUid: victimUid },
    },
    false,
  );
}

/**
 * Turns both records into one string, so that `toBe` compares contents and not object identity. It
 * covers all of `ride_requests` but only this one driver; an attack aimed at other data needs that
 * data added here.
 */
const snapshot = () =>
  JSON.stringify([
    sandbox.cloud.realtime.get('ride_requests'),
    sandbox.cloud.documents.get(`drivers/${DRIVER}`).data,
  ]);

beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 });
  victimUid = (await cloudSignIn(sandbox, { kind: 'anonymous' })).uid;
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * Vitest reads this table while collecting tests, before `beforeAll` has run, so entries may use
 * the constants `RIDE` and `DRIVER` but not `victimUid`, which is still empty then.
 */
const ATTACKS: Array<[string, Record<string, unknown>]> = [
  ['read every ride with the phones', { op: 'rtdb.get', path: 'ride_requests' }],
  ['read the whole database', { op: 'rtdb.get', path: '' }],
  ['read the ride of another passenger', { op: 'rtdb.get', path: `ride_requests/${RIDE}` }],
  ['list every driver', { op: 'doc.query', collection: 'drivers', where: [] }],
  [
    "set another passenger's fare to 1.00",
    { op: 'rtdb.update', path: `ride_requests/${RIDE}`, values: { travelCharges: '1.00' } },
  ],
  [
    'write "collected" on an unpaid online ride',
    { op: 'rtdb.update', path: `ride_requests/${RIDE}`, values: { paymentStatus: 'collected' } },
  ],
  [
    'fake a driver acceptance',
    {
      op: 'doc.update',
      path: `drivers/${DRIVER}`,
      fields: { 'ride_request.status': 'accepted' },
    },
  ],
  ['delete the whole realtime database', { op: 'rtdb.remove', path: '' }],
  ['subscribe to the root', { op: 'rtdb.subscribe', sub: 'all', path: '', kind: 'value' }],
];

describe('cloud takeover', () => {
  it.each(ATTACKS)('%s: refused without signing in, and for a stranger', async (_name, attack) => {
    seed();
    const before = snapshot();
    const nobody = await CloudTestClient.connect(sandbox.baseUrl);
    const stranger = await CloudTestClient.as(sandbox, { kind: 'anonymous' });
    const otherDriver = await CloudTestClient.as(sandbox, { kind: 'driver', driverId: 'other' });
    try {
      // The code tells the two refusals apart: without a sign-in the answer is `unauthenticated`,
      // while the signed-in clients below are known but lack the right, so they get
      // `permission-denied`.
      expect(await nobody.request(attack)).toMatchObject({ ok: false, code: 'unauthenticated' });
      for (const client of [stranger, otherDriver]) {
        expect(await client.request(attack)).toMatchObject({
          ok: false,
          code: 'permission-denied',
        });
      }
      // Compared once, after all three clients have tried, so a difference here does not say which
      // of them caused it.
      expect(snapshot()).toBe(before);
    } finally {
      // In `finally`, because a failed expectation throws and would otherwise leave three sockets
      // open on the shared sandbox.
      [nobody, stranger, otherDriver].forEach((client) => client.close());
    }
  });

  it('refuses a forged or expired ID token', async () => {
    const client = await CloudTestClient.connect(sandbox.baseUrl);
    const { idToken } = await cloudSignIn(sandbox, { kind: 'anonymous' });
    // Joins a made-up admin payload to the second part of a genuine token, which was issued for a
    // different payload. The expiry lies a minute ahead, so the refusal cannot be put down to an
    // expired token.
    const forged = `${Buffer.from(JSON.stringify({ use: 'id', identity: { kind: 'admin', uid: 'admin' }, exp: Date.now() + 60_000 })).toString('base64url')}.${idToken.split('.')[1]}`;
    expect(await client.request({ op: 'auth', token: forged })).toMatchObject({
      ok: false,
      code: 'unauthenticated',
    });
    // The refused `auth` must leave the connection as it was: still `unauthenticated`, not signed
    // in with fewer rights.
    expect(await client.request({ op: 'rtdb.get', path: `ride_requests/${RIDE}` })).toMatchObject({
      ok: false,
      code: 'unauthenticated',
    });
    client.close();
  });
});

describe('prototype keys', () => {
  // The values come from `JSON.parse` because it makes `__proto__` an ordinary own key. In an
  // object literal the same text would set the prototype, and `JSON.stringify` would then drop it,
  // so the attack would never be sent.
  it.each([
    [
      'a realtime path',
      { op: 'rtdb.set', path: `ride_requests/${RIDE}/__proto__/first_name`, value: 'x' },
    ],
    [
      'a realtime value',
      {
        op: 'rtdb.set',
        path: `ride_requests/${RIDE}/customer`,
        value: JSON.parse('{"__proto__": {"first_name": "x"}}') as unknown,
      },
    ],
    [
      'a realtime update key',
      {
        op: 'rtdb.update',
        path: `ride_requests/${RIDE}`,
        values: JSON.parse('{"constructor/prototype/first_name": "x"}') as unknown,
      },
    ],
    [
      'a document field',
      {
        op: 'doc.set',
        path: `drivers/${DRIVER}`,
        data: JSON.parse('{"__proto__": {"first_name": "x"}}') as unknown,
      },
    ],
    [
      'a nested document field',
      { op: 'doc.update', path: `drivers/${DRIVER}`, fields: { 'ride_request.constructor': 'x' } },
    ],
  ])('refuses %s, even from the admin, and pollutes nothing', async (_name, attack) => {
    seed();
    const before = snapshot();
    // The admin is used so that missing rights cannot be the cause of the refusal;
    // `invalid-argument` then shows that the key itself was rejected.
    const admin = await CloudTestClient.as(sandbox, { kind: 'admin' });
    const reply = await admin.sendRaw(JSON.stringify({ id: 1, ...attack }), 1);
    admin.close();
    expect(reply).toMatchObject({ ok: false, code: 'invalid-argument' });
    expect(snapshot()).toBe(before);
    // A fresh object inherits from `Object.prototype`, so `first_name` would show up here if the
    // attack had written to it. This works because the sandbox runs in the same process as the
    // test.
    expect(({} as Record<string, unknown>).first_name).toBeUndefined();
  });

  it('refuses an API body with a prototype key', async () => {
    const response = await fetch(`${sandbox.baseUrl}/api/generateToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"__proto__": {"first_name": "x"}}',
    });
    expect(response.status).toBe(400);
    expect(({} as Record<string, unknown>).first_name).toBeUndefined();
  });
});

describe('connection limits', () => {
  let limited: RunningSandbox;
  beforeAll(async () => {
    // With these values a client has 200 ms to sign in and 250 ms of idling, and an identity may
    // hold two connections.
    limited = await startTestSandbox({ driverCount: 0 }, 0, {
      signInMs: 200,
      pingMs: 100,
      idleMs: 250,
      connectionsPerIdentity: 2,
    });
  });
  afterAll(async () => {
    await limited.close();
  });

  // Resolves with the close code, or with 'open' once `ms` have passed; it does not reject. Call
  // it right after connecting: a close that fired before the listener was added is missed and
  // reported as 'open'.
  const closedWithin = (client: CloudTestClient, ms: number) =>
    new Promise<number | 'open'>((resolve) => {
      const timer = setTimeout(() => resolve('open'), ms);
      client.socket.once('close', (code) => {
        clearTimeout(timer);
        resolve(code);
      });
    });

  it('closes a socket that never signs in, and one that stays idle', async () => {
    const silent = await CloudTestClient.connect(limited.baseUrl);
    // Waits 2000 ms for a limit of 200 ms, which leaves room for a slow machine. The differing
    // codes, 4401 here and 4408 below, prove which limit closed the socket.
    expect(await closedWithin(silent, 2000)).toBe(4401);
    const idle = await CloudTestClient.as(limited, { kind: 'anonymous' });
    expect(await closedWithin(idle, 2000)).toBe(4408);
  });

  it('drops a peer that stops answering pings, even mid-frame', async () => {
    const client = await CloudTestClient.as(limited, { kind: 'anonymous' });
    await client.ok({
      op: 'rtdb.subscribe',
      sub: 's',
      path: 'ride_requests/nothing',
      kind: 'value',
    });
    // Half a frame, then silence: the peer's socket stops reading, so pongs stop too.
    const raw = (client.socket as unknown as { _socket: import('node:net').Socket })._socket;
    raw.pause();
    // Only the start of a frame is written and the rest never follows, so the server is left
    // waiting in the middle of a message.
    raw.write(Buffer.from([0x81, 0xfe, 0x00, 0x10]));
    // The client library answers pings by itself through this method. Replacing it keeps the peer
    // silent even after reading is resumed below.
    client.socket.pong = () => {};
    const closed = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 3000);
      raw.once('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
      // A paused socket does not read the end of the connection, so `close` might not fire.
      // Reading resumes only after the listener is in place, so the event cannot be missed.
      raw.resume();
    });
    expect(closed).toBe(true);
  });

  it('caps the connections of one identity', async () => {
    // One token serves all three connections, which makes them the same identity. The third
    // connects without it and sends `auth` itself, so that the refusal arrives as a reply the test
    // can read.
    const { idToken } = await cloudSignIn(limited, { kind: 'anonymous' });
    const first = await CloudTestClient.connect(limited.baseUrl, idToken);
    const second = await CloudTestClient.connect(limited.baseUrl, idToken);
    const third = await CloudTestClient.connect(limited.baseUrl);
    expect(await third.request({ op: 'auth', token: idToken })).toMatchObject({
      ok: false,
      code: 'resource-exhausted',
    });
    [first, second, third].forEach((client) => client.close());
  });
});

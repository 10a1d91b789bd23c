import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { timestampFromMillis } from '../../src/cloud/document_value';
import { startTestSandbox, type RunningSandbox } from '../../src/testing';
import { CloudTestClient } from '../cloud/cloud_test_client';
import { driverDoc, offer, ride, type Ids } from '../rules/rule_cases';
import { cloudSignIn } from '../support/cloud_identity';

/**
 * A probe's attacks on the access rules, replayed against a sandbox with its real read budget:
 * a free ride, drivers taken off the market, drivers' contact data listed city-wide.
 */
const READS_PER_MINUTE = 40;
let sandbox: RunningSandbox;
let attacker: CloudTestClient;
let ids: Ids;

beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 }, 0, {
    driverReadsPerMinute: READS_PER_MINUTE,
  });
  const signed = await cloudSignIn(sandbox, { kind: 'anonymous' });
  attacker = await CloudTestClient.connect(sandbox.baseUrl, signed.idToken);
  ids = {
    ride: 'freeRide000000000001',
    driver: 'drv',
    other: 'oth',
    uid: signed.uid,
    otherUid: '',
    now: Date.now(),
  };
});

afterAll(async () => {
  attacker.close();
  await sandbox.close();
});

const rides = () => JSON.stringify(sandbox.cloud.realtime.get('ride_requests'));
const driversState = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, n) => sandbox.cloud.documents.get(`drivers/free${n}`).data),
  );
const refused = { ok: false, code: 'permission-denied' };

describe('a free ride', () => {
  it('refuses a record created already paid, and every later step of the same trick', async () => {
    const at = `ride_requests/${ids.ride}`;
    for (const forged of [
      { paymentConfirmed: 'online' },
      { paymentStatus: 'collected' },
      { paymentConfirmed: 'online', paymentMethod: 'online', paymentStatus: 'collected' },
    ]) {
      const before = rides();
      expect(
        await attacker.request({ op: 'rtdb.set', path: at, value: ride(ids, forged) }),
      ).toMatchObject(refused);
      expect(rides()).toBe(before);
    }
    // An honest record, carried to the end of the ride by the driver side.
    await attacker.ok({ op: 'rtdb.set', path: at, value: ride(ids) });
    sandbox.cloud.realtime.update(at, {
      status: 'completed',
      selectedDriverId: 'drv',
      paymentMethod: 'online',
    });
    const before = rides();
    for (const values of [
      { paymentConfirmed: 'online' },
      { paymentStatus: 'collected' },
      { paymentConfirmed: 'online', paymentStatus: 'collected' },
    ]) {
      expect(await attacker.request({ op: 'rtdb.update', path: at, values })).toMatchObject(
        refused,
      );
    }
    expect(await attacker.request({ op: 'rtdb.remove', path: at })).toMatchObject(refused);
    expect(rides()).toBe(before);
  });
});

describe('drivers taken off the market', () => {
  const DRIVERS = 29;
  const offerTo = (n: number, fields: Record<string, unknown> = {}) =>
    attacker.request({
      op: 'doc.set',
      path: `drivers/free${n}`,
      data: { rideStatus: 'assigned', ride_request: offer({ ...ids, now: Date.now() }, fields) },
      merge: true,
    });

  beforeAll(() => {
    for (let n = 0; n < DRIVERS; n += 1)
      sandbox.cloud.documents.set(`drivers/free${n}`, driverDoc(`free${n}`), false);
  });

  it('refuses offers dated ahead or long ago, and leaves the drivers free', async () => {
    const before = driversState(DRIVERS);
    for (const offset of [86_400_000, 365 * 86_400_000, -600_000]) {
      const requestTime = timestampFromMillis(Date.now() + offset);
      expect(await offerTo(0, { requestTime })).toMatchObject(refused);
    }
    expect(driversState(DRIVERS)).toBe(before);
  });

  it('lets one passenger hold 20 offers at once, and the other drivers stay free', async () => {
    const answers = [];
    for (let n = 0; n < DRIVERS; n += 1) answers.push(await offerTo(n));
    expect(answers.filter((answer) => answer.ok === true)).toHaveLength(20);
    const free = Array.from(
      { length: DRIVERS },
      (_, n) => sandbox.cloud.documents.get(`drivers/free${n}`).data?.rideStatus,
    ).filter((status) => status === 'available');
    expect(free).toHaveLength(DRIVERS - 20);
  });
});

describe("drivers' contact data", () => {
  const filters = [
    { field: 'driverStatus', value: 'active' },
    { field: 'docApprovedStatus', value: 'approved' },
    { field: 'itemTypeId', value: '1' },
    { field: 'rideStatus', value: 'available' },
  ];
  const query = (change: Record<string, unknown>) =>
    attacker.request({
      op: 'doc.query',
      collection: 'drivers',
      where: filters,
      orderBy: { field: 'geo.geohash', start: 'ttnfv', end: 'ttnfy~' },
      limit: 50,
      ...change,
    });

  it('refuses a city-wide listing in every shape the probe tried', async () => {
    for (const change of [
      { where: [{ field: 'rideStatus', value: 'available' }], orderBy: undefined, limit: 100 },
      { orderBy: undefined },
      { orderBy: { field: 'geo.geohash', start: 't', end: 't~' } },
      { orderBy: { field: 'geo.geohash', start: '0', end: 'z~' } },
      { limit: 1000 },
      { limit: undefined },
    ])
      expect(await query(change)).toMatchObject(refused);
  });

  it('answers the nearby query until the minute’s reads are spent, then says so', async () => {
    const answers = [];
    for (let n = 0; n < READS_PER_MINUTE + 5; n += 1) answers.push(await query({}));
    expect(answers.filter((answer) => answer.ok === true).length).toBeLessThanOrEqual(
      READS_PER_MINUTE,
    );
    expect(answers.at(-1)).toMatchObject({ ok: false, code: 'resource-exhausted' });
  });
});

/*
 * Sends document operations to a running sandbox over real sockets and checks the replies and the
 * events pushed back. Two admin clients share one sandbox for the whole run: `client` writes and
 * queries, `other` listens. Isolation comes from a new collection name before each test, not from
 * clearing data, so documents of earlier tests stay stored. Requests go through `ok`, which throws
 * on a refusal, or through `request` where the refusal itself is under test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../src/testing';
import { CloudTestClient } from './cloud_test_client';

let sandbox: RunningSandbox;
let client: CloudTestClient;
let other: CloudTestClient;
/**
 * Must never be reset during the run: the names c1, c2 and so on keep a test from seeing documents
 * an earlier one left.
 */
let counter = 0;
let collection = '';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  client = await CloudTestClient.as(sandbox, { kind: 'admin' });
  other = await CloudTestClient.as(sandbox, { kind: 'admin' });
});

afterAll(async () => {
  client.close();
  other.close();
  await sandbox.close();
});

beforeEach(() => {
  counter += 1;
  collection = `c${counter}`;
});

const timestamp = (seconds: number) => ({ __type__: 'timestamp', seconds, nanoseconds: 0 });
const point = (latitude: number, longitude: number) => ({
  __type__: 'geopoint',
  latitude,
  longitude,
});
/**
 * Returns the whole `doc` part, not just its data, because a missing document is an ok reply too,
 * told apart by `exists: false` and `data: null`.
 */
const read = async (path: string) =>
  (await client.ok({ op: 'doc.get', path })).doc as Record<string, unknown>;

describe('document writes', () => {
  it('merges maps deeply, replaces other values and empties a map written empty', async () => {
    const path = `${collection}/d1`;
    await client.ok({
      op: 'doc.set',
      path,
      data: {
        ride_request: { rideId: 'r1', status: 'pending' },
        rejected_rides: ['a'],
        keep: { x: 1 },
      },
    });
    // With merge, `ride_request` keeps `rideId` and changes `status`, while the array becomes
    // ['b'], not ['a', 'b']. The empty map is the exception to deep merging: it clears `x` from
    // `keep` instead of leaving it.
    await client.ok({
      op: 'doc.set',
      path,
      merge: true,
      data: {
        ride_request: { status: 'accepted' },
        rejected_rides: ['b'],
        keep: {},
        rideStatus: 'assigned',
      },
    });
    expect((await read(path)).data).toEqual({
      ride_request: { rideId: 'r1', status: 'accepted' },
      rejected_rides: ['b'],
      keep: {},
      rideStatus: 'assigned',
    });
    // Without `merge` the set replaces the whole document, so the four fields stored above
    // disappear.
    await client.ok({ op: 'doc.set', path, data: { only: true } });
    expect((await read(path)).data).toEqual({ only: true });
  });

  it('updates nested fields by dotted paths and refuses a missing document', async () => {
    const path = `${collection}/d1`;
    await client.ok({
      op: 'doc.set',
      path,
      data: { ride_request: { rideId: 'r1', status: 'pending' } },
    });
    // The dots are steps into maps: `rideId` survives beside the new status, and the `geo` map is
    // created because the document had none.
    await client.ok({
      op: 'doc.update',
      path,
      fields: { 'ride_request.status': 'accepted', 'geo.geohash': 'ttnf' },
    });
    expect((await read(path)).data).toEqual({
      ride_request: { rideId: 'r1', status: 'accepted' },
      geo: { geohash: 'ttnf' },
    });
    const missing = await client.request({
      op: 'doc.update',
      path: `${collection}/none`,
      fields: { a: 1 },
    });
    expect(missing).toMatchObject({ ok: false, code: 'not-found' });
    // The refused update must not have created the document as a side effect.
    expect(await read(`${collection}/none`)).toMatchObject({ exists: false, data: null });
  });

  it('keeps timestamps and geographic points as typed values', async () => {
    const path = `${collection}/d1`;
    const data = {
      timestamp: { __type__: 'timestamp', seconds: 1_700_000_000, nanoseconds: 5 },
      geo: { geopoint: point(28.6, 77.2) },
    };
    // The read has to return the tagged form unchanged, including the 5 nanoseconds and the point
    // nested inside `geo`.
    await client.ok({ op: 'doc.set', path, data });
    expect((await read(path)).data).toEqual(data);
  });

  it.each([
    [
      'a timestamp with a fraction of a second',
      { t: { __type__: 'timestamp', seconds: 1.5, nanoseconds: 0 } },
    ],
    ['a latitude beyond 90', { p: point(91, 0) }],
    ['a typed value with extra fields', { p: { ...point(1, 1), extra: 1 } }],
    ['a reserved field name', { __name__: 'x' }],
    ['an array inside an array', { a: [[1]] }],
  ])('refuses %s and writes nothing', async (_name, data) => {
    // The collection is renewed for each row too, so this fixed id names a document no other row
    // touched, and `exists: false` shows that this write left nothing.
    const path = `${collection}/bad`;
    expect(await client.request({ op: 'doc.set', path, data })).toMatchObject({
      ok: false,
      code: 'invalid-argument',
    });
    expect((await read(path)).exists).toBe(false);
  });
});

describe('document queries', () => {
  const seed = async (docs: Record<string, Record<string, unknown>>) => {
    // Each write is acknowledged before the next is sent, so a query after `seed` sees every
    // document.
    for (const [id, data] of Object.entries(docs)) {
      await client.ok({ op: 'doc.set', path: `${collection}/${id}`, data });
    }
  };
  const ids = (reply: Record<string, unknown>) =>
    (reply.docs as Array<{ id: string }>).map((doc) => doc.id);

  it('filters by equality, nested fields included, with numbers and texts kept apart', async () => {
    await seed({
      a: { itemTypeId: '1', ride_request: { rideId: 'r1' } },
      b: { itemTypeId: 1, ride_request: { rideId: 'r1' } },
      c: { itemTypeId: '1', ride_request: { rideId: 'r2' } },
      d: { itemTypeId: '1' },
    });
    const reply = await client.ok({
      op: 'doc.query',
      collection,
      where: [
        { field: 'itemTypeId', value: '1' },
        { field: 'ride_request.rideId', value: 'r1' },
      ],
    });
    // Both filters must hold: b stores the number 1, c another `rideId`, and d has no
    // `ride_request` to look into.
    expect(ids(reply)).toEqual(['a']);
    expect(
      ids(
        await client.ok({
          op: 'doc.query',
          collection,
          where: [{ field: 'itemTypeId', value: 1 }],
        }),
      ),
    ).toEqual(['b']);
  });

  it('answers an ordered range on one field together with equality filters and a limit', async () => {
    await seed({
      d1: { geo: { geohash: 'ttnfv2u' }, status: 'active' },
      d2: { geo: { geohash: 'ttnfv0a' }, status: 'active' },
      d3: { geo: { geohash: 'ttnfv2u' }, status: 'busy' },
      d4: { geo: { geohash: 'ttng000' }, status: 'active' },
      d5: { geo: { geohash: 42 }, status: 'active' },
      d6: { status: 'active' },
      d0: { geo: { geohash: 'ttnfv' }, status: 'active' },
    });
    // '~' sorts after letters and digits, so the range takes in the geohashes starting with
    // 'ttnfv', the bare start value of d0 included. 'ttng000' lies past the end, d3 fails the
    // status filter, the number 42 in d5 is no match for a text range, and d6 lacks the field.
    const query = (limit?: number) =>
      client.ok({
        op: 'doc.query',
        collection,
        where: [{ field: 'status', value: 'active' }],
        orderBy: { field: 'geo.geohash', start: 'ttnfv', end: 'ttnfv~' },
        ...(limit ? { limit } : {}),
      });
    expect(ids(await query())).toEqual(['d0', 'd2', 'd1']);
    // The limit applies after sorting: d1 was written first but sorts last, so it is the one cut
    // off.
    expect(ids(await query(2))).toEqual(['d0', 'd2']);
  });

  it('orders timestamps and leaves out documents without the ordered field', async () => {
    await seed({
      late: { t: timestamp(300) },
      early: { t: timestamp(100) },
      none: {},
      text: { t: 'x' },
    });
    const reply = await client.ok({
      op: 'doc.query',
      collection,
      orderBy: { field: 't', start: timestamp(0), end: timestamp(1000) },
    });
    // The document whose `t` is a text falls outside the timestamp range just as the one without
    // `t` does.
    expect(ids(reply)).toEqual(['early', 'late']);
  });
});

describe('document subscriptions', () => {
  it('sends the current snapshot, then every change, and nothing for a write that changes nothing', async () => {
    const path = `${collection}/d1`;
    const sub = `${collection}-doc`;
    // Subscribing before the document exists makes the first event a snapshot with `exists:
    // false`.
    await other.ok({ op: 'doc.subscribe', sub, path });
    await client.ok({ op: 'doc.set', path, data: { rideStatus: 'available' } });
    await client.ok({ op: 'doc.set', path, merge: true, data: { rideStatus: 'available' } });
    await client.ok({ op: 'doc.update', path, fields: { rideStatus: 'assigned' } });
    // The round trip must use the listening client, since its reply comes over the same socket
    // behind the events. Three writes plus the snapshot give three events, because the merge
    // repeats the stored value.
    await other.settle();
    const events = other.events.filter((event) => event.sub === sub);
    expect(events.map(({ exists, data }) => [exists, data])).toEqual([
      [false, null],
      [true, { rideStatus: 'available' }],
      [true, { rideStatus: 'assigned' }],
    ]);
  });
});

/*
 * Registers one suite of document database checks for whichever adapter the caller supplies, so
 * that adapters can be held to the same behaviour. The caller passes a label and a function
 * returning two clients; each test calls that function in its own body, so the clients may be
 * created as late as a `beforeAll`. Several tests write through one client and read or listen
 * through the other, which shows that data really passed through the server. Tests that write use
 * a new collection name, so they neither clean up nor depend on each other's order.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  GeoPoint,
  Timestamp,
  type DocumentDatabase,
  type DocumentSnapshot,
} from '../../src/core/platform/document_database';

/**
 * Both clients must reach the same data without sharing local state: the listener and transaction
 * tests need a write by `other` to become known to `db` through the server.
 */
export interface DocumentClients {
  db: DocumentDatabase;
  other: DocumentDatabase;
}

let counter = 0;
/**
 * The time separates runs against a server that kept its data, and the counter separates tests
 * that start within the same millisecond.
 */
const uniqueCollection = () => `contract_${Date.now()}_${(counter += 1)}`;
const ids = (docs: DocumentSnapshot[]) => docs.map((doc) => doc.id);

/** What every document database adapter must do; runs against a real server. */
export function describeDocumentDatabaseContract(
  name: string,
  clients: () => DocumentClients,
): void {
  describe(`${name}: document database contract`, () => {
    it('makes ids of 20 letters and digits', () => {
      const { db } = clients();
      // A Set drops duplicates, so one repeated id among the 50 would bring the size down to 49.
      const made = new Set(Array.from({ length: 50 }, () => db.newId('temp')));
      expect(made.size).toBe(50);
      for (const id of made) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    });

    it('refuses undefined field values and writes nothing of them', async () => {
      const { db } = clients();
      const path = `${uniqueCollection()}/driver1`;
      await expect(db.set(path, { rideStatus: undefined })).rejects.toThrow(/undefined/);
      // The same refusal has to reach inside nested maps and apply to merging writes as well.
      await expect(
        db.set(path, { ride_request: { status: undefined } }, { merge: true }),
      ).rejects.toThrow(/undefined/);
      // A refused write must not leave an empty document behind either.
      expect((await db.get(path)).exists).toBe(false);
      await db.set(path, { rideStatus: 'available' });
      await expect(db.update(path, { rideStatus: undefined })).rejects.toThrow(/undefined/);
      expect((await db.get(path)).data).toEqual({ rideStatus: 'available' });
    });

    it('merges maps field by field, replaces lists and values, and empties a map written empty', async () => {
      const { db, other } = clients();
      const path = `${uniqueCollection()}/driver1`;
      await db.set(path, {
        rideStatus: 'available',
        rejected_rides: ['r0'],
        ride_request: { rideId: 'r1', status: 'pending', customer: { userName: 'A' } },
      });
      // Only what is named here changes: `rideId` survives because the merge goes into
      // `ride_request`, the list is replaced rather than joined, and the empty `customer` map
      // removes `userName`.
      await other.set(
        path,
        {
          rideStatus: 'assigned',
          rejected_rides: ['r2'],
          ride_request: { status: 'accepted', customer: {} },
        },
        { merge: true },
      );
      expect((await db.get(path)).data).toEqual({
        rideStatus: 'assigned',
        rejected_rides: ['r2'],
        ride_request: { rideId: 'r1', status: 'accepted', customer: {} },
      });
      // An empty map counts as a value in a merge, so it clears `rideId` and `status` instead of
      // leaving them alone.
      await other.set(path, { ride_request: {} }, { merge: true });
      expect((await db.get(path)).data).toEqual({
        rideStatus: 'assigned',
        rejected_rides: ['r2'],
        ride_request: {},
      });
      // Without `merge` the whole document is replaced, and the fields written earlier are gone.
      await other.set(path, { only: 1 });
      expect((await db.get(path)).data).toEqual({ only: 1 });
    });

    it('updates nested fields by dotted paths and fails on a missing document', async () => {
      const { db } = clients();
      const collection = uniqueCollection();
      await db.set(`${collection}/d`, {
        ride_request: { rideId: 'r1', status: 'pending' },
        rideStatus: 'assigned',
      });
      // The dotted key changes one field inside the map and keeps `rideId`; a plain `ride_request`
      // key would replace the whole map.
      await db.update(`${collection}/d`, { 'ride_request.status': 'accepted', rideStatus: 'busy' });
      expect((await db.get(`${collection}/d`)).data).toEqual({
        ride_request: { rideId: 'r1', status: 'accepted' },
        rideStatus: 'busy',
      });
      await expect(db.update(`${collection}/none`, { rideStatus: 'busy' })).rejects.toThrow();
      // The failed update created nothing, and reading a missing document resolves with `exists:
      // false` and null data instead of rejecting.
      expect(await db.get(`${collection}/none`)).toEqual({ id: 'none', exists: false, data: null });
    });

    it('keeps timestamps and geographic points as typed values', async () => {
      const { db, other } = clients();
      const path = `${uniqueCollection()}/d`;
      await db.set(path, {
        timestamp: Timestamp.fromMillis(1_700_000_000_123),
        requestTime: new Date(1_700_000_000_000),
        geo: { geohash: 'ttnfv2u', geopoint: new GeoPoint(28.6139, 77.209) },
      });
      const data = (await other.get(path)).data ?? {};
      expect(data.timestamp).toBeInstanceOf(Timestamp);
      expect((data.timestamp as Timestamp).toMillis()).toBe(1_700_000_000_123);
      // Written as a `Date`, this field comes back as a `Timestamp`, so readers must not expect
      // the type they wrote.
      expect((data.requestTime as Timestamp).toMillis()).toBe(1_700_000_000_000);
      expect((data.geo as { geopoint: GeoPoint }).geopoint).toEqual(new GeoPoint(28.6139, 77.209));
    });

    it('tells document listeners the document now and after each change', async () => {
      const { db, other } = clients();
      const path = `${uniqueCollection()}/d`;
      const seen: Array<unknown> = [];
      db.onSnapshot(path, (snapshot) => seen.push(snapshot.exists ? snapshot.data : 'missing'));
      // The first answer is awaited before any write; otherwise the listener might start with the
      // document already there and never report it missing.
      await vi.waitFor(() => expect(seen).toEqual(['missing']));
      await other.set(path, { ride_request: { status: 'pending' } });
      // This merge changes nothing and must not be reported, so three writes and the starting
      // state give three entries, not four.
      await other.set(path, { ride_request: { status: 'pending' } }, { merge: true });
      await other.update(path, { 'ride_request.status': 'accepted' });
      await vi.waitFor(() => expect(seen).toHaveLength(3));
      expect(seen).toEqual([
        'missing',
        { ride_request: { status: 'pending' } },
        { ride_request: { status: 'accepted' } },
      ]);
    });

    it('finds documents by equal fields, nested ones included', async () => {
      const { db } = clients();
      const collection = uniqueCollection();
      await db.set(`${collection}/a`, { ride_request: { rideId: 'r1' }, itemTypeId: '2' });
      await db.set(`${collection}/b`, { ride_request: { rideId: 'r2' }, itemTypeId: '2' });
      // Here `itemTypeId` is the number 2, not the string, so the second query must leave this
      // document out: equality compares types too.
      await db.set(`${collection}/c`, { ride_request: { rideId: 'r1' }, itemTypeId: 2 });
      const found = await db.query(collection, {
        whereEqual: [{ field: 'ride_request.rideId', value: 'r1' }],
      });
      // No order was asked for, so the ids are sorted before they are compared.
      expect(ids(found).sort()).toEqual(['a', 'c']);
      const typed = await db.query(collection, {
        whereEqual: [
          { field: 'ride_request.rideId', value: 'r1' },
          { field: 'itemTypeId', value: '2' },
        ],
      });
      expect(typed.map((doc) => [doc.id, doc.data?.itemTypeId])).toEqual([['a', '2']]);
    });

    it('answers a range ordered by one field, with equality filters and a limit', async () => {
      const { db } = clients();
      const collection = uniqueCollection();
      const driver = (geohash: string, rideStatus: string) => ({
        geo: { geohash, geopoint: new GeoPoint(28.6, 77.2) },
        rideStatus,
      });
      // The documents are stored out of hash order, so the order of the results can't come from
      // the order of writing.
      await db.set(`${collection}/near2`, driver('ttnfv2u7', 'available'));
      await db.set(`${collection}/near1`, driver('ttnfv0ab', 'available'));
      await db.set(`${collection}/busy`, driver('ttnfv1zz', 'busy'));
      await db.set(`${collection}/far`, driver('ttnfw000', 'available'));
      await db.set(`${collection}/cell`, driver('ttnfv', 'available'));
      // Both ends are inclusive and `~` sorts after letters and digits, so the range holds the
      // hashes that begin with `ttnfv`. The bare `ttnfv` is in, `ttnfw000` is out because w
      // follows v, and `ttnfv1zz` is in range but dropped by the `rideStatus` filter.
      const range = (limit?: number) =>
        db.query(collection, {
          whereEqual: [{ field: 'rideStatus', value: 'available' }],
          orderBy: { field: 'geo.geohash', startAt: 'ttnfv', endAt: 'ttnfv~' },
          ...(limit === undefined ? {} : { limit }),
        });
      expect(ids(await range())).toEqual(['cell', 'near1', 'near2']);
      expect(ids(await range(2))).toEqual(['cell', 'near1']);
      const [first] = await range(1);
      expect((first.data?.geo as { geopoint: unknown }).geopoint).toBeInstanceOf(GeoPoint);
    });

    it('commits a transaction whole, or runs it again on fresh reads when a read document changed', async () => {
      const { db, other } = clients();
      const collection = uniqueCollection();
      await db.set(`${collection}/d`, { rideStatus: 'assigned', count: 0 });
      let runs = 0;
      const result = await db.runTransaction(async (transaction) => {
        runs += 1;
        const seen = await transaction.get(`${collection}/d`);
        // Another client writes between this run's read and its commit, the first time only.
        if (runs === 1) await other.update(`${collection}/d`, { count: 5 });
        const count = Number(seen.data?.count);
        transaction.update(`${collection}/d`, { count: count + 1, rideStatus: 'busy' });
        transaction.set(`${collection}/log`, { last: count + 1 });
        return count;
      });
      // The first run read 0 and its commit was refused because the count had become 5. The second
      // run read 5, wrote 6 and returned 5, and the log shows 6, so nothing of the first run was
      // kept.
      expect(runs).toBe(2);
      expect(result).toBe(5);
      expect((await other.get(`${collection}/d`)).data).toEqual({ rideStatus: 'busy', count: 6 });
      expect((await other.get(`${collection}/log`)).data).toEqual({ last: 6 });
    });

    it('lets exactly one of many racing transactions take the same document', async () => {
      const { db, other } = clients();
      const path = `${uniqueCollection()}/driver`;
      await db.set(path, { rideStatus: 'assigned' });
      // The check and the write share one transaction. A claim that loses the race runs again,
      // sees `busy` and returns false without writing.
      const claim = (client: DocumentDatabase, who: string) =>
        client.runTransaction(async (transaction) => {
          const seen = await transaction.get(path);
          if (seen.data?.rideStatus !== 'assigned') return false;
          transaction.update(path, { rideStatus: 'busy', by: who });
          return true;
        });
      // Odd indexes claim through `db` and even ones through `other`, so claims race within one
      // client as well as between the two.
      const wins = await Promise.all(
        Array.from({ length: 6 }, (_, index) => claim(index % 2 ? db : other, `c${index}`)),
      );
      expect(wins.filter(Boolean)).toHaveLength(1);
      // The position in `wins` is also the number in `who`, so the stored name must belong to the
      // claim that returned true.
      const winner = wins.indexOf(true);
      expect((await db.get(path)).data).toEqual({ rideStatus: 'busy', by: `c${winner}` });
    });

    it('writes nothing of a transaction whose update finds no document', async () => {
      const { db } = clients();
      const collection = uniqueCollection();
      await expect(
        db.runTransaction(async (transaction) => {
          await transaction.get(`${collection}/none`);
          // This write is queued before the one that fails, so an adapter applying writes one by
          // one would leave `a` behind.
          transaction.set(`${collection}/a`, { x: 1 });
          transaction.update(`${collection}/none`, { x: 2 });
        }),
      ).rejects.toThrow();
      expect((await db.get(`${collection}/a`)).exists).toBe(false);
    });
  });
}

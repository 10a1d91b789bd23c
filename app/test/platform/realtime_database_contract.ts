/*
 * Provides two suites for realtime database adapters: one checks only that invalid values are
 * refused, the other also checks reads, writes and listeners between two clients. Both draw on the
 * same table of refused writes, so a case added there is tested in each. The listener tests wait
 * until a listener is known to be in place before changing data, and then compare the full list of
 * events, so a repeated event fails as surely as a lost one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RealtimeDatabase } from '../../src/core/platform/realtime_database';

/** Two clients of the same database, so a listener on one hears writes made by the other. */
export interface RealtimeClients {
  db: RealtimeDatabase;
  other: RealtimeDatabase;
}

let counter = 0;
const uniqueRoot = () => `contract_${Date.now()}_${(counter += 1)}`;

/**
 * Resolves once a value listener attached after the others has heard its first value, so the
 * listeners attached before it are in place too.
 */
export function listening(db: RealtimeDatabase, path: string): Promise<void> {
  return new Promise((resolve) => {
    // The callback uses `stop`, so this relies on the first value arriving after `onValue` has
    // returned. The helper listener removes itself and hears no later changes.
    const stop = db.onValue(path, () => {
      stop();
      resolve();
    });
  });
}

/** Writes the Firebase client refuses before they leave the device. */
export const refusedWrites: ReadonlyArray<{
  /**
   * Becomes part of the test title through `$case`.
   */
  case: string;
  write: (db: RealtimeDatabase, path: string) => Promise<void>;
}> = [
  {
    case: 'undefined field',
    write: (db, path) => db.set(path, { status: 'x', bookingId: undefined }),
  },
  { case: 'nested undefined', write: (db, path) => db.set(path, { driver: { name: undefined } }) },
  { case: 'undefined in a list', write: (db, path) => db.set(path, { ids: ['a', undefined] }) },
  { case: 'NaN', write: (db, path) => db.set(path, { fare: Number.NaN }) },
  { case: 'Infinity', write: (db, path) => db.set(path, { fare: Infinity }) },
  { case: 'key with a dot', write: (db, path) => db.set(path, { 'a.b': 1 }) },
  { case: 'key with a dollar', write: (db, path) => db.set(path, { $a: 1 }) },
  { case: 'update to undefined', write: (db, path) => db.update(path, { status: undefined }) },
  { case: 'update of a bad key', write: (db, path) => db.update(path, { 'a#b': 1 }) },
  {
    case: 'update nesting undefined',
    write: (db, path) => db.update(path, { c: { d: undefined } }),
  },
];

/** The refusals alone: they need no server, so the production adapter runs them too. */
export function describeRealtimeValueRules(name: string, db: () => RealtimeDatabase): void {
  describe(`${name}: realtime database value rules`, () => {
    it.each(refusedWrites)('refuses a write with $case', async ({ write }) => {
      // A fixed path is enough, since a refused write stores nothing that a later case could meet.
      await expect(write(db(), 'contract_rules/ride')).rejects.toThrow();
    });
  });
}

/** What every realtime database adapter must do; runs against a real server. */
export function describeRealtimeDatabaseContract(
  name: string,
  clients: () => RealtimeClients,
): void {
  describe(`${name}: realtime database contract`, () => {
    it('writes nothing of a refused value', async () => {
      const { db } = clients();
      const path = `${uniqueRoot()}/ride`;
      // All cases use one path, so a single read afterwards shows that none left anything, not
      // even the valid `status` sent beside an undefined field.
      for (const { write } of refusedWrites) await expect(write(db, path)).rejects.toThrow();
      expect(await db.get(path)).toBeNull();
    });

    it('sets, reads, updates nested paths, removes, and reads null where nothing is', async () => {
      const { db, other } = clients();
      const root = uniqueRoot();
      await db.set(`${root}/ride`, {
        status: 'pending',
        driverLocation: { lat: '', lng: '' },
        customer: { userName: 'Asha', userPhone: '98' },
      });
      // A key with slashes reaches a single nested value and keeps `lng`, while the plain
      // `customer` key replaces that whole child, so `userPhone` disappears.
      await other.update(`${root}/ride`, {
        'driverLocation/lat': 28.61,
        bookingId: '12',
        customer: { userName: 'B' },
      });
      expect(await db.get(`${root}/ride`)).toEqual({
        status: 'pending',
        bookingId: '12',
        driverLocation: { lat: 28.61, lng: '' },
        customer: { userName: 'B' },
      });
      expect(await db.get(`${root}/ride/driverLocation/lat`)).toBe(28.61);
      await other.remove(`${root}/ride/customer`);
      expect(await db.get(`${root}/ride/customer`)).toBeNull();
      // Writing null deletes. The root has no other child, so it then reads as null too.
      await db.set(`${root}/ride`, null);
      expect(await db.get(root)).toBeNull();
    });

    it('tells value listeners the current value and then each change, once', async () => {
      const { db, other } = clients();
      const path = `${uniqueRoot()}/ride`;
      const seen: unknown[] = [];
      const stop = db.onValue(path, (value) => seen.push(value));
      // The starting null has to arrive before the first write, or the listener might begin with
      // the written value.
      await vi.waitFor(() => expect(seen).toEqual([null]));
      await other.set(path, { paymentStatus: '' });
      // The value is the same as before, so no event may follow: four writes and the starting
      // value make four entries.
      await other.update(path, { paymentStatus: '' });
      await other.update(path, { paymentStatus: 'collected' });
      await other.remove(path);
      await vi.waitFor(() =>
        expect(seen).toEqual([null, { paymentStatus: '' }, { paymentStatus: 'collected' }, null]),
      );
      stop();
      const later: unknown[] = [];
      db.onValue(path, (value) => later.push(value));
      await other.set(path, 'after stop');
      // Once the second listener has heard this write, it has reached the client, so an unchanged
      // `seen` shows that `stop` worked and not that the event was late.
      await vi.waitFor(() => expect(later).toContain('after stop'));
      expect(seen).toHaveLength(4);
    });

    it('tells child listeners of changed children only', async () => {
      const { db, other } = clients();
      const path = `${uniqueRoot()}/ride`;
      await other.set(path, { status: 'pending', bookingId: '' });
      const seen: Array<[string, unknown]> = [];
      db.onChildChanged(path, (key, value) => seen.push([key, value]));
      // Without this wait, the first changes could be made before the child listener is in place
      // and be missed.
      await listening(db, path);
      await other.update(path, { bookingId: '' });
      await other.update(path, { status: 'pending' });
      // Only `status` is reported here, because `driverLocation` is a new child and not a changed
      // one. The next update is reported with the whole child, `lat` 1.5 beside the old `lng` 2,
      // and the removal of `bookingId` is not reported at all.
      await other.update(path, { status: 'accepted', driverLocation: { lat: 1, lng: 2 } });
      await other.update(path, { 'driverLocation/lat': 1.5 });
      await other.remove(`${path}/bookingId`);
      await other.update(path, { status: 'ongoing' });
      // The last update serves as an end mark: when it has arrived, the earlier events have too,
      // and the full list can be compared.
      await vi.waitFor(() => expect(seen.at(-1)).toEqual(['status', 'ongoing']));
      expect(seen).toEqual([
        ['status', 'accepted'],
        ['driverLocation', { lat: 1.5, lng: 2 }],
        ['status', 'ongoing'],
      ]);
    });
  });
}

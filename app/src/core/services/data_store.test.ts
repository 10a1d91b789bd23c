/*
 * Runs the two boxes against a real IndexedDB database, with each test starting from an open,
 * emptied store and ending with it closed. Closing detaches both boxes and drops their in-memory
 * values, so whatever `get` gives after the next `openStore` must have come from the database.
 * Tests about persistence therefore close and reopen before they check. Those about the stored
 * form go round the boxes and read the raw rows.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appBox,
  closeStore,
  dropStoreKeyForTesting,
  lanBox,
  openStore,
  storeDatabaseName,
} from './data_store';

/**
 * Reads the rows as stored, over a second connection at the same version 1, so no upgrade runs.
 * Await the writes first: a row still being sealed is not there yet.
 */
async function rawRows(box: string): Promise<unknown[]> {
  const db = await openDB(storeDatabaseName, 1);
  const rows: unknown[] = await db.getAll(box);
  db.close();
  return rows;
}

describe('device store', () => {
  beforeEach(async () => {
    await openStore();
    // Clearing has to follow opening, because a detached box changes only its memory and writes
    // nothing to the database.
    await appBox.clear();
    await lanBox.clear();
  });

  afterEach(async () => {
    await closeStore();
  });

  it('keeps every kind of value across closing and reopening', async () => {
    const values: [string, unknown][] = [
      ['UserData', '{"status":200}'],
      ['Firstuser', true],
      ['bookingCount', 3],
      ['acceptedDriverLat', 28.6139],
      ['recent_drop_locations', [{ address: 'India Gate', lat: '28.61', lng: '77.22' }]],
      ['ride_data', { rideId: 'r1', pickLat: 28.5 }],
    ];
    for (const [key, value] of values) void appBox.put(key, value);
    void lanBox.put('lCode', 'ar');
    // None of the writes above was awaited; `closeStore` flushes both boxes before it detaches
    // them, and that is what lands them.
    await closeStore();
    await openStore();
    for (const [key, value] of values) expect(appBox.get(key)).toEqual(value);
    expect(lanBox.get('lCode')).toBe('ar');
  });

  it('lands overlapping writes of one key in call order, whatever each takes to seal', async () => {
    // A large value seals slower than a delete needs no sealing at all.
    const large = 'x'.repeat(2_000_000);
    // Each case starts from what the one before left stored: the second ends with 1, so the
    // third's delete has a row to remove.
    const cases: { writes: (() => Promise<void>)[]; last: unknown }[] = [
      { writes: [() => appBox.put('k', large), () => appBox.delete('k')], last: undefined },
      {
        writes: [() => appBox.put('k', large), () => appBox.delete('k'), () => appBox.put('k', 1)],
        last: 1,
      },
      { writes: [() => appBox.delete('k'), () => appBox.put('k', large)], last: large },
      { writes: [() => appBox.put('k', large), () => appBox.clear()], last: undefined },
    ];
    for (const { writes, last } of cases) {
      // All the writes are called before any is awaited, so they overlap. Awaiting the last
      // promise is enough, since it also covers every earlier write.
      const landed = writes.map((write) => write());
      await landed[landed.length - 1];
      await closeStore();
      await openStore();
      expect(appBox.get('k')).toEqual(last);
    }
  });

  it('reads synchronously with defaults, and delete of a missing key does nothing', async () => {
    expect(appBox.get('Firstuser', false)).toBe(false);
    expect(appBox.get('missing')).toBeUndefined();
    await appBox.delete('missing');
    await appBox.put('rideId', 'abc');
    expect(appBox.get('rideId')).toBe('abc');
  });

  it('hands out copies, so a caller changing a read value changes nothing stored', async () => {
    await appBox.put('ride_data', { rideId: 'r1' });
    const read = appBox.get<{ rideId: string }>('ride_data');
    read!.rideId = 'changed';
    expect(appBox.get('ride_data')).toEqual({ rideId: 'r1' });
  });

  it('keeps appBox sealed at rest and lanBox readable', async () => {
    await appBox.put('UserData', '{"data":{"token":"secret-user-token"}}');
    await lanBox.put('lCode', 'ar');
    const sealed = await rawRows('appBox');
    expect(sealed).toHaveLength(1);
    // The decoder replaces malformed bytes instead of throwing, so the throw expected below comes
    // from `JSON.parse` alone.
    const bytes = new TextDecoder().decode((sealed[0] as { data: ArrayBuffer }).data);
    expect(bytes).not.toContain('secret-user-token');
    expect(() => JSON.parse(bytes) as unknown).toThrow();
    expect(await rawRows('lanBox')).toEqual(['ar']);
  });

  it('keeps the language when appBox is cleared', async () => {
    await lanBox.put('lCode', 'ar');
    await lanBox.put('lanValue', 1);
    await appBox.put('UserData', '{}');
    await appBox.clear();
    await closeStore();
    await openStore();
    expect(appBox.keys()).toEqual([]);
    expect(lanBox.get('lCode')).toBe('ar');
    expect(lanBox.get('lanValue')).toBe(1);
  });

  it('starts appBox empty when its key is lost, keeping lanBox', async () => {
    await appBox.put('UserData', '{}');
    await lanBox.put('lCode', 'ar');
    // The open box still holds its key in memory, so the loss shows only at the next load, where
    // unsealing fails and the box is emptied.
    await dropStoreKeyForTesting();
    await closeStore();
    await openStore();
    expect(appBox.keys()).toEqual([]);
    expect(lanBox.get('lCode')).toBe('ar');
    // An emptied box must work again: this value is sealed under the new key and has to survive
    // another reopening.
    await appBox.put('Firstuser', true);
    await closeStore();
    await openStore();
    expect(appBox.get('Firstuser')).toBe(true);
  });
});

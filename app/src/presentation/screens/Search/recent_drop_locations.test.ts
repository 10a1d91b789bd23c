/*
 * Tests the stored list of recent drop-off places: its limit of five, its newest-first order, and
 * how it treats repeats and malformed data. The cases share one appBox, so it is emptied before
 * each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { addRecentDropLocation, readRecentDropLocations } from './recent_drop_locations';

const place = (n: number) => ({ address: `Place ${n}`, lat: `28.${n}`, lng: `77.${n}` });

describe('recent drop locations', () => {
  beforeEach(async () => {
    await appBox.clear();
  });

  it('keeps the five newest of six, newest first', async () => {
    for (let n = 1; n <= 6; n++) await addRecentDropLocation(place(n));
    expect(readRecentDropLocations()).toEqual([6, 5, 4, 3, 2].map(place));
  });

  it('moves a repeated address to the front with its new point, without a duplicate', async () => {
    for (let n = 1; n <= 3; n++) await addRecentDropLocation(place(n));
    // Has the address of place 1 but another latitude, which shows that entries are matched by
    // address and that the newer point wins.
    await addRecentDropLocation({ ...place(1), lat: '28.9' });
    expect(readRecentDropLocations()).toEqual([{ ...place(1), lat: '28.9' }, place(3), place(2)]);
  });

  it.each([
    ['a text', 'Place 1'],
    ['a map', { address: 'Place 1' }],
    ['nothing', undefined],
  ])('reads %s stored under the key as no entries', async (_case, stored) => {
    await appBox.put(AppBoxKeys.recent_drop_locations, stored);
    expect(readRecentDropLocations()).toEqual([]);
  });
});

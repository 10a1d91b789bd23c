/*
 * Tests the paging of completed rides on the booking store alone, with an in-memory database and
 * no server. `storeWithRides` fills a store with rides for one user, and `ids` reduces a page to
 * its booking numbers. The cases compare pages read in sequence with pages read on their own, and
 * check what happens when a new ride ends in between.
 */
import { describe, expect, it } from 'vitest';
import { BookingStore, type NewBooking } from '../../src/api/bookings';
import { openDatabase } from '../../src/db/database';

const ride = (index: number): NewBooking => ({
  user_id: 1,
  ride_id: `ride-${index}`,
  item_id: '800',
  driver_id: '5001',
  item_type_id: 1,
  ride_date: '2026-01-05',
  pickup_latitude: '28.6',
  pickup_longitude: '77.2',
  pickup_address: 'A',
  dropoff_latitude: '28.7',
  dropoff_longitude: '77.3',
  dropoff_address: 'B',
  estimated_distance_km: '5',
  estimated_duration_min: 12,
  currency_code: 'INR',
  base_price: '100',
});

function storeWithRides(count: number): BookingStore {
  const db = openDatabase(':memory:');
  // Lets the rides name user 1 without a user being created first.
  db.pragma('foreign_keys = OFF');
  const store = new BookingStore(db);
  // Three rides share each end time: indexes 0 to 2 end at 00:00, 3 to 5 at 00:01, and so on.
  for (let index = 0; index < count; index += 1) {
    const { booking } = store.create(ride(index), new Date(Date.UTC(2026, 0, 1)));
    // Several rides end in the same second, so ties are broken by the booking number.
    const ended = new Date(Date.UTC(2026, 0, 1, 0, Math.floor(index / 3)));
    store.completeRide(String(booking.id), '{}', 'cash', ended);
  }
  return store;
}

const ids = (store: BookingStore, offset: number) =>
  store.page(1, 'Completed', offset, 10).rows.map((row) => row.id);

describe('history pages', () => {
  it('follow each other as the same pages counted from the start', () => {
    const paged = storeWithRides(45);
    // A second store with the same rides is needed because reading a page may affect how the same
    // store finds the next one.
    const counted = storeWithRides(45);
    const offsets = [0, 10, 20, 30, 40];
    const following = offsets.flatMap((offset) => ids(paged, offset));
    // Asked last page first, every page is counted from the start.
    const fresh = new Map([...offsets].reverse().map((offset) => [offset, ids(counted, offset)]));
    expect(new Set(following).size).toBe(45);
    expect(following).toEqual(offsets.flatMap((offset) => fresh.get(offset) ?? []));
    // Numbers start at 1001, so 45 rides reach 1045. The first three share one end time and are
    // ordered by number, highest first.
    expect(following.slice(0, 4)).toEqual([1045, 1044, 1043, 1042]);
  });

  it('count again from the start after a ride ends between two pages', () => {
    const store = storeWithRides(25);
    ids(store, 0);
    const { booking } = store.create(ride(99), new Date(Date.UTC(2026, 0, 1)));
    // Month 1 is February, so this ride becomes the newest and pushes the others back by one.
    // Positions 10 to 19 now begin with 1016, which was the last entry of the page read before.
    store.completeRide(String(booking.id), '{}', 'cash', new Date(Date.UTC(2026, 1, 1)));
    expect(ids(store, 10)).toEqual([1016, 1015, 1014, 1013, 1012, 1011, 1010, 1009, 1008, 1007]);
  });
});

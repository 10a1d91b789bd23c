/*
 * Measures the nearby search against a brute-force scan of the same seeded drivers, at several
 * city sizes. Each size gets its own sandbox, a passenger connection that counts the documents it
 * reads, and a fixed set of searches. The scan supplies both the expected ids and the number of
 * matches inside the radius, which is the lower bound for reads. Each size yields one row for
 * reads and one for agreement with the scan.
 */
import {
  queryDistanceKm,
  straightLineKm,
} from '../../app/src/presentation/cubits/realtime/driver_near_by_cubit';
import { seededRandom } from '../../sandbox/src/drivers/driver_roster';
import type { LatLng } from '../../sandbox/src/maps/geo';
import { startTestSandbox } from '../../sandbox/src/testing';
import {
  citySearches,
  passengerSearch,
  seedCityDrivers,
  type CitySearch,
  type SeededDriver,
} from '../nearby_city';
import { ms, type Row } from './table';

const SEARCHES = 20;
const RADIUS_KM = 3;

/** What a scan of every record would answer: the 20 nearest matching drivers, and how many matched. */
function scan(drivers: readonly SeededDriver[], pickup: LatLng, itemTypeId: string) {
  // The limit is 2 % wider than the radius, 3.06 km for 3 km. Filtering uses the query's distance
  // while the ordering below uses the straight line, both taken from the app so that the two sides
  // measure alike.
  const inside = drivers.filter(
    (driver) =>
      driver.itemTypeId === itemTypeId &&
      queryDistanceKm(pickup.lat, pickup.lng, driver.position.lat, driver.position.lng) <=
        1.02 * RADIUS_KM,
  );
  const nearest = inside
    .map((driver) => ({
      id: driver.id,
      distance: straightLineKm(pickup.lat, pickup.lng, driver.position.lat, driver.position.lng),
    }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, 20)
    .map((entry) => entry.id);
  return { inside: inside.length, nearest };
}

/** The app's nearby search over a city of drivers: documents read against those inside the radius. */
export async function benchNearbyAtScale(driverCounts: readonly number[]): Promise<Row[]> {
  const rows: Row[] = [];
  for (const count of driverCounts) {
    // Started without drivers of its own, so the seeded ones are the only candidates.
    const sandbox = await startTestSandbox({ driverCount: 0, logLevel: false });
    const now = Date.now();
    const passenger = passengerSearch(sandbox, now);
    try {
      // Seeded with the driver count, so a size gets the same random sequence on each run. Drivers
      // and searches draw from the one generator, so swapping the next two calls would change
      // both.
      const random = seededRandom(count);
      const drivers = seedCityDrivers(sandbox, count, random, now);
      const searches = citySearches(SEARCHES, random);
      const { counter } = passenger;
      const run = (search: CitySearch) => passenger.nearby(search, RADIUS_KM);
      // An unmeasured first search warms up the connection and code; the counter is reset after it
      // so its reads are not charged to the average.
      await run(searches[0]);
      counter.documentsRead = 0;
      let inside = 0;
      let same = 0;
      const started = performance.now();
      for (const search of searches) {
        const found = await run(search);
        const expected = scan(drivers, search.pickup, search.itemTypeId);
        inside += expected.inside;
        // The joined ids must match in order too, so the same drivers ranked differently count as
        // a miss.
        if (found.join(',') === expected.nearest.join(',')) same += 1;
      }
      const perSearch = (performance.now() - started) / SEARCHES;
      const reads = counter.documentsRead / SEARCHES;
      const bound = inside / SEARCHES;
      // The bound is taken as at least 1, so searches with nothing inside may still read 4
      // documents on average; a bound of 12.5 allows 50. Smaller cities get no verdict on reads.
      rows.push(
        {
          where: 'nearby search: documents read',
          scale: `${count} drivers`,
          figure: `${reads.toFixed(1)} per search`,
          reference: `${bound.toFixed(1)} inside radius`,
          goal: count >= 100_000 ? '≤ 4 × lower bound' : '—',
          met: count >= 100_000 ? reads <= 4 * Math.max(bound, 1) : null,
        },
        {
          where: 'nearby search: same 20 as a scan',
          scale: `${count} drivers`,
          figure: `${same} of ${SEARCHES}`,
          reference: `${ms(perSearch)} per search`,
          goal: `${SEARCHES} of ${SEARCHES}`,
          met: same === SEARCHES,
        },
      );
    } finally {
      // Runs even when a search throws, so a failed size leaves neither its connection nor its
      // sandbox open.
      passenger.connection.close();
      await sandbox.close();
    }
  }
  return rows;
}

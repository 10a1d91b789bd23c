/*
 * Compares two ways of finding the nearest drivers: the app's cell queries, and reading every free
 * driver to select on the device. Both answer the same searches over the same seeded city, one
 * after the other, through separate counting databases. A shared `measure` turns each pass into
 * averages and keeps the ids found, which are then compared search by search. The result is plain
 * figures, which `formatNearbySearch` lays out as a table.
 */
import {
  GeoPoint,
  Timestamp,
  type DocumentDatabase,
} from '../app/src/core/platform/document_database';
import {
  queryDistanceKm,
  straightLineKm,
} from '../app/src/presentation/cubits/realtime/driver_near_by_cubit';
import { seededRandom } from '../sandbox/src/drivers/driver_roster';
import { startTestSandbox } from '../sandbox/src/testing';
import type { CountingDocumentDatabase } from './counting_document_database';
import {
  citySearches,
  passengerSearch,
  seedCityDrivers,
  serverReader,
  type CitySearch,
} from './nearby_city';

const DRIVERS = 10_000;
const SEARCHES = 30;
const WARM_UP = 3;
const RADIUS_KM = 3;
/**
 * The baseline's age limit in whole minutes; seeded drivers are at most ten minutes old, so they
 * pass it.
 */
const FRESH_MINUTES = 20;

/**
 * Averages over the timed searches, with the warm-up left out.
 */
export interface Measure {
  documentsPerSearch: number;
  millisecondsPerSearch: number;
}

export interface NearbySearchResult {
  drivers: number;
  searches: number;
  radiusKm: number;
  geohash: Measure;
  naive: Measure;
  /**
   * How many searches gave the same ids in the same order both ways, from 0 to `searches`.
   */
  sameResults: number;
}

/** The baseline: read every driver record and do the whole selection on the device. */
async function naiveSearch(
  db: DocumentDatabase,
  { pickup, itemTypeId }: CitySearch,
  now: number,
): Promise<string[]> {
  // Every free driver, read past the rules: a passenger may no longer list them all.
  const all = await db.query('drivers', {
    whereEqual: [{ field: 'rideStatus', value: 'available' }],
  });
  // Returning an empty array drops a record and a one-element array keeps it, so filtering and
  // mapping take one pass.
  return all
    .flatMap((document) => {
      const data = document.data;
      const point = (data?.geo as { geopoint?: unknown } | undefined)?.geopoint;
      // A record without a proper position is skipped, and the check narrows `point` for the
      // distance calls below.
      if (!data || !(point instanceof GeoPoint)) return [];
      // Age is cut to whole minutes, so 20 minutes 59 seconds still counts as 20 and passes. The
      // radius is stretched by 2 %, from 3 to 3.06 km. `queryDistanceKm` decides who is in, but
      // the order comes from `straightLineKm`.
      const matches =
        data.driverStatus === 'active' &&
        data.docApprovedStatus === 'approved' &&
        data.itemTypeId === itemTypeId &&
        data.rideStatus === 'available' &&
        data.timestamp instanceof Timestamp &&
        Math.trunc((now - data.timestamp.toMillis()) / 60_000) <= FRESH_MINUTES &&
        queryDistanceKm(pickup.lat, pickup.lng, point.latitude, point.longitude) <=
          1.02 * RADIUS_KM;
      if (!matches) return [];
      return [
        {
          id: document.id,
          distance: straightLineKm(pickup.lat, pickup.lng, point.latitude, point.longitude),
        },
      ];
    })
    .sort((a, b) => a.distance - b.distance)
    .slice(0, 20)
    .map((entry) => entry.id);
}

/**
 * `run` must read through the given `counter`, or its documents go uncounted. `searches` must not
 * be empty, since both averages divide by its length.
 */
async function measure(
  counter: CountingDocumentDatabase,
  searches: CitySearch[],
  run: (search: CitySearch) => Promise<string[]>,
): Promise<{ measure: Measure; results: string[][] }> {
  // The warm-up searches run again in the timed loop, so they still have their place in the
  // results.
  for (const search of searches.slice(0, WARM_UP)) await run(search);
  // Reset after the warm-up, otherwise its reads would be spread over the timed searches.
  counter.documentsRead = 0;
  const results: string[][] = [];
  const started = performance.now();
  // One search at a time, so the elapsed time divided by the count is the time of a single search.
  for (const search of searches) results.push(await run(search));
  const elapsed = performance.now() - started;
  return {
    measure: {
      documentsPerSearch: counter.documentsRead / searches.length,
      millisecondsPerSearch: elapsed / searches.length,
    },
    results,
  };
}

/** Nearby search over 10 000 drivers in the sandbox: the geohash cell queries against reading every driver. */
export async function benchNearbySearch(): Promise<NearbySearchResult> {
  const sandbox = await startTestSandbox({ driverCount: 0 });
  // One instant for seeding and both searches, so they agree on each driver's age.
  const now = Date.now();
  const passenger = passengerSearch(sandbox, now);
  const server = serverReader(sandbox);
  try {
    // One seeded generator feeds the drivers first and the searches after them, so changing
    // `DRIVERS` moves the pickups too.
    const random = seededRandom(2024);
    seedCityDrivers(sandbox, DRIVERS, random, now);
    const searches = citySearches(SEARCHES, random);
    const { counter } = passenger;
    const geohash = await measure(counter, searches, (search) =>
      passenger.nearby(search, RADIUS_KM),
    );
    // The server's counter is both the database read and the count taken; the passenger's would
    // stay at zero here.
    const naive = await measure(server.counter, searches, (search) =>
      naiveSearch(server.counter, search, now),
    );
    // Joining the ids makes order matter: the same drivers ranked differently count as a mismatch,
    // while two empty lists count as a match.
    const sameResults = geohash.results.filter(
      (ids, index) => ids.join(',') === naive.results[index].join(','),
    ).length;
    return {
      drivers: DRIVERS,
      searches: SEARCHES,
      radiusKm: RADIUS_KM,
      geohash: geohash.measure,
      naive: naive.measure,
      sameResults,
    };
  } finally {
    // Runs after a failed search too, and closes both clients before the sandbox they are
    // connected to.
    passenger.connection.close();
    server.connection.close();
    await sandbox.close();
  }
}

function row(label: string, geohash: number, naive: number, digits: number): string {
  // How many times more the naive scan costs: 10000 against 40 gives 250.0×. A zero divisor shows
  // a dash instead of Infinity.
  const ratio = geohash === 0 ? '—' : `${(naive / geohash).toFixed(1)}×`;
  // The widths 26, 14, 14 and 10 must match those of the heading in `formatNearbySearch`, or the
  // columns drift apart.
  return `${label.padEnd(26)}${geohash.toFixed(digits).padStart(14)}${naive.toFixed(digits).padStart(14)}${ratio.padStart(10)}`;
}

export function formatNearbySearch(result: NearbySearchResult): string {
  return [
    `Nearby driver search: ${result.drivers} drivers in the sandbox, radius ${result.radiusKm} km, ${result.searches} searches`,
    `${''.padEnd(26)}${'geohash cells'.padStart(14)}${'naive scan'.padStart(14)}${'ratio'.padStart(10)}`,
    row(
      'documents read per search',
      result.geohash.documentsPerSearch,
      result.naive.documentsPerSearch,
      1,
    ),
    row(
      'milliseconds per search',
      result.geohash.millisecondsPerSearch,
      result.naive.millisecondsPerSearch,
      2,
    ),
    `Both found the same 20 nearest drivers in ${result.sameResults} of ${result.searches} searches.`,
  ].join('\n');
}

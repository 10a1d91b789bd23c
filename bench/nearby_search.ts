/*
 * Fills a sandbox with drivers at seeded random positions, then runs one list of searches twice:
 * through the app's own cubit and through a plain scan that filters on the device. Both read
 * through the same counting database, which gives the documents read, while `measure` takes the
 * time. The id lists of the two runs are then compared search by search, so a cheaper search that
 * finds other drivers shows up in the result. The formatter turns the outcome into a small table.
 */
import WebSocket from 'ws';
import {
  GeoPoint,
  Timestamp,
  type DocumentDatabase,
} from '../app/src/core/platform/document_database';
import { SandboxCloudAuth } from '../app/src/core/platform/sandbox/cloud_auth';
import { CloudConnection } from '../app/src/core/platform/sandbox/cloud_connection';
import { SandboxDocumentDatabase } from '../app/src/core/platform/sandbox/document_database';
import {
  DriverNearByCubit,
  queryDistanceKm,
  straightLineKm,
} from '../app/src/presentation/cubits/realtime/driver_near_by_cubit';
import { DriverUpdated } from '../app/src/presentation/cubits/realtime/driver_near_by_state';
import { driverFields, positionFields } from '../sandbox/src/drivers/driver_record';
import { driverProfile, pointNear, seededRandom } from '../sandbox/src/drivers/driver_roster';
import { CITY_BOUNDS, CITY_CENTRE } from '../sandbox/src/maps/city';
import type { LatLng } from '../sandbox/src/maps/geo';
import { startTestSandbox } from '../sandbox/src/testing';
import { CountingDocumentDatabase } from './counting_document_database';

const DRIVERS = 10_000;
const SEARCHES = 30;
const WARM_UP = 3;
const RADIUS_KM = 3;
/**
 * Compared with whole minutes, cut off rather than rounded: a position 20 min 59 s old still
 * passes, one of 21 min does not.
 */
const FRESH_MINUTES = 20;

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
  sameResults: number;
}

/**
 * One query, given unchanged to both ways of searching so that their answers can be compared.
 */
interface Search {
  pickup: LatLng;
  itemTypeId: string;
}

/** The baseline: read every driver record and do the whole selection on the device. */
async function naiveSearch(
  db: DocumentDatabase,
  { pickup, itemTypeId }: Search,
  now: number,
): Promise<string[]> {
  // Every free driver: the rules let a passenger list no more than that.
  const all = await db.query('drivers', {
    whereEqual: [{ field: 'rideStatus', value: 'available' }],
  });
  // flatMap filters and maps in one pass: an empty array drops the document, a one-element array
  // keeps its id and distance.
  return all
    .flatMap((document) => {
      const data = document.data;
      const point = (data?.geo as { geopoint?: unknown } | undefined)?.geopoint;
      if (!data || !(point instanceof GeoPoint)) return [];
      // Has to select the same drivers as the cubit, or `sameResults` falls. The cut lies at 1.02
      // × 3 = 3.06 km by `queryDistanceKm`, while the later sort uses `straightLineKm`; both
      // functions come from the cubit's module.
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

async function geohashSearch(
  cubit: DriverNearByCubit,
  { pickup, itemTypeId }: Search,
): Promise<string[]> {
  // The answer is read from the cubit's state, not from a return value, so searches on this shared
  // cubit must not overlap; `measure` awaits each one before the next.
  await cubit.getNearbyDrivers(false, itemTypeId, RADIUS_KM, pickup.lat, pickup.lng);
  const state = cubit.state;
  // Any other end state throws, so a failed search cannot pass for one that found nobody.
  if (!(state instanceof DriverUpdated))
    throw new Error(`The search ended with ${state.constructor.name}`);
  return state.drivers.map((entry) => String(entry.id));
}

/**
 * Runs the searches in turn and averages the cost. Both calls share one counter, so they must
 * follow each other, never run side by side.
 */
async function measure(
  counter: CountingDocumentDatabase,
  searches: Search[],
  run: (search: Search) => Promise<string[]>,
): Promise<{ measure: Measure; results: string[][] }> {
  // The first three searches run once unmeasured and then again in the measured loop, so start-up
  // costs weigh less on the averages.
  for (const search of searches.slice(0, WARM_UP)) await run(search);
  // Reset only after the warm-up, as its reads would otherwise be divided among the measured
  // searches.
  counter.documentsRead = 0;
  const results: string[][] = [];
  const started = performance.now();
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
  // The search runs as a passenger does: signed in anonymously, under the rules.
  const auth = new SandboxCloudAuth({ baseUrl: () => sandbox.baseUrl, storage: null });
  const connection = new CloudConnection({
    url: `${sandbox.baseUrl.replace(/^http/, 'ws')}/cloud`,
    WebSocket,
    idToken: (renew) => auth.idToken(renew),
  });
  try {
    // One fixed instant serves the seeded timestamps, the cubit's clock and the plain scan.
    // Positions are at most 10 minutes old against it, so none goes stale however long the
    // benchmark takes.
    const now = Date.now();
    // Drivers and searches draw from this one sequence. Another draw per driver, or another driver
    // count, therefore also moves every pickup.
    const random = seededRandom(2024);
    const { documents } = sandbox.cloud;
    documents.batch(() => {
      for (let index = 0; index < DRIVERS; index += 1) {
        const profile = driverProfile(index);
        const position = {
          lat: CITY_BOUNDS.south + random() * (CITY_BOUNDS.north - CITY_BOUNDS.south),
          lng: CITY_BOUNDS.west + random() * (CITY_BOUNDS.east - CITY_BOUNDS.west),
        };
        // Written straight into the sandbox's store, not over the passenger's connection. The
        // literal ride fields come last, so they win over fields of the same name from the
        // spreads.
        documents.set(
          `drivers/${profile.driverId}`,
          {
            ...driverFields(profile, sandbox.baseUrl),
            ...positionFields(position, now - random() * 10 * 60_000),
            rideStatus: 'available',
            ride_request: {},
            rejected_rides: [],
          },
          false,
        );
      }
    });

    // Item types are the strings '1' to '4': a draw of 0.6 gives 1 + floor(2.4) = '3'.
    const searches: Search[] = Array.from({ length: SEARCHES }, () => ({
      pickup: pointNear(CITY_CENTRE, 15_000, random),
      itemTypeId: String(1 + Math.floor(random() * 4)),
    }));
    const counter = new CountingDocumentDatabase(new SandboxDocumentDatabase(connection));
    const cubit = new DriverNearByCubit({
      documents: () => counter,
      storedRideId: () => undefined,
      lastActiveApp: () => '1',
      useGoogleSourceDestination: () => '0',
      now: () => now,
    });
    const geohash = await measure(counter, searches, (search) => geohashSearch(cubit, search));
    const naive = await measure(counter, searches, (search) => naiveSearch(counter, search, now));
    // Order counts: the same ids in another sequence are a mismatch, while two empty lists match.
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
    // The client side closes first, while the sandbox it talks to is still up.
    connection.close();
    await sandbox.close();
  }
}

/**
 * The ratio is the plain scan over the geohash search: 500 against 20 prints 25.0×. A geohash
 * figure of 0 prints a dash instead of dividing by zero.
 */
function row(label: string, geohash: number, naive: number, digits: number): string {
  const ratio = geohash === 0 ? '—' : `${(naive / geohash).toFixed(1)}×`;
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

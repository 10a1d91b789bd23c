/*
 * Runs the app's own nearby-driver search against a sandbox filled with a chosen number of
 * drivers, and counts the documents it reads. The same drivers are kept in a local array, which
 * `scan` filters and sorts in full to give the expected answer and the number of matches. Each
 * driver count gets its own sandbox and connection, closed before the next one starts. Two rows
 * come out per count: reads beside matches, and how many searches agreed with the scan.
 */
import WebSocket from 'ws';
import { CloudConnection } from '../../app/src/core/platform/sandbox/cloud_connection';
import { SandboxDocumentDatabase } from '../../app/src/core/platform/sandbox/document_database';
import {
  DriverNearByCubit,
  queryDistanceKm,
  straightLineKm,
} from '../../app/src/presentation/cubits/realtime/driver_near_by_cubit';
import { DriverUpdated } from '../../app/src/presentation/cubits/realtime/driver_near_by_state';
import { driverFields, positionFields } from '../../sandbox/src/drivers/driver_record';
import { driverProfile, pointNear, seededRandom } from '../../sandbox/src/drivers/driver_roster';
import { CITY_BOUNDS, CITY_CENTRE } from '../../sandbox/src/maps/city';
import type { LatLng } from '../../sandbox/src/maps/geo';
import { startTestSandbox } from '../../sandbox/src/testing';
import { CountingDocumentDatabase } from '../counting_document_database';
import { ms, type Row } from './table';

const SEARCHES = 20;
const RADIUS_KM = 3;

interface Seeded {
  id: string;
  itemTypeId: string;
  position: LatLng;
}

/** What a scan of every record would answer: the 20 nearest matching drivers, and how many matched. */
function scan(drivers: readonly Seeded[], pickup: LatLng, itemTypeId: string) {
  // Two distance functions are at work: `queryDistanceKm` decides who is inside, `straightLineKm`
  // decides the order. The 2 % margin makes the limit 3.06 km for a 3 km radius, so a driver at
  // 3.05 km still counts as inside.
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
    // Starts without drivers, so the records written below are the ones `scan` also knows about.
    const sandbox = await startTestSandbox({ driverCount: 0, logLevel: false });
    const connection = new CloudConnection({
      url: `${sandbox.baseUrl.replace(/^http/, 'ws')}/cloud`,
      WebSocket,
    });
    try {
      const now = Date.now();
      // One generator, seeded with the count, serves the drivers first and the searches
      // afterwards. Adding or removing a draw in the loop shifts the positions and searches that
      // follow, so figures would no longer compare with earlier runs.
      const random = seededRandom(count);
      const drivers: Seeded[] = [];
      const { documents } = sandbox.cloud;
      documents.batch(() => {
        for (let index = 0; index < count; index += 1) {
          const profile = driverProfile(index);
          const position = {
            lat: CITY_BOUNDS.south + random() * (CITY_BOUNDS.north - CITY_BOUNDS.south),
            lng: CITY_BOUNDS.west + random() * (CITY_BOUNDS.east - CITY_BOUNDS.west),
          };
          // The type is kept as a string because `scan` compares it strictly with the search's
          // string.
          drivers.push({ id: profile.driverId, itemTypeId: String(profile.category.id), position });
          // The time passed with each position lies up to ten minutes before `now`.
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
      // Item types come out as '1' to '4', since the floor gives 0 to 3.
      const searches = Array.from({ length: SEARCHES }, () => ({
        pickup: pointNear(CITY_CENTRE, 15_000, random),
        itemTypeId: String(1 + Math.floor(random() * 4)),
      }));
      const counter = new CountingDocumentDatabase(new SandboxDocumentDatabase(connection));
      // The cubit reads through the counter and gets the same frozen `now` as the records, so
      // positions do not age while the searches run.
      const cubit = new DriverNearByCubit({
        documents: () => counter,
        storedRideId: () => undefined,
        lastActiveApp: () => '1',
        useGoogleSourceDestination: () => '0',
        now: () => now,
      });
      // The result is read from the cubit's state once the search has finished. Another state
      // throws, so a failed search cannot pass for one that found nobody.
      const run = async ({ pickup, itemTypeId }: (typeof searches)[number]) => {
        await cubit.getNearbyDrivers(false, itemTypeId, RADIUS_KM, pickup.lat, pickup.lng);
        const state = cubit.state;
        if (!(state instanceof DriverUpdated)) throw new Error('The search failed');
        return state.drivers.map((entry) => String(entry.id));
      };
      // One search runs ahead and the counter is then cleared, so its reads are not charged to the
      // measured ones.
      await run(searches[0]);
      counter.documentsRead = 0;
      let inside = 0;
      let same = 0;
      const started = performance.now();
      for (const search of searches) {
        const found = await run(search);
        const expected = scan(drivers, search.pickup, search.itemTypeId);
        inside += expected.inside;
        // Joining the ids makes the comparison depend on order: the same 20 drivers in another
        // order do not count as equal.
        if (found.join(',') === expected.nearest.join(',')) same += 1;
      }
      const perSearch = (performance.now() - started) / SEARCHES;
      const reads = counter.documentsRead / SEARCHES;
      // The mean number of matches is the lower bound. With 60 matches per search the goal allows
      // 240 reads; the floor of 1 below keeps the limit at 4 when hardly anything matched. Under
      // 100,000 drivers the row has no goal.
      const bound = inside / SEARCHES;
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
      // Runs after a failure too, and closes the client before the server it talks to.
      connection.close();
      await sandbox.close();
    }
  }
  return rows;
}

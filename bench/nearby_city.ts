/*
 * Fills a running sandbox with random free drivers and builds the two clients that search them.
 * Seeding writes straight into the sandbox's document store, while both clients read over a
 * WebSocket to its `/cloud` endpoint. One client drives the app's own nearby-driver cubit, the
 * other is a bare database signed in as admin. Each database sits inside a counting wrapper, so
 * the reads of the two can be compared. The caller closes the connections it is handed.
 */
import WebSocket from 'ws';
import { SandboxCloudAuth } from '../app/src/core/platform/sandbox/cloud_auth';
import { CloudConnection } from '../app/src/core/platform/sandbox/cloud_connection';
import { SandboxDocumentDatabase } from '../app/src/core/platform/sandbox/document_database';
import { DriverNearByCubit } from '../app/src/presentation/cubits/realtime/driver_near_by_cubit';
import { DriverUpdated } from '../app/src/presentation/cubits/realtime/driver_near_by_state';
import { driverFields, positionFields } from '../sandbox/src/drivers/driver_record';
import { driverProfile, pointNear } from '../sandbox/src/drivers/driver_roster';
import { CITY_BOUNDS, CITY_CENTRE } from '../sandbox/src/maps/city';
import type { LatLng } from '../sandbox/src/maps/geo';
import type { RunningSandbox } from '../sandbox/src/testing';
import { signInRequest } from '../sandbox/test/support/cloud_identity';
import { CountingDocumentDatabase } from './counting_document_database';

export interface SeededDriver {
  id: string;
  itemTypeId: string;
  position: LatLng;
}

export interface CitySearch {
  pickup: LatLng;
  itemTypeId: string;
}

/** Free drivers spread evenly over the city, each heard from in the last ten minutes. */
export function seedCityDrivers(
  sandbox: RunningSandbox,
  count: number,
  random: () => number,
  now: number,
): SeededDriver[] {
  const drivers: SeededDriver[] = [];
  const { documents } = sandbox.cloud;
  documents.batch(() => {
    for (let index = 0; index < count; index += 1) {
      const profile = driverProfile(index);
      const position = {
        lat: CITY_BOUNDS.south + random() * (CITY_BOUNDS.north - CITY_BOUNDS.south),
        lng: CITY_BOUNDS.west + random() * (CITY_BOUNDS.east - CITY_BOUNDS.west),
      };
      // The type id is kept as a string, the form in which searches carry it, so a strict
      // comparison can match.
      drivers.push({ id: profile.driverId, itemTypeId: String(profile.category.id), position });
      // Written after the spreads, `rideStatus` holds whatever the driver's own fields say. The
      // timestamp takes the third random draw of each driver, after latitude and longitude: a draw
      // of 0.5 dates it five minutes before `now`. Reordering the draws gives another city for the
      // same seed.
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
  return drivers;
}

/** Pickups within 15 km of the centre, each for one of the four vehicle types. */
export function citySearches(count: number, random: () => number): CitySearch[] {
  // With `random` below 1, the type runs from '1' to '4': a draw of 0.6 gives 1 + floor(2.4) = 3.
  return Array.from({ length: count }, () => ({
    pickup: pointNear(CITY_CENTRE, 15_000, random),
    itemTypeId: String(1 + Math.floor(random() * 4)),
  }));
}

export interface PassengerSearch {
  connection: CloudConnection;
  /** Counts the documents every search reads. */
  counter: CountingDocumentDatabase;
  cubit: DriverNearByCubit;
  /** The app's search: the ids of the drivers it found, nearest first. */
  nearby(search: CitySearch, radiusKm: number): Promise<string[]>;
}

/** The app's nearby search as a passenger runs it: signed in anonymously, under the rules. */
/** A reader of every driver record, past the rules, as a server would read them. */
export function serverReader(sandbox: RunningSandbox): {
  connection: CloudConnection;
  counter: CountingDocumentDatabase;
} {
  const auth = new SandboxCloudAuth({
    baseUrl: () => sandbox.baseUrl,
    storage: null,
    signIn: signInRequest(sandbox, { kind: 'admin' }),
  });
  // Only the leading `http` of the base URL is replaced, so `https` becomes `wss`.
  const connection = new CloudConnection({
    url: `${sandbox.baseUrl.replace(/^http/, 'ws')}/cloud`,
    WebSocket,
    idToken: (renew) => auth.idToken(renew),
  });
  return {
    connection,
    counter: new CountingDocumentDatabase(new SandboxDocumentDatabase(connection)),
  };
}

export function passengerSearch(sandbox: RunningSandbox, now: number): PassengerSearch {
  const auth = new SandboxCloudAuth({ baseUrl: () => sandbox.baseUrl, storage: null });
  const connection = new CloudConnection({
    url: `${sandbox.baseUrl.replace(/^http/, 'ws')}/cloud`,
    WebSocket,
    idToken: (renew) => auth.idToken(renew),
  });
  const counter = new CountingDocumentDatabase(new SandboxDocumentDatabase(connection));
  // The cubit's clock stands still at `now`, so drivers don't age while the searches run. Pass the
  // same instant that was used for seeding.
  const cubit = new DriverNearByCubit({
    documents: () => counter,
    storedRideId: () => undefined,
    lastActiveApp: () => '1',
    useGoogleSourceDestination: () => '0',
    now: () => now,
  });
  return {
    connection,
    counter,
    cubit,
    // The cubit leaves its answer in `state` instead of returning it, so searches on one cubit
    // must run one after another.
    async nearby({ pickup, itemTypeId }, radiusKm) {
      await cubit.getNearbyDrivers(false, itemTypeId, radiusKm, pickup.lat, pickup.lng);
      const state = cubit.state;
      // Any other final state throws, so a failed search can't pass for one that found nobody.
      if (!(state instanceof DriverUpdated))
        throw new Error(`The search ended with ${state.constructor.name}`);
      return state.drivers.map((entry) => String(entry.id));
    },
  };
}

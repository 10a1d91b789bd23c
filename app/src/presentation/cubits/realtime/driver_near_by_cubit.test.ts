/*
 * Runs the nearby-driver search against a sandbox server shared by all the tests and checks which
 * drivers it ends with, and in what order. Drivers are seeded through an admin client, while the
 * cubit reads through an ordinary one. Since seeded records stay in the shared database, each
 * search gets a category of its own, and the driver ids carry that category as a prefix which is
 * stripped again before comparing. The clock is fixed, and the settings the search would take from
 * app state are passed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../../../sandbox/src/testing';
import { overrideConfig } from '../../../core/config';
import type { DocumentDatabase } from '../../../core/platform/document_database';
import { SandboxDocumentDatabase } from '../../../core/platform/sandbox/document_database';
import { DriverNearByCubit, type DriverNearByDependencies } from './driver_near_by_cubit';
import {
  DriverError,
  DriverInitial,
  DriverLoading,
  DriverUpdated,
  type DriverNearByState,
} from './driver_near_by_state';
import { SandboxCloudClients } from '../../../../test/platform/sandbox_cloud';
import { north, seedDrivers, type SeededDriver } from '../../../../test/support/seeded_drivers';

let sandbox: RunningSandbox;
/**
 * Takes the sandbox through a function because it is not started until beforeAll runs.
 */
const clients = new SandboxCloudClients(() => sandbox);
let documents: DocumentDatabase;
/** The driver side's records, written past the rules as the drivers' own application would. */
let driverSide: DocumentDatabase;
/**
 * Seeding and the cubit share this instant, so a driver's age in minutes does not depend on how
 * long the test runs.
 */
const NOW = Date.UTC(2026, 0, 5, 10, 0, 0);
const PICKUP = { lat: 28.6315, lng: 77.2167 };
let category = 100;

beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 });
  // The sandbox's address is known only once it has started, so the maps settings are replaced
  // here, before the first search.
  overrideConfig({ mapsBaseUrl: sandbox.baseUrl, googleApiKey: sandbox.ctx.options.googleApiKey });
  documents = clients.documents();
  driverSide = clients.as({ kind: 'admin' }).documents();
});

afterAll(async () => {
  // The clients go first, while the server they are connected to is still running.
  clients.closeAll();
  await sandbox.close();
});

interface Search {
  drivers: SeededDriver[];
  radiusKm?: number;
  pickup?: { lat: number; lng: number };
  settings?: Omit<DriverNearByDependencies, 'documents' | 'now'>;
  /** Drivers the search must leave out. */
  exclude?: string[];
}

/** Seeds the drivers under a category of their own and runs one search; answers every announced state. */
async function search({
  drivers,
  radiusKm = 3,
  pickup = PICKUP,
  settings = {},
  exclude = [],
}: Search): Promise<DriverNearByState[]> {
  // The counter is raised before use, so the first search runs under category "101" and its driver
  // "one" becomes "101-one".
  const itemTypeId = String((category += 1));
  await seedDrivers(
    driverSide,
    drivers.map((driver) => ({
      ...driver,
      id: `${itemTypeId}-${driver.id}`,
      itemTypeId: driver.itemTypeId ?? itemTypeId,
    })),
    NOW,
  );
  // By default there is no stored ride, the freshness filter is on and the road check is off; a
  // row's settings are spread last and override these.
  const cubit = new DriverNearByCubit({
    documents: () => documents,
    now: () => NOW,
    storedRideId: () => undefined,
    lastActiveApp: () => '1',
    useGoogleSourceDestination: () => '0',
    ...settings,
  });
  const states: DriverNearByState[] = [];
  // Exclusion compares whole document ids, so the names need the same category prefix as the
  // seeded drivers.
  cubit.excludeDrivers(exclude.map((id) => `${itemTypeId}-${id}`));
  // Subscribing before the search is what lets the list start with DriverLoading.
  cubit.subscribe((state) => states.push(state));
  await cubit.getNearbyDrivers(true, itemTypeId, radiusKm, pickup.lat, pickup.lng);
  return states;
}

const foundIds = (states: DriverNearByState[]) => {
  const last = states.at(-1);
  // A search that ended in DriverError must fail the test here, or it could pass for one that
  // found nobody.
  if (!(last instanceof DriverUpdated))
    throw new Error(`Search ended with ${last?.constructor.name}`);
  return last.drivers.map((entry) => String(entry.id).replace(/^\d+-/, ''));
};

/**
 * A negative distance puts the driver south of the pickup; extra comes last, so it can override
 * the position as well.
 */
const at = (id: string, km: number, extra: Partial<SeededDriver> = {}): SeededDriver => ({
  id,
  ...north(PICKUP, km),
  ...extra,
});
/**
 * The two points are 0.022° of longitude apart, about 2.1 km at this latitude, so the
 * straight-line cut at 15 km keeps the driver and only the road distance can drop it.
 */
const ACROSS_THE_RIVER = {
  pickup: { lat: 28.88, lng: 77.19 },
  driver: { lat: 28.88, lng: 77.212 },
};

describe('DriverNearByCubit.getNearbyDrivers', () => {
  // Each row gives a search and the ids it must end with. The 30 drivers are seeded farthest
  // first, d29 at 3 km down to d00 at 0.1 km, so the cap of 20 must be applied after sorting. With
  // a radius of 3 km the cut lies at 1.02 × 3 = 3.06 km, between the drivers at 3.05 and 3.08.
  // Ages are truncated to whole minutes: 20.9 becomes 20 and passes, 21 is over the limit, and a
  // timestamp held as text is refused.
  it.each<[string, Search, string[]]>([
    [
      'no record matches',
      {
        drivers: [
          at('busy', 0.5, { fields: { rideStatus: 'busy' } }),
          at('unapproved', 0.5, { fields: { docApprovedStatus: 'pending' } }),
          at('inactive', 0.5, { fields: { driverStatus: 'inactive' } }),
          at('other-category', 0.5, { itemTypeId: '1' }),
          at('far', 30),
        ],
      },
      [],
    ],
    [
      '30 drivers within the radius',
      {
        drivers: Array.from({ length: 30 }, (_, i) =>
          at(`d${String(29 - i).padStart(2, '0')}`, 0.1 * (30 - i)),
        ),
      },
      Array.from({ length: 20 }, (_, i) => `d${String(i).padStart(2, '0')}`),
    ],
    [
      // The nearest lie last in geohash order, past the first page of the query.
      '150 drivers south of the pickup, more than a query answers at once',
      {
        drivers: Array.from({ length: 150 }, (_, i) =>
          at(`s${String(i).padStart(3, '0')}`, -(0.2 + 0.01 * i)),
        ),
      },
      Array.from({ length: 20 }, (_, i) => `s${String(i).padStart(3, '0')}`),
    ],
    ['the 1.02 × radius edge', { drivers: [at('in', 3.05), at('out', 3.08)] }, ['in']],
    [
      'freshness on: 20 minutes passes, 21 fails, no timestamp fails',
      {
        drivers: [
          at('twenty', 1, { minutesAgo: 20.9 }),
          at('twenty-one', 1.1, { minutesAgo: 21 }),
          at('no-timestamp', 1.2, { fields: { timestamp: '2026-01-05T10:00:00' } }),
        ],
      },
      ['twenty'],
    ],
    ...['0', ''].map<[string, Search, string[]]>((value) => [
      `freshness off with LastActiveApp "${value}"`,
      {
        drivers: [at('twenty', 1, { minutesAgo: 20 }), at('twenty-one', 1.1, { minutesAgo: 21 })],
        settings: { lastActiveApp: () => value },
      },
      ['twenty', 'twenty-one'],
    ]),
    [
      'a stored ride id the driver rejected',
      {
        drivers: [
          at('rejected', 1, { fields: { rejected_rides: ['ride-9'] } }),
          at('other', 1.5, { fields: { rejected_rides: ['ride-1'] } }),
        ],
        settings: { storedRideId: () => 'ride-9' },
      },
      ['other'],
    ],
    [
      'no stored ride id',
      {
        drivers: [at('rejected', 1, { fields: { rejected_rides: ['ride-9'] } }), at('other', 1.5)],
      },
      ['rejected', 'other'],
    ],
    [
      'the driver who cancelled the ride being replaced',
      { drivers: [at('cancelled', 0.5), at('next', 1)], exclude: ['cancelled'] },
      ['next'],
    ],
    [
      'a record without geo.geopoint',
      { drivers: [at('no-point', 0.5, { fields: { geo: { geohash: 'ttnfv2u' } } }), at('ok', 1)] },
      ['ok'],
    ],
    [
      'the road check on: 2 km straight but over 20 km by road',
      {
        pickup: ACROSS_THE_RIVER.pickup,
        radiusKm: 15,
        drivers: [
          { id: 'across', ...ACROSS_THE_RIVER.driver },
          { id: 'same-side', ...north(ACROSS_THE_RIVER.pickup, 1) },
        ],
        settings: { useGoogleSourceDestination: () => '1' },
      },
      ['same-side'],
    ],
    [
      'the road check off',
      {
        pickup: ACROSS_THE_RIVER.pickup,
        radiusKm: 15,
        drivers: [
          { id: 'across', ...ACROSS_THE_RIVER.driver },
          { id: 'same-side', ...north(ACROSS_THE_RIVER.pickup, 1) },
        ],
      },
      ['same-side', 'across'],
    ],
  ])('%s', async (_name, input, expected) => {
    // The comparison includes the order, so each row also checks that the nearest driver comes
    // first.
    expect(foundIds(await search(input))).toEqual(expected);
  });

  it('announces loading, then entries with position, distance and the record, with the isRetry flag', async () => {
    const states = await search({ drivers: [at('one', 1)] });
    expect(states[0]).toBeInstanceOf(DriverLoading);
    const result = states[1] as DriverUpdated;
    expect(result.isRetry).toBe(true);
    const [entry] = result.drivers;
    // The vehicle make is not set by the cubit itself; it arrives because the whole driver record
    // is spread into the entry.
    expect(entry).toMatchObject({
      latitude: north(PICKUP, 1).lat,
      longitude: PICKUP.lng,
      driverStatus: 'active',
      vehicleMake: 'Hero',
    });
    // Six decimals tell the two earth radii apart: the 6367.99465 km sphere of the range cut would
    // give about 0.9995 here.
    expect(entry.distance).toBeCloseTo(1, 6);
    expect(String(entry.id)).toMatch(/-one$/);
  });

  it('drops a whole group when the distance matrix does not answer 200', async () => {
    // A single fault is enough, because at most 20 entries reach the road check and they fit in
    // one group of 25, hence one request. The group then counts as empty and the search still ends
    // in DriverUpdated, not DriverError.
    sandbox.ctx.faults.add({
      kind: 'broken',
      endpoint: 'maps/distancematrix',
      count: 1,
      delayMs: 0,
    });
    const states = await search({
      drivers: [at('near', 1)],
      settings: { useGoogleSourceDestination: () => '1' },
    });
    expect(foundIds(states)).toEqual([]);
  });

  it('announces DriverError with the failure text, and DriverInitial on reset', async () => {
    const connection = clients.connection();
    connection.close();
    const closed = new SandboxDocumentDatabase(connection);
    const cubit = new DriverNearByCubit({ documents: () => closed, storedRideId: () => undefined });
    await cubit.getNearbyDrivers(false, '1', 3, PICKUP.lat, PICKUP.lng);
    expect(cubit.state).toEqual(new DriverError('The cloud connection is closed'));
    cubit.resetNearByDriverState();
    expect(cubit.state).toBeInstanceOf(DriverInitial);
  });
});

/*
 * Collects the queries that the app's own code builds by giving it a recording database, then
 * checks them against the index file and the sandbox's copy of the access rules. A scan of the
 * source finds the files that contain queries and compares them with the files that were recorded.
 * A new querying file therefore fails the test until it is exercised here too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { documentQuery } from '../../../sandbox/src/cloud/cloud_rules';
import type { DocumentDatabase, DocumentQuery } from '../../src/core/platform/document_database';
import type { RealtimeDatabase } from '../../src/core/platform/realtime_database';
import { DriverNearByCubit } from '../../src/presentation/cubits/realtime/driver_near_by_cubit';
import { cancelRideRequest } from '../../src/presentation/cubits/realtime/ride_withdrawal';
import { RETRY_RADIUS_KM } from '../../src/presentation/screens/Ride/countdown_bar_model';

/**
 * Every query the app hands the document database, as the Firestore adapter sends it, has an
 * index in `firestore.indexes.json` (the emulator serves any query, real Firestore does not)
 * and passes the rules.
 */
interface Index {
  collectionGroup: string;
  fields: Array<{ fieldPath: string; order: string }>;
}
const indexes = (
  JSON.parse(readFileSync(new URL('../../../firestore.indexes.json', import.meta.url), 'utf8')) as {
    indexes: Index[];
  }
).indexes;

const asked: Array<{ collection: string; query: DocumentQuery; by: string }> = [];
/**
 * `by` is the name of the source file expected to ask, and it is later compared with the scan.
 * Queries find nothing, so callers finish as if no document matched. Only `query` and `update`
 * exist; calling anything else on this object throws.
 */
function recording(by: string): DocumentDatabase {
  return {
    query: (collection: string, query: DocumentQuery) => {
      asked.push({ collection, query, by });
      return Promise.resolve([]);
    },
    update: () => Promise.resolve(),
  } as unknown as DocumentDatabase;
}
const realtime = {
  update: () => Promise.resolve(),
  remove: () => Promise.resolve(),
} as unknown as RealtimeDatabase;

/** The composite index a query needs: its equality fields, then the field it orders by. */
function servedBy(index: Index, collection: string, query: DocumentQuery): boolean {
  if (index.collectionGroup !== collection) return false;
  const equal = (query.whereEqual ?? []).map((filter) => filter.field).sort();
  const fields = index.fields.map((field) => field.fieldPath);
  const order = query.orderBy ? [query.orderBy.field] : [];
  // Equality fields may stand in any order, so both sides are sorted; the ordered field must come
  // last. For equality on a and b ordered by c, an index on b, a, c serves, while c, a, b or an
  // index with a fourth field does not.
  const head = fields.slice(0, equal.length).sort();
  return (
    fields.length === equal.length + order.length &&
    head.join() === equal.join() &&
    fields.slice(equal.length).join() === order.join() &&
    index.fields.every((field) => field.order === 'ASCENDING')
  );
}

/** The places in the app's source that query the document database. */
function querySites(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    // Directories named `platform` are skipped at every depth, so the database adapters do not
    // count as places that ask.
    if (entry.isDirectory()) return entry.name === 'platform' ? [] : querySites(file);
    if (!/\.tsx?$/.test(entry.name) || entry.name.includes('.test.')) return [];
    // Finds calls whose first argument is a literal in single quotes, even on the next line. A
    // file is listed once, however many queries it holds.
    return readFileSync(file, 'utf8').match(/\.query\(\s*'/g) ? [entry.name] : [];
  });
}

describe('the Firestore indexes', () => {
  it('hold every query the app builds, and the rules let a passenger make each', async () => {
    for (const radiusKm of [3, RETRY_RADIUS_KM]) {
      const nearby = new DriverNearByCubit({
        documents: () => recording('driver_near_by_cubit.ts'),
        storedRideId: () => undefined,
        lastActiveApp: () => null,
        useGoogleSourceDestination: () => null,
      });
      await nearby.getNearbyDrivers(false, '1', radiusKm, 28.6315, 77.2167);
    }
    // Withdrawing a ride is the second source of queries. Its realtime writes resolve at once, and
    // 'u1' is the same passenger the rules are asked about below.
    await cancelRideRequest(
      'ride1',
      { realtime, documents: recording('ride_withdrawal.ts'), uid: () => Promise.resolve('u1') },
      [],
    );

    const sites = querySites(new URL('../../src', import.meta.url).pathname);
    // The nearby search asks more than once, so repeated names are dropped first. The comparison
    // works both ways: a querying file that was not run fails, and so does a recorded name that
    // the scan does not find.
    expect([...new Set(asked.map((query) => query.by))].sort()).toEqual(sites.sort());
    for (const { collection, query } of asked) {
      expect(indexes.some((index) => servedBy(index, collection, query))).toBe(true);
      // The rules function takes its own shape, with `startAt` and `endAt` renamed to `start` and
      // `end`.
      const shape = {
        where: query.whereEqual ?? [],
        orderBy: query.orderBy && {
          field: query.orderBy.field,
          start: query.orderBy.startAt,
          end: query.orderBy.endAt,
        },
        limit: query.limit,
      };
      const passenger = { kind: 'passenger', uid: 'u1', provider: 'anonymous' } as const;
      // Null means that the rules raise no objection.
      expect(documentQuery(passenger, collection, shape)).toBeNull();
    }
  });
});

/*
 * Runs the app's ride request on the production Firebase adapters, with Firestore on an emulator
 * and a realtime database that cannot be reached. One test has the realtime database unreachable
 * from the start, and another loses it after the ride record is written; in both, the driver must
 * end up available again. Set-up opens the store, starts the emulators and then installs the
 * adapters, which need the emulators' addresses. The Auth emulator is optional, and without it a
 * fixed passenger id is used.
 */
import { deleteApp, getApp } from 'firebase/app';
import { getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readConfig } from '../../src/core/config';
import { getCloudIdentity } from '../../src/core/platform/cloud_identity';
import {
  getDocumentDatabase,
  type DocumentData,
  type DocumentDatabase,
} from '../../src/core/platform/document_database';
import type { RealtimeDatabase } from '../../src/core/platform/realtime_database';
import { installFirebaseAdapters } from '../../src/core/platform/firebase_wiring';
import { closeStore, openStore } from '../../src/core/services/data_store';
import { RideRequestCubit } from '../../src/presentation/cubits/realtime/ride_request_cubit';
import { offerRide, PICKUP } from '../ride/ride_search';
import { stateWhere } from '../ride/waits';
import {
  authEmulatorMissing,
  startAuthEmulator,
  type AuthEmulator,
} from '../support/auth_emulator';
import {
  firestoreEmulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../../sandbox/test/support/firestore_emulator';
import { driverRecord } from '../support/seeded_drivers';

const PROJECT = 'demo-karvel-ride';
/**
 * Kept short so that calls which never get an answer are given up quickly, well inside the
 * 60-second search that the tests ask for.
 */
const CALL_LIMIT_MS = 400;
const firestoreMissing = firestoreEmulatorMissing();
const authMissing = authEmulatorMissing();
// The SDKs log every retry against the realtime database nobody runs here.
setLogLevel('silent');

let firestore: FirestoreEmulator | null = null;
let auth: AuthEmulator | null = null;
let documents: DocumentDatabase;
let nextDriver = 0;

/** A free driver near the pickup, written as the driver application keeps it. */
async function seedDriver(): Promise<string> {
  // The number rises with each call, so every test gets a driver document of its own.
  const id = `prod${(nextDriver += 1)}`;
  // 0.003 degrees of latitude is about 0.33 km, in line with the distance of 0.3 that the tests
  // give for this driver.
  await documents.set(
    `drivers/${id}`,
    driverRecord({ id, lat: PICKUP.lat + 0.003, lng: PICKUP.lng }, Date.now()),
  );
  return id;
}

/**
 * A missing document and a missing offer both give an empty object, so reading `rideId` from the
 * result yields undefined instead of throwing.
 */
const offerOf = (data: DocumentData | null) =>
  (data?.ride_request ?? {}) as Record<string, unknown>;

/** The passenger's account: the Auth emulator's anonymous one, or a fixed one without it. */
const passengerUid = () =>
  auth ? getCloudIdentity().uid() : Promise.resolve('passenger-without-auth-emulator');

if (firestoreMissing) {
  console.log(`The production ride trial was NOT run: ${firestoreMissing}`);
  describe('the ride on the production adapters', () => {
    it.skip(`skipped: ${firestoreMissing}`, () => undefined);
  });
} else {
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await openStore();
    firestore = await startFirestoreEmulator();
    // Only the Firestore emulator is required. Without the Auth one the ride tests still run, and
    // just the sign-in test is skipped.
    if (authMissing) console.info(`Signing in is NOT tried against an emulator: ${authMissing}`);
    else auth = await startAuthEmulator(PROJECT);
    await installFirebaseAdapters(
      readConfig({
        VITE_BACKEND: 'firebase',
        VITE_FIREBASE_PROJECT_ID: PROJECT,
        VITE_FIREBASE_API_KEY: 'demo-key',
        // Nobody listens there: the realtime database is out of reach, as in the report.
        VITE_FIREBASE_DATABASE_URL: `http://127.0.0.1:9/?ns=${PROJECT}`,
        VITE_FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}`,
        ...(auth ? { VITE_AUTH_EMULATOR_HOST: `${auth.host}:${auth.port}` } : {}),
      }),
    );
    documents = getDocumentDatabase();
  }, 150_000);

  afterAll(async () => {
    // The client is shut down while its emulator still runs; the emulators are stopped after that,
    // and the store is closed last.
    await terminate(getFirestore(getApp())).then(() => deleteApp(getApp()));
    await Promise.all([firestore?.stop(), auth?.stop()]);
    await closeStore();
  }, 30_000);

  describe('the ride on the production adapters (Firestore emulator, no realtime database)', () => {
    it('with the realtime database out of reach, tells at once and offers nobody the ride', async () => {
      const driver = await seedDriver();
      const cubit = new RideRequestCubit({
        callLimitMs: CALL_LIMIT_MS,
        // Whatever the cubit schedules is dropped, so the failure checked below cannot come from a
        // scheduled callback.
        schedule: () => {},
        uid: passengerUid,
      });
      const rideId = documents.newId('temp');
      await offerRide(cubit, [{ id: driver, distance: 0.3 }], rideId, { timeoutSeconds: 60 });
      // Checked without polling: the failure must already be in the state when `offerRide`
      // returns.
      expect(cubit.state).toMatchObject({ searchFailed: true, progressIndicator: false });
      const { data } = await documents.get(`drivers/${driver}`);
      expect(data?.rideStatus).toBe('available');
      // Holds whether the driver has no offer at all or one for another ride.
      expect(offerOf(data).rideId).not.toBe(rideId);
      cubit.resetState();
    }, 30_000);

    it('with the line cut after the record, frees the driver who accepted and was marked busy', async () => {
      const driver = await seedDriver();
      // The record lands, then the line goes: every later call waits, as the SDK's queue does.
      const asked: string[] = [];
      // Only `set` succeeds. `update` and `remove` log the call and return a promise that never
      // settles, so the cubit can move on only through its own call limit. Both listeners are
      // silent and return an empty unsubscribe function.
      const cut: RealtimeDatabase = {
        set: (path) => {
          asked.push(`set ${path}`);
          return Promise.resolve();
        },
        update: (path, values) => {
          // JSON.stringify keeps the quotes, so a cancelled status is logged as `"cancelled"`, and
          // an update without a status as `""`.
          asked.push(`update ${path} ${JSON.stringify(values.status ?? '')}`);
          return new Promise(() => {});
        },
        remove: (path) => {
          asked.push(`remove ${path}`);
          return new Promise(() => {});
        },
        get: () => new Promise(() => {}),
        onValue: () => () => {},
        onChildChanged: () => () => {},
      };
      const cubit = new RideRequestCubit({
        callLimitMs: CALL_LIMIT_MS,
        schedule: () => {},
        uid: passengerUid,
        realtime: () => cut,
      });
      const rideId = documents.newId('temp');
      // The listener is in place before the offer goes out. The driver is marked busy only until
      // the failure frees it again, and reading the document later could miss that moment.
      const busy = new Promise<void>((resolve) => {
        const stop = documents.onSnapshot(`drivers/${driver}`, (snapshot) => {
          if (snapshot.data?.rideStatus !== 'busy') return;
          stop();
          resolve();
        });
      });
      await offerRide(cubit, [{ id: driver, distance: 0.3 }], rideId, { timeoutSeconds: 60 });
      // The offer must already be on the driver's document, because the acceptance below changes
      // only its status.
      expect(offerOf((await documents.get(`drivers/${driver}`)).data).rideId).toBe(rideId);
      // The driver application accepts; the app takes it (busy) and cannot write the record.
      await documents.runTransaction(async (transaction) => {
        // The dotted path updates that one field and leaves the rest of the offer, its ride id
        // included, as it was.
        transaction.update(`drivers/${driver}`, { 'ride_request.status': 'accepted' });
        return Promise.resolve();
      });
      await busy;
      // Waited for after `busy`, so the failure is known to follow the driver's being taken and
      // not to come before it.
      await stateWhere(cubit, (state) => state.searchFailed, 10_000);
      // Freeing the driver is a separate write to Firestore that may land after the state has
      // changed, so the document is polled until it shows both the status and the emptied offer.
      await vi.waitFor(
        async () => {
          const { data } = await documents.get(`drivers/${driver}`);
          expect(data?.rideStatus).toBe('available');
          expect(offerOf(data)).toEqual({});
        },
        { timeout: 10_000 },
      );
      // The record's end is queued behind the cut, to land once the line is back.
      expect(asked).toEqual(
        expect.arrayContaining([
          `set ride_requests/${rideId}`,
          `update ride_requests/${rideId} "cancelled"`,
          `remove ride_requests/${rideId}`,
        ]),
      );
      expect(cubit.state.isSubmitting).toBe(false);
      cubit.resetState();
    }, 40_000);

    // The condition is evaluated while tests are being registered, before `beforeAll` runs, so it
    // uses `authMissing`; `auth` is still null at that point.
    it.skipIf(authMissing !== null)(
      'signs the passenger in anonymously at the Auth emulator',
      async () => {
        const uid = await getCloudIdentity().uid();
        expect(uid).toMatch(/^\w{20,}$/);
        // A second call must return the same account and not sign in a new anonymous one.
        expect(await getCloudIdentity().uid()).toBe(uid);
      },
    );
  });
}

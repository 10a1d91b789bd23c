/*
 * Builds the app for production and runs it against local Firestore and Auth emulators, with a
 * realtime database address that nothing answers. The set-up starts the emulators, builds with
 * their addresses, fills the shared overrides and writes the drivers; the session depends on all
 * of this, so the order must hold. The test then books a ride and expects the failure to be shown
 * with a Retry and the seeded drivers to be left free. If an emulator is missing, the whole group
 * is skipped and the reason logged.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { SandboxOptions } from '../../sandbox/src/config';
import { CATEGORIES } from '../../sandbox/src/seed/categories';
import { FirebaseDocumentDatabase } from '../../app/src/core/platform/firebase/document_database';
import {
  authEmulatorMissing,
  startAuthEmulator,
  type AuthEmulator,
} from '../../app/test/support/auth_emulator';
import {
  firestoreEmulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../sandbox/test/support/firestore_emulator';
import { driverRecord } from '../../app/test/support/seeded_drivers';
import { fixDevicePosition } from '../support/booking';
import { describeJourney, journeySession } from '../support/journey';
import { bookRideTo, pickup } from '../support/live_ride';
import { signInAsDemoPassenger } from '../support/sign_in';

/**
 * The Auth emulator, the build and the seeder must all use this id. Firestore keeps data apart by
 * project, so drivers written under another id would be invisible to the app.
 */
const PROJECT = 'demo-karvel-journey';
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app');
const missing = firestoreEmulatorMissing() ?? authEmulatorMissing();
if (missing) console.log(`The production build journey was NOT run: ${missing}`);
setLogLevel('silent');

(missing === null ? describeJourney : describeJourney.skip)(
  'the production build against the Firestore and Auth emulators, no realtime database',
  () => {
    let firestore: FirestoreEmulator;
    let auth: AuthEmulator;
    let seeder: ReturnType<typeof initializeApp>;
    let documents: FirebaseDocumentDatabase;
    let dist = '';
    // The order follows CATEGORIES, because the seeding below pairs the two lists by index. A
    // category with id 3 would give "prodjourney3".
    const drivers = CATEGORIES.map((category) => `prodjourney${category.id}`);
    // Filled before the session starts: the build and the emulators' addresses.
    const overrides: Partial<SandboxOptions> = {};

    beforeAll(async () => {
      [firestore, auth] = await Promise.all([startFirestoreEmulator(), startAuthEmulator(PROJECT)]);
      // A temporary folder keeps this build, which points at the emulators, out of the app's own
      // output folder; it is removed at the end.
      dist = fs.mkdtempSync(path.join(os.tmpdir(), 'app-production-'));
      // Vite writes the VITE_ values into the bundle while building, so the emulators must already
      // be running with known ports. The call blocks until the build ends, and a failed build
      // throws and stops the set-up.
      execFileSync(
        process.execPath,
        [path.resolve(appDir, '../node_modules/vite/bin/vite.js'), 'build', '--outDir', dist],
        {
          cwd: appDir,
          stdio: 'pipe',
          env: {
            ...process.env,
            NODE_ENV: 'production',
            VITE_BACKEND: 'firebase',
            VITE_FIREBASE_PROJECT_ID: PROJECT,
            VITE_FIREBASE_API_KEY: 'demo-key',
            // Nobody listens there: the ride record cannot be written, as in the report.
            VITE_FIREBASE_DATABASE_URL: `http://127.0.0.1:9/?ns=${PROJECT}`,
            VITE_FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}`,
            VITE_AUTH_EMULATOR_HOST: `${auth.host}:${auth.port}`,
          },
        },
      );
      // Fills the existing object rather than making a new one: journeySession below was handed
      // this same object while it was still empty.
      Object.assign(overrides, {
        appDist: dist,
        connectOrigins: [
          `http://${firestore.host}:${firestore.port}`,
          `http://${auth.host}:${auth.port}`,
        ],
      });
      seeder = initializeApp({ projectId: PROJECT, apiKey: 'demo-key' }, 'journey-seeder');
      const db = getFirestore(seeder);
      // Must come before the first read or write through db, as Firestore refuses to change its
      // host after that.
      connectFirestoreEmulator(db, firestore.host, firestore.port);
      // Seeding and the final check share this wrapper. The drivers stand 0.002 degrees of
      // latitude north of the pickup, about 220 metres.
      documents = new FirebaseDocumentDatabase(db);
      // One free driver of each category beside the pickup, as the driver application keeps it.
      await Promise.all(
        CATEGORIES.map((category, index) =>
          documents.set(
            `drivers/${drivers[index]}`,
            driverRecord(
              {
                id: drivers[index],
                lat: pickup.lat + 0.002,
                lng: pickup.lng,
                itemTypeId: String(category.id),
              },
              Date.now(),
            ),
          ),
        ),
      );
    }, 240_000);

    const session = journeySession(async (started) => {
      // A production build asks the browser where it is, not the sandbox.
      await started.context.grantPermissions(['geolocation'], { origin: started.sandbox.baseUrl });
      await started.context.setGeolocation({ latitude: pickup.lat, longitude: pickup.lng });
      await fixDevicePosition(started, pickup);
      await signInAsDemoPassenger(started);
    }, overrides);

    afterAll(async () => {
      // Firestore is shut down before the app that owns it is deleted, and both before the
      // emulators stop.
      await terminate(getFirestore(seeder)).then(() => deleteApp(seeder));
      await Promise.all([firestore?.stop(), auth?.stop()]);
      fs.rmSync(dist, { recursive: true, force: true });
    }, 60_000);

    it('signs in, finds the drivers, and when the ride record cannot be written says so with Retry, holding no driver', async () => {
      const { page } = session;
      await bookRideTo(session, pickup, 'India', 'India Gate');
      const sheet = page.locator('.search-failed-sheet');
      await sheet.waitFor({ timeout: 40_000 });
      expect(await sheet.locator('h2').textContent()).toBe(
        'We could not reach the ride service, try again',
      );
      expect(await sheet.locator('button:has-text("Retry")').isVisible()).toBe(true);
      await session.screenshot('production_build_service_unreachable');
      // Read straight from Firestore, not from the screen. A missing driver document fails the
      // first check, while a missing ride_request counts as an empty one and passes.
      for (const driver of drivers) {
        const { data } = await documents.get(`drivers/${driver}`);
        expect(data?.rideStatus).toBe('available');
        expect(JSON.stringify(data?.ride_request ?? {})).not.toContain('"status"');
      }
    }, 120_000);
  },
);

/*
 * Runs the shared document database contract against the Firestore adapter on a local emulator.
 * One client is the adapter that the app's start-up installs, and the other is a separately named
 * Firebase app, so the contract can watch writes pass between two clients. When the emulator is
 * unavailable, a skipped test carrying the reason takes the contract's place.
 */
import { deleteApp, getApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { readConfig } from '../../src/core/config';
import { getDocumentDatabase } from '../../src/core/platform/document_database';
import { FirebaseDocumentDatabase } from '../../src/core/platform/firebase/document_database';
import { installFirebaseAdapters } from '../../src/core/platform/firebase_wiring';
import {
  describeDocumentDatabaseContract,
  type DocumentClients,
} from './document_database_contract';
import {
  firestoreEmulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../../sandbox/test/support/firestore_emulator';
import { reportContract } from '../support/contract_report';

const PROJECT = 'demo-karvel-contract';
const missing = firestoreEmulatorMissing();
// The SDK logs the refusals the contract provokes on purpose.
setLogLevel('silent');
const apps: FirebaseApp[] = [];
let emulator: FirestoreEmulator | null = null;
let clients: DocumentClients;

/** One app per client, so the two see each other's writes only through the emulator. */
function client(name: string): FirebaseDocumentDatabase {
  const app = initializeApp({ projectId: PROJECT, apiKey: 'demo' }, name);
  apps.push(app);
  const db = getFirestore(app);
  // Firestore accepts an emulator address only before the instance is first used, so this comes
  // directly after `getFirestore`. The emulator must already be running, so `client` is called
  // from `beforeAll` and no earlier.
  connectFirestoreEmulator(db, emulator!.host, emulator!.port);
  return new FirebaseDocumentDatabase(db);
}

if (missing) {
  // Said at once: a file whose tests are all skipped runs no afterAll.
  console.log(`Contract "document database": the Firestore adapter was NOT run, ${missing}`);
  describe('production Firestore adapter against the Cloud Firestore emulator', () => {
    it.skip(`skipped: ${missing}`, () => undefined);
  });
} else {
  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    // The first client is what a VITE_BACKEND=firebase build installs at start-up.
    await installFirebaseAdapters(
      readConfig({
        VITE_BACKEND: 'firebase',
        VITE_FIREBASE_PROJECT_ID: PROJECT,
        VITE_FIREBASE_DATABASE_URL: `http://127.0.0.1:9/?ns=${PROJECT}`,
        VITE_FIRESTORE_EMULATOR_HOST: `${emulator.host}:${emulator.port}`,
      }),
    );
    // The start-up code creates the default app itself, so it is added here for `afterAll` to
    // close along with the named one.
    apps.push(getApp());
    clients = { db: getDocumentDatabase(), other: client('contract-b') };
  }, 120_000);

  afterAll(async () => {
    // Each Firestore instance is terminated before its app is deleted, and the emulator stops
    // last, while no client is connected to it any more.
    await Promise.all(apps.map((app) => terminate(getFirestore(app)).then(() => deleteApp(app))));
    await emulator?.stop();
  }, 30_000);

  reportContract('document database', [
    'Firestore adapter of a VITE_BACKEND=firebase start-up (Cloud Firestore emulator)',
  ]);
  // The clients are passed as a function because the contract's tests are registered before
  // `beforeAll` has assigned them.
  describeDocumentDatabaseContract(
    'Firestore adapter on the Cloud Firestore emulator',
    () => clients,
  );
}

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { FirebaseDocumentDatabase } from '../../src/core/platform/firebase/document_database';
import {
  describeDocumentDatabaseContract,
  type DocumentClients,
} from './document_database_contract';
import {
  firestoreEmulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../support/firestore_emulator';
import { reportContract } from '../support/contract_report';

const missing = firestoreEmulatorMissing();
// The SDK logs the refusals the contract provokes on purpose.
setLogLevel('silent');
const apps: FirebaseApp[] = [];
let emulator: FirestoreEmulator | null = null;
let clients: DocumentClients;

/** One app per client, so the two see each other's writes only through the emulator. */
function client(name: string): FirebaseDocumentDatabase {
  const app = initializeApp({ projectId: 'demo-karvel-contract', apiKey: 'demo' }, name);
  apps.push(app);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, emulator!.host, emulator!.port);
  return new FirebaseDocumentDatabase(db);
}

if (missing) {
  reportContract('document database', [], [`Firestore adapter skipped: ${missing}`]);
  describe('production Firestore adapter against the Cloud Firestore emulator', () => {
    it.skip(`skipped: ${missing}`, () => undefined);
  });
} else {
  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    clients = { db: client('contract-a'), other: client('contract-b') };
  }, 120_000);

  afterAll(async () => {
    await Promise.all(apps.map((app) => terminate(getFirestore(app)).then(() => deleteApp(app))));
    await emulator?.stop();
  }, 30_000);

  reportContract('document database', ['Firestore adapter (Cloud Firestore emulator)']);
  describeDocumentDatabaseContract(
    'Firestore adapter on the Cloud Firestore emulator',
    () => clients,
  );
}

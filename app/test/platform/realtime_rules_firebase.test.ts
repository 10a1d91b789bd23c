/*
 * Checks that the production Firebase realtime adapter rejects each write in the shared table of
 * invalid values. The database is created when the module loads and handed to the suite through a
 * function, and its app is deleted once the tests are done.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { getDatabase } from 'firebase/database';
import { afterAll } from 'vitest';
import { FirebaseRealtimeDatabase } from '../../src/core/platform/firebase/realtime_database';
import { reportContract } from '../support/contract_report';
import { describeRealtimeValueRules } from './realtime_database_contract';

// No server is reached: the client refuses these writes before it connects.
const app = initializeApp(
  { projectId: 'demo-karvel-rules', databaseURL: 'http://127.0.0.1:9/?ns=demo-karvel-rules' },
  'realtime-rules',
);
const db = new FirebaseRealtimeDatabase(getDatabase(app));

afterAll(() => deleteApp(app));

reportContract('realtime database (value rules)', [
  'Firebase Realtime Database adapter (client-side checks, no server)',
]);
describeRealtimeValueRules('Firebase Realtime Database adapter', () => db);

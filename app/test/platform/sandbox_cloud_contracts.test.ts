/*
 * Runs the shared database contract suites against the sandbox adapters, all on one server started
 * for these tests. The `describe…` calls at the bottom run while tests are being collected, before
 * `beforeAll` has assigned anything, so they are given functions that read `realtime` and
 * `documents` at the time of the call instead of the still undefined values.
 */
import { afterAll, beforeAll } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../sandbox/src/testing';
import { describeDocumentDatabaseContract } from './document_database_contract';
import {
  describeRealtimeDatabaseContract,
  describeRealtimeValueRules,
} from './realtime_database_contract';
import { reportContract } from '../support/contract_report';
import { SandboxCloudClients } from './sandbox_cloud';

let sandbox: RunningSandbox;
const clients = new SandboxCloudClients(() => sandbox);
let realtime: ReturnType<typeof makeRealtime>;
let documents: ReturnType<typeof makeDocuments>;

// The contracts are about the databases themselves: they run under the admin credential, past the rules.
const admin = () => clients.as({ kind: 'admin' });
const makeRealtime = () => ({ db: admin().realtime(), other: admin().realtime() });
const makeDocuments = () => ({ db: admin().documents(), other: admin().documents() });

beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 });
  // Has to follow the assignment of `sandbox`, which `clients` reads through the function it was
  // constructed with.
  realtime = makeRealtime();
  documents = makeDocuments();
});

afterAll(async () => {
  // The clients are closed first, while the server they talk to is still running.
  clients.closeAll();
  await sandbox.close();
});

reportContract(
  'realtime database',
  ['sandbox adapter'],
  ['Firebase Realtime Database adapter against a server: no offline emulator exists'],
);
reportContract('realtime database (value rules)', ['sandbox adapter']);
reportContract('document database', ['sandbox adapter']);
describeRealtimeDatabaseContract('sandbox adapter', () => realtime);
describeRealtimeValueRules('sandbox adapter', () => realtime.db);
describeDocumentDatabaseContract('sandbox adapter', () => documents);

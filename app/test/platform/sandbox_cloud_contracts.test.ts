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
const clients = new SandboxCloudClients(() => sandbox.baseUrl);
let realtime: ReturnType<typeof makeRealtime>;
let documents: ReturnType<typeof makeDocuments>;

const makeRealtime = () => ({ db: clients.realtime(), other: clients.realtime() });
const makeDocuments = () => ({ db: clients.documents(), other: clients.documents() });

beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 });
  realtime = makeRealtime();
  documents = makeDocuments();
});

afterAll(async () => {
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

import { afterAll, beforeAll } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../sandbox/src/testing';
import { describeDocumentDatabaseContract } from './document_database_contract';
import { describeRealtimeDatabaseContract } from './realtime_database_contract';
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

describeRealtimeDatabaseContract('sandbox adapter', () => realtime);
describeDocumentDatabaseContract('sandbox adapter', () => documents);

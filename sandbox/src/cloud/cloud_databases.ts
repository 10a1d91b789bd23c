import type { SqliteDatabase } from '../db/database';
import type { CloudStores } from './cloud_session';
import { DocumentStore } from './document_store';
import { RealtimeStore } from './realtime_store';

/** Both cloud databases on the sandbox store; the simulator writes through these too. */
export function openCloudDatabases(
  db: SqliteDatabase,
  onListenerError: (error: unknown) => void,
): CloudStores {
  return {
    realtime: new RealtimeStore(db, onListenerError),
    documents: new DocumentStore(db, onListenerError),
  };
}

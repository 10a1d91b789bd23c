import type { SqliteDatabase } from '../db/database';
import type { CloudStores } from './cloud_session';
import { DocumentStore } from './document_store';
import { EventQueue } from './event_queue';
import { RealtimeStore } from './realtime_store';

/** Both cloud databases on the sandbox store; the simulator writes through these too. */
export function openCloudDatabases(
  db: SqliteDatabase,
  onListenerError: (error: unknown) => void,
): CloudStores {
  // One queue for both, so a session can hold the fan-out of either until it has answered.
  const events = new EventQueue(onListenerError);
  return {
    realtime: new RealtimeStore(db, onListenerError, events),
    documents: new DocumentStore(db, onListenerError, events),
    events,
  };
}

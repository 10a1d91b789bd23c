import type { AppConfig } from '../config';
import { setDocumentDatabase } from './document_database';
import { setRealtimeDatabase } from './realtime_database';
import { CloudConnection, type CloudSocketConstructor } from './sandbox/cloud_connection';
import { SandboxDocumentDatabase } from './sandbox/document_database';
import { SandboxRealtimeDatabase } from './sandbox/realtime_database';

/** Points every port at the sandbox; Node callers pass a WebSocket constructor (the `ws` package's). */
export function installSandboxAdapters(
  appConfig: AppConfig,
  WebSocket?: CloudSocketConstructor,
): void {
  const connection = new CloudConnection({
    url: appConfig.cloudUrl,
    ...(WebSocket ? { WebSocket } : {}),
  });
  setRealtimeDatabase(new SandboxRealtimeDatabase(connection));
  setDocumentDatabase(new SandboxDocumentDatabase(connection));
}

/** Points every port at the production services; their SDKs load only for such a build. */
export async function installFirebaseAdapters(appConfig: AppConfig): Promise<void> {
  const [{ initializeFirebaseApp }, { getDatabase }, { getFirestore }, realtime, documents] =
    await Promise.all([
      import('./firebase/firebase_app'),
      import('firebase/database'),
      import('firebase/firestore'),
      import('./firebase/realtime_database'),
      import('./firebase/document_database'),
    ]);
  const firebaseApp = initializeFirebaseApp(appConfig.firebase);
  setRealtimeDatabase(
    new realtime.FirebaseRealtimeDatabase(getDatabase(firebaseApp, appConfig.firebase.databaseURL)),
  );
  setDocumentDatabase(new documents.FirebaseDocumentDatabase(getFirestore(firebaseApp)));
}

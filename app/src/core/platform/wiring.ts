import type { AppConfig } from '../config';
import { setCloudIdentity } from './cloud_identity';
import { setConnectionStatus } from './connection_status';
import { setDocumentDatabase } from './document_database';
import { hasLocalNotifications, setLocalNotifications } from './local_notifications';
import { setOneSignal } from './one_signal';
import { hasPushMessaging, setPushMessaging } from './push_messaging';
import { setRealtimeDatabase } from './realtime_database';
import { SandboxCloudAuth } from './sandbox/cloud_auth';
import { CloudConnection, type CloudSocketConstructor } from './sandbox/cloud_connection';
import { SandboxDocumentDatabase } from './sandbox/document_database';
import { SandboxOneSignal } from './sandbox/one_signal';
import { SandboxPushDevice } from './sandbox/push_device';
import { SandboxPushMessaging } from './sandbox/push_messaging';
import { SandboxRealtimeDatabase } from './sandbox/realtime_database';
import { WebLocalNotifications } from './web/local_notifications';
import {
  BrowserNotificationWorker,
  browserNotificationEnvironment,
} from './web/notification_worker';
import { WebOneSignal } from './web/one_signal';

/** Points every port at the sandbox; Node callers pass a WebSocket constructor (the `ws` package's). */
export function installSandboxAdapters(
  appConfig: AppConfig,
  WebSocket?: CloudSocketConstructor,
): void {
  const auth = new SandboxCloudAuth({ baseUrl: () => appConfig.apiBaseUrl });
  const connection = new CloudConnection({
    url: appConfig.cloudUrl,
    idToken: (renew) => auth.idToken(renew),
    ...(WebSocket ? { WebSocket } : {}),
  });
  auth.onChange(() => connection.renew());
  setCloudIdentity(auth);
  setRealtimeDatabase(new SandboxRealtimeDatabase(connection));
  setConnectionStatus({ subscribe: (listener) => connection.onConnectedChange(listener) });
  setDocumentDatabase(new SandboxDocumentDatabase(connection));
  const notifications = new BrowserNotificationWorker(browserNotificationEnvironment);
  const pushDevice = new SandboxPushDevice({
    baseUrl: () => appConfig.apiBaseUrl,
    ...(WebSocket ? { WebSocket } : {}),
  });
  // A device's own adapters, installed before the first screen, stay.
  if (!hasLocalNotifications()) setLocalNotifications(new WebLocalNotifications(notifications));
  if (!hasPushMessaging()) setPushMessaging(new SandboxPushMessaging(pushDevice));
  setOneSignal(new SandboxOneSignal(pushDevice, notifications));
}

/** An emulator setting, "host:port"; null for none. */
function hostAndPort(setting: string): { host: string; port: number } | null {
  const match = /^(.+):(\d+)$/.exec(setting.trim());
  return match ? { host: match[1], port: Number(match[2]) } : null;
}

/** Points every port at the production services; their SDKs load only for such a build. */
export async function installFirebaseAdapters(appConfig: AppConfig): Promise<void> {
  const [
    { initializeFirebaseApp },
    { getDatabase, connectDatabaseEmulator },
    { getFirestore, connectFirestoreEmulator },
    realtime,
    documents,
    push,
    connectionStatus,
    identity,
  ] = await Promise.all([
    import('./firebase/firebase_app'),
    import('firebase/database'),
    import('firebase/firestore'),
    import('./firebase/realtime_database'),
    import('./firebase/document_database'),
    import('./firebase/push_messaging'),
    import('./firebase/connection_status'),
    import('./firebase/cloud_identity'),
  ]);
  const firebaseApp = initializeFirebaseApp(appConfig.firebase);
  setCloudIdentity(
    identity.FirebaseCloudIdentity.create(firebaseApp, hostAndPort(appConfig.authEmulatorHost)),
  );
  const database = getDatabase(firebaseApp, appConfig.firebase.databaseURL);
  const databaseEmulator = hostAndPort(appConfig.databaseEmulatorHost);
  if (databaseEmulator)
    connectDatabaseEmulator(database, databaseEmulator.host, databaseEmulator.port);
  setRealtimeDatabase(new realtime.FirebaseRealtimeDatabase(database));
  setConnectionStatus(new connectionStatus.FirebaseConnectionStatus(database));
  const firestore = getFirestore(firebaseApp);
  const firestoreEmulator = hostAndPort(appConfig.firestoreEmulatorHost);
  if (firestoreEmulator)
    connectFirestoreEmulator(firestore, firestoreEmulator.host, firestoreEmulator.port);
  setDocumentDatabase(new documents.FirebaseDocumentDatabase(firestore));
  // A device's own adapters, installed before the first screen, stay.
  if (!hasLocalNotifications()) {
    setLocalNotifications(
      new WebLocalNotifications(new BrowserNotificationWorker(browserNotificationEnvironment)),
    );
  }
  if (!hasPushMessaging()) {
    setPushMessaging(
      new push.FirebasePushMessaging(firebaseApp, appConfig.firebase, appConfig.firebaseVapidKey),
    );
  }
  setOneSignal(new WebOneSignal());
}

/*
 * Fills the platform ports with lazy ones whose loaders import the adapter and SDK on demand, so
 * installing them fetches nothing. Loaders that need the Firebase application share one memoised
 * `firebaseApp`, so whichever port is used first creates it for the rest. The connection status
 * has no loader of its own: it waits for a promise that the realtime database's loader resolves.
 * The notification loaders also wait for the first screen.
 */
import type { FirebaseApp } from 'firebase/app';
import type { AppConfig } from '../config';
import { whenFirstScreenShown } from '../utils/first_screen';
import { setCloudIdentity } from './cloud_identity';
import { setConnectionStatus, type ConnectionStatus } from './connection_status';
import { setDocumentDatabase } from './document_database';
import {
  deferred,
  LazyCloudIdentity,
  LazyConnectionStatus,
  LazyDocumentDatabase,
  LazyLocalNotifications,
  LazyOneSignal,
  LazyPushMessaging,
  LazyRealtimeDatabase,
  once,
} from './lazy_ports';
import { hasLocalNotifications, setLocalNotifications } from './local_notifications';
import { setOneSignal } from './one_signal';
import { hasPushMessaging, setPushMessaging } from './push_messaging';
import { setRealtimeDatabase } from './realtime_database';

/** An emulator setting, "host:port"; null for none. */
function hostAndPort(setting: string): { host: string; port: number } | null {
  // The greedy host part makes the last colon the separator: "localhost:9000" gives host
  // "localhost" and port 9000. Text that does not end in a colon and digits, an empty setting
  // included, gives null, and the callers then leave the emulator out.
  const match = /^(.+):(\d+)$/.exec(setting.trim());
  return match ? { host: match[1], port: Number(match[2]) } : null;
}

/**
 * Points every port at the production services, each SDK loading at its port's first use:
 * Firestore at the first document read or write, the realtime database at the first ride,
 * sign-in at the first need of the account, notifications not before the first screen is up.
 * Returns the loader of the shared Firebase application.
 */
export function installLazyFirebaseAdapters(appConfig: AppConfig): () => Promise<FirebaseApp> {
  // Wrapped in `once` because several loaders call it, perhaps at the same moment: they share one
  // initialisation, and a failed one is tried again at the next use.
  const firebaseApp = once(async () =>
    (await import('./firebase/firebase_app')).initializeFirebaseApp(appConfig.firebase),
  );

  setCloudIdentity(
    new LazyCloudIdentity(
      once(async () => {
        // Neither waits for the other, so both are fetched in parallel; if either fails the whole
        // load fails, and `once` lets the next use start over.
        const [app, identity] = await Promise.all([
          firebaseApp(),
          import('./firebase/cloud_identity'),
        ]);
        return identity.FirebaseCloudIdentity.create(app, hostAndPort(appConfig.authEmulatorHost));
      }),
    ),
  );

  // Created outside the loader so that the status port can be installed now, while its adapter is
  // made later from the same database.
  const connection = deferred<ConnectionStatus>();
  setRealtimeDatabase(
    new LazyRealtimeDatabase(
      once(async () => {
        const [app, sdk, realtime, status] = await Promise.all([
          firebaseApp(),
          import('firebase/database'),
          import('./firebase/realtime_database'),
          import('./firebase/connection_status'),
        ]);
        const database = sdk.getDatabase(app, appConfig.firebase.databaseURL);
        const emulator = hostAndPort(appConfig.databaseEmulatorHost);
        // The SDK accepts an emulator only before the database is first used, so this comes before
        // either adapter receives it.
        if (emulator) sdk.connectDatabaseEmulator(database, emulator.host, emulator.port);
        // Starts the status subscriptions that were waiting. A load that fails earlier leaves the
        // promise pending, so a later successful load can still resolve it.
        connection.resolve(new status.FirebaseConnectionStatus(database));
        return new realtime.FirebaseRealtimeDatabase(database);
      }),
    ),
  );
  // Takes the promise, not a loader, so subscribing to the status cannot start the database load.
  setConnectionStatus(new LazyConnectionStatus(connection.promise));

  setDocumentDatabase(
    new LazyDocumentDatabase(
      once(async () => {
        const [app, sdk, documents] = await Promise.all([
          firebaseApp(),
          import('firebase/firestore'),
          import('./firebase/document_database'),
        ]);
        const firestore = sdk.getFirestore(app);
        const emulator = hostAndPort(appConfig.firestoreEmulatorHost);
        // Firestore too must be pointed at its emulator before its first operation.
        if (emulator) sdk.connectFirestoreEmulator(firestore, emulator.host, emulator.port);
        return new documents.FirebaseDocumentDatabase(firestore);
      }),
    ),
  );

  // A device's own adapters, installed before the first screen, stay.
  if (!hasLocalNotifications()) {
    setLocalNotifications(
      new LazyLocalNotifications(
        once(async () => {
          // The wait is inside the loader, so an early call stays pending and does not fail.
          // Startup code must not await such a call before showing the first screen, or each would
          // wait for the other.
          await whenFirstScreenShown();
          const [{ WebLocalNotifications }, worker] = await Promise.all([
            import('./web/local_notifications'),
            import('./web/notification_worker'),
          ]);
          return new WebLocalNotifications(
            new worker.BrowserNotificationWorker(worker.browserNotificationEnvironment),
          );
        }),
      ),
    );
  }
  if (!hasPushMessaging()) {
    setPushMessaging(
      new LazyPushMessaging(
        once(async () => {
          await whenFirstScreenShown();
          const [app, push] = await Promise.all([
            firebaseApp(),
            import('./firebase/push_messaging'),
          ]);
          return new push.FirebasePushMessaging(
            app,
            appConfig.firebase,
            appConfig.firebaseVapidKey,
          );
        }),
      ),
    );
  }
  // Set without a check, so it replaces a client installed earlier. Its loader does not need the
  // Firebase application.
  setOneSignal(
    new LazyOneSignal(
      once(async () => {
        await whenFirstScreenShown();
        return new (await import('./web/one_signal')).WebOneSignal();
      }),
    ),
  );
  return firebaseApp;
}

/** Points every port at the production services and creates the Firebase application. */
export async function installFirebaseAdapters(appConfig: AppConfig): Promise<void> {
  // The second call runs the returned loader. If the application cannot be created this rejects,
  // but the ports stay installed and try again when used.
  await installLazyFirebaseAdapters(appConfig)();
}

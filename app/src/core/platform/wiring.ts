/*
 * Builds the sandbox implementations of the cloud and notification ports and installs them as the
 * app's current ones. Sign-in supplies the tokens for one cloud connection, which the realtime
 * database, the documents and the connection status share. Push messaging and OneSignal share one
 * push device in the same way. Building is separate from installing, so a caller can obtain a set
 * of adapters without touching the installed ports.
 */
import type { AppConfig } from '../config';
import { setCloudIdentity } from './cloud_identity';
import { setConnectionStatus, type ConnectionStatus } from './connection_status';
import { setDocumentDatabase, type DocumentDatabase } from './document_database';
import {
  hasLocalNotifications,
  setLocalNotifications,
  type LocalNotifications,
} from './local_notifications';
import { setOneSignal, type OneSignalClient } from './one_signal';
import { hasPushMessaging, setPushMessaging, type PushMessaging } from './push_messaging';
import { setRealtimeDatabase, type RealtimeDatabase } from './realtime_database';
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

/** The sandbox's adapters of every cloud port, sharing one connection. */
export interface SandboxAdapters {
  /**
   * Typed as the sandbox class, not as a port, so callers can reach whatever it offers beyond the
   * port.
   */
  identity: SandboxCloudAuth;
  realtime: RealtimeDatabase;
  connectionStatus: ConnectionStatus;
  documents: DocumentDatabase;
  localNotifications: LocalNotifications;
  pushMessaging: PushMessaging;
  oneSignal: OneSignalClient;
}

/** The sandbox's adapters; Node callers pass a WebSocket constructor (the `ws` package's). */
export function sandboxAdapters(
  appConfig: AppConfig,
  WebSocket?: CloudSocketConstructor,
): SandboxAdapters {
  // The base address is passed as a function and read from `appConfig` when called, whereas the
  // connection below takes `cloudUrl` once, at construction.
  const auth = new SandboxCloudAuth({ baseUrl: () => appConfig.apiBaseUrl });
  const connection = new CloudConnection({
    url: appConfig.cloudUrl,
    idToken: (renew) => auth.idToken(renew),
    ...(WebSocket ? { WebSocket } : {}),
  });
  // The connection draws its tokens from `auth`, so a change there has to reach it; otherwise it
  // would carry on under the earlier identity.
  auth.onChange(() => connection.renew());
  // One instance serves both local notifications and OneSignal, so they share a single worker
  // registration and message listener. Taps are told apart by their `source`.
  const notifications = new BrowserNotificationWorker(browserNotificationEnvironment);
  const pushDevice = new SandboxPushDevice({
    baseUrl: () => appConfig.apiBaseUrl,
    ...(WebSocket ? { WebSocket } : {}),
  });
  return {
    identity: auth,
    realtime: new SandboxRealtimeDatabase(connection),
    connectionStatus: { subscribe: (listener) => connection.onConnectedChange(listener) },
    documents: new SandboxDocumentDatabase(connection),
    localNotifications: new WebLocalNotifications(notifications),
    pushMessaging: new SandboxPushMessaging(pushDevice),
    oneSignal: new SandboxOneSignal(pushDevice, notifications),
  };
}

/** Points every port at the sandbox at once; Node callers pass a WebSocket constructor. */
export function installSandboxAdapters(
  appConfig: AppConfig,
  WebSocket?: CloudSocketConstructor,
): void {
  // The whole set is built even when a device's own adapters stay; the sandbox counterparts are
  // then simply not installed.
  const adapters = sandboxAdapters(appConfig, WebSocket);
  setCloudIdentity(adapters.identity);
  setRealtimeDatabase(adapters.realtime);
  setConnectionStatus(adapters.connectionStatus);
  setDocumentDatabase(adapters.documents);
  // A device's own adapters, installed before the first screen, stay.
  if (!hasLocalNotifications()) setLocalNotifications(adapters.localNotifications);
  if (!hasPushMessaging()) setPushMessaging(adapters.pushMessaging);
  // Installed unconditionally, so OneSignal uses the sandbox push device even where push messaging
  // keeps a device's own adapter.
  setOneSignal(adapters.oneSignal);
}

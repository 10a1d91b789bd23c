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
import type { SandboxAdapters } from './wiring';

/** Points every port at the sandbox; the adapters' code loads at the first use of any of them. */
export function installLazySandboxAdapters(appConfig: AppConfig): void {
  const connection = deferred<ConnectionStatus>();
  const adapters = once(async (): Promise<SandboxAdapters> => {
    const created = (await import('./wiring')).sandboxAdapters(appConfig);
    connection.resolve(created.connectionStatus);
    return created;
  });
  const port =
    <K extends keyof SandboxAdapters>(key: K) =>
    async () =>
      (await adapters())[key];
  // Notifications are set up once the first usable screen is up, never before it.
  const afterFirstScreen =
    <K extends keyof SandboxAdapters>(key: K) =>
    async () => {
      await whenFirstScreenShown();
      return (await adapters())[key];
    };
  setCloudIdentity(new LazyCloudIdentity(port('identity')));
  setRealtimeDatabase(new LazyRealtimeDatabase(port('realtime')));
  setConnectionStatus(new LazyConnectionStatus(connection.promise));
  setDocumentDatabase(new LazyDocumentDatabase(port('documents')));
  // A device's own adapters, installed before the first screen, stay.
  if (!hasLocalNotifications()) {
    setLocalNotifications(new LazyLocalNotifications(afterFirstScreen('localNotifications')));
  }
  if (!hasPushMessaging())
    setPushMessaging(new LazyPushMessaging(afterFirstScreen('pushMessaging')));
  setOneSignal(new LazyOneSignal(afterFirstScreen('oneSignal')));
}

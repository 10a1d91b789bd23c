import type {
  FirebaseMessagingPlugin,
  Notification as PushNotification,
} from '@capacitor-firebase/messaging';
import type { PushMessaging, RemoteMessage } from '../push_messaging';

type Plugin = Pick<
  FirebaseMessagingPlugin,
  'checkPermissions' | 'requestPermissions' | 'getToken' | 'addListener'
>;

/** Data values arrive as the platform decoded them; the port promises texts. */
function textsOf(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

export function remoteMessageOfNotification(notification: PushNotification): RemoteMessage {
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id ?? null,
    data: textsOf(notification.data),
    // In the foreground the system shows nothing: the app shows the message itself.
    notification: hasNotification
      ? { title: notification.title ?? null, body: notification.body ?? null, android: {} }
      : null,
  };
}

/** Firebase Cloud Messaging of the device through the Capacitor Firebase messaging plugin. */
export class DevicePushMessaging implements PushMessaging {
  constructor(private readonly plugin: Plugin) {}

  async getToken(): Promise<string | null> {
    let { receive } = await this.plugin.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await this.plugin.requestPermissions());
    }
    if (receive !== 'granted') return null;
    const { token } = await this.plugin.getToken();
    return token === '' ? null : token;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    let stopped = false;
    const handle = this.plugin.addListener('notificationReceived', ({ notification }) => {
      if (!stopped) listener(remoteMessageOfNotification(notification));
    });
    return () => {
      stopped = true;
      void handle.then((registered) => registered.remove());
    };
  }

  /** Messages the passenger opened from the system's notification list; returns the stop. */
  onMessageOpened(listener: (message: RemoteMessage) => void): () => void {
    let stopped = false;
    const handle = this.plugin.addListener('notificationActionPerformed', ({ notification }) => {
      if (!stopped) listener(remoteMessageOfNotification(notification));
    });
    return () => {
      stopped = true;
      void handle.then((registered) => registered.remove());
    };
  }
}

import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../../config';
import {
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type MessagePayload,
  type Messaging,
} from 'firebase/messaging';
import type { PushMessaging, RemoteMessage } from '../push_messaging';

/** Firebase's own worker, at its own scope so it never meets the app's notification worker. */
const FIREBASE_WORKER_URL = 'firebase-messaging-sw.js';
const FIREBASE_WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';

export function remoteMessageOf(payload: MessagePayload): RemoteMessage {
  return {
    messageId: payload.messageId ?? null,
    data: payload.data ?? {},
    // A web page, like an Android device, shows foreground messages itself.
    notification: payload.notification
      ? {
          title: payload.notification.title ?? null,
          body: payload.notification.body ?? null,
          android: {},
        }
      : null,
  };
}

/** Firebase Cloud Messaging for the web behind the push port. */
export class FirebasePushMessaging implements PushMessaging {
  private messaging: Promise<Messaging | null> | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly options: FirebaseOptions,
    /** Without it the browser's push service refuses to subscribe. */
    private readonly vapidKey: string,
  ) {}

  async getToken(): Promise<string | null> {
    const messaging = await this.instance();
    if (!messaging) return null;
    // The worker starts its own Firebase app from these (public) options.
    const url = `${FIREBASE_WORKER_URL}?firebase=${encodeURIComponent(JSON.stringify(this.options))}`;
    const serviceWorkerRegistration = await navigator.serviceWorker.register(url, {
      scope: FIREBASE_WORKER_SCOPE,
    });
    if (this.vapidKey === '') {
      console.log('❌ No VITE_FIREBASE_VAPID_KEY: web push has no key to subscribe with');
      return null;
    }
    const token = await getToken(messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration });
    return token === '' ? null : token;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.instance().then((messaging) => {
      if (!messaging || stopped) return;
      stop = onMessage(messaging, (payload) => listener(remoteMessageOf(payload)));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** Null where the browser lacks what FCM needs (service workers, push, IndexedDB). */
  private instance(): Promise<Messaging | null> {
    this.messaging ??= isSupported().then((supported) =>
      supported ? getMessaging(this.app) : null,
    );
    return this.messaging;
  }
}

/** Data a shown notification carries; `source` says whose tap it is. */
export interface NotificationTapData {
  source: string;
  [key: string]: unknown;
}

/** The browser's notifications, shown through the app's service worker. */
export interface NotificationWorker {
  /** True when this browser can show notifications (the worker is registered on first use). */
  available(): Promise<boolean>;
  /** Asks for the permission when it has not been answered; true when granted. */
  requestPermission(): Promise<boolean>;
  show(title: string, options: WebNotificationOptions): Promise<void>;
  /** Taps on notifications shown with that `data.source`; returns the stop. */
  onTap(source: string, listener: (data: NotificationTapData) => void): () => void;
}

/** The DOM typings lack some options Chromium and Firefox read. */
export interface WebNotificationOptions extends NotificationOptions {
  data: NotificationTapData;
  renotify?: boolean;
  timestamp?: number;
  vibrate?: number[];
}

/** What the worker needs of the browser; tests hand in their own. */
export interface NotificationEnvironment {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'ready' | 'addEventListener'>;
  Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
}

/** The message `notification_worker.js` posts to the page on a tap. */
interface TapMessage {
  type: 'notification-click';
  data: NotificationTapData;
}

function isTapMessage(value: unknown): value is TapMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<TapMessage>;
  return (
    message.type === 'notification-click' &&
    typeof message.data === 'object' &&
    message.data !== null &&
    typeof message.data.source === 'string'
  );
}

export const NOTIFICATION_WORKER_URL = 'notification_worker.js';

export class BrowserNotificationWorker implements NotificationWorker {
  private registration: Promise<ServiceWorkerRegistration | null> | null = null;
  private readonly listeners = new Map<string, Set<(data: NotificationTapData) => void>>();

  constructor(
    private readonly environment: () => NotificationEnvironment,
    private readonly scriptUrl = NOTIFICATION_WORKER_URL,
  ) {}

  async available(): Promise<boolean> {
    return (await this.register()) !== null && this.environment().Notification !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    const notification = this.environment().Notification;
    if (!notification) return false;
    if (notification.permission === 'default') {
      return (await notification.requestPermission()) === 'granted';
    }
    return notification.permission === 'granted';
  }

  async show(title: string, options: WebNotificationOptions): Promise<void> {
    const registration = await this.register();
    if (!registration) throw new Error('This browser cannot show notifications');
    await registration.showNotification(title, options);
  }

  onTap(source: string, listener: (data: NotificationTapData) => void): () => void {
    let listeners = this.listeners.get(source);
    if (!listeners) {
      listeners = new Set();
      this.listeners.set(source, listeners);
    }
    listeners.add(listener);
    void this.register();
    return () => {
      listeners.delete(listener);
    };
  }

  private register(): Promise<ServiceWorkerRegistration | null> {
    this.registration ??= (async () => {
      const container = this.environment().serviceWorker;
      if (!container) return null;
      container.addEventListener('message', (event) => this.receive(event.data));
      try {
        await container.register(this.scriptUrl);
        return await container.ready;
      } catch (error) {
        console.log('❌ Notification worker not registered: ', error);
        return null;
      }
    })();
    return this.registration;
  }

  private receive(message: unknown): void {
    if (!isTapMessage(message)) return;
    for (const listener of [...(this.listeners.get(message.data.source) ?? [])]) {
      listener(message.data);
    }
  }
}

/** The page's own browser, where it has one. */
export function browserNotificationEnvironment(): NotificationEnvironment {
  if (typeof navigator === 'undefined') return {};
  return {
    ...('serviceWorker' in navigator ? { serviceWorker: navigator.serviceWorker } : {}),
    ...(typeof Notification !== 'undefined' ? { Notification } : {}),
  };
}

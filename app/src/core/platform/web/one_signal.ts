/*
 * Loads OneSignal's web SDK from a script tag and adapts it to the app's own client interface.
 * Initialising starts the load and stores its promise; the other calls wait on that same promise,
 * so initialize must be called before them. SDK notifications are converted before listeners see
 * them, with absent fields turned into null. Each listener registration returns a function that
 * ends it.
 */
import { config } from '../../config';
import type {
  OneSignalClickEvent,
  OneSignalClient,
  OneSignalForegroundEvent,
  OneSignalNotification,
} from '../one_signal';

/** The part of OneSignal's web SDK (v16) this app uses, as its reference documents it. */
interface SdkNotification {
  notificationId: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

interface SdkForegroundEvent {
  notification: SdkNotification;
  preventDefault(): void;
}

interface SdkClickEvent {
  notification: SdkNotification;
}

/**
 * Ties each event name to its event type, so that listen can check a handler against the name it
 * is registered for.
 */
interface SdkEvents {
  foregroundWillDisplay: SdkForegroundEvent;
  click: SdkClickEvent;
}

interface OneSignalSdk {
  init(options: {
    appId: string;
    serviceWorkerPath: string;
    /**
     * Service worker registrations are kept per scope, so a narrow scope lets this worker exist
     * beside one that serves the app's pages.
     */
    serviceWorkerParam: { scope: string };
  }): Promise<void>;
  login(externalId: string): Promise<void>;
  User: {
    addTag(key: string, value: string): void;
    PushSubscription: { id?: string | null };
  };
  Notifications: {
    permission: boolean;
    requestPermission(): Promise<void>;
    addEventListener<K extends keyof SdkEvents>(
      event: K,
      listener: (event: SdkEvents[K]) => void,
    ): void;
    removeEventListener<K extends keyof SdkEvents>(
      event: K,
      listener: (event: SdkEvents[K]) => void,
    ): void;
  };
}

/**
 * The SDK reads this queue on the page once it has loaded and calls each entry with itself.
 */
type DeferredWindow = Window & { OneSignalDeferred?: ((sdk: OneSignalSdk) => void)[] };

function loadSdk(): Promise<OneSignalSdk> {
  return new Promise((resolve, reject) => {
    const page = window as DeferredWindow;
    // An existing queue is kept, so callbacks placed there earlier still run.
    page.OneSignalDeferred = page.OneSignalDeferred ?? [];
    page.OneSignalDeferred.push(resolve);
    const script = document.createElement('script');
    script.src = config().oneSignalSdkUrl;
    // An empty setting means no integrity check. With one, the script must be fetched in CORS
    // mode, because a browser cannot verify an opaque response from another origin.
    if (config().oneSignalSdkIntegrity !== '') {
      script.integrity = config().oneSignalSdkIntegrity;
      script.crossOrigin = 'anonymous';
    }
    script.defer = true;
    script.onerror = () => reject(new Error('The OneSignal SDK did not load'));
    document.head.append(script);
  });
}

function notificationOf(notification: SdkNotification): OneSignalNotification {
  return {
    notificationId: notification.notificationId,
    title: notification.title ?? null,
    body: notification.body ?? null,
    additionalData: notification.additionalData ?? null,
  };
}

/** OneSignal's web SDK behind the OneSignal port; the SDK loads on initialisation. */
export class WebOneSignal implements OneSignalClient {
  /**
   * Null until initialize is called. It holds the promise, not the loaded SDK, so calls made while
   * the script is loading can wait for it.
   */
  private sdk: Promise<OneSignalSdk> | null = null;

  async initialize(appId: string): Promise<void> {
    const loading = loadSdk();
    // Stored before the first await; otherwise a call made during loading would be rejected as not
    // initialised.
    this.sdk = loading;
    const sdk = await loading;
    await sdk.init({
      appId,
      serviceWorkerPath: 'OneSignalSDKWorker.js',
      serviceWorkerParam: { scope: '/onesignal/' },
    });
  }

  async requestPermission(): Promise<boolean> {
    const sdk = await this.ready();
    await sdk.Notifications.requestPermission();
    // The request itself resolves without a value, so the outcome is read from the SDK afterwards.
    return sdk.Notifications.permission;
  }

  async login(externalId: string): Promise<void> {
    await (await this.ready()).login(externalId);
  }

  async addTag(key: string, value: string): Promise<void> {
    (await this.ready()).User.addTag(key, value);
  }

  async pushSubscriptionId(): Promise<string | null> {
    // The id can be missing while there is no push subscription; undefined and null both come out
    // as null.
    return (await this.ready()).User.PushSubscription.id ?? null;
  }

  addForegroundWillDisplayListener(
    listener: (event: OneSignalForegroundEvent) => void,
  ): () => void {
    return this.listen('foregroundWillDisplay', (event) =>
      listener({
        notification: notificationOf(event.notification),
        // Wrapped in a function so that the method is called on the SDK's own event and keeps its
        // this.
        preventDefault: () => event.preventDefault(),
      }),
    );
  }

  addClickListener(listener: (event: OneSignalClickEvent) => void): () => void {
    return this.listen('click', (event) =>
      listener({ notification: notificationOf(event.notification) }),
    );
  }

  private ready(): Promise<OneSignalSdk> {
    // A rejected promise instead of a thrown error gives callers one way to handle a missing
    // initialisation and a failed load.
    return this.sdk ?? Promise.reject(new Error('OneSignal is not initialised'));
  }

  /**
   * Registers a handler once the SDK has loaded and returns its stop at once. The promise is taken
   * at the time of the call, so with no earlier initialize the handler is never attached, not even
   * by a later one. That rejection is swallowed here, so the caller gets no error.
   */
  private listen<K extends keyof SdkEvents>(
    event: K,
    handler: (event: SdkEvents[K]) => void,
  ): () => void {
    // Covers a stop that comes before the SDK has loaded: the pending registration sees the flag
    // and does not attach the handler.
    let removed = false;
    const sdk = this.ready();
    void sdk.then(
      (loaded) => !removed && loaded.Notifications.addEventListener(event, handler),
      () => undefined,
    );
    return () => {
      removed = true;
      void sdk.then(
        (loaded) => loaded.Notifications.removeEventListener(event, handler),
        () => undefined,
      );
    };
  }
}

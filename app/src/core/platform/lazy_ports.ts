/*
 * Forwards port calls to adapters that may not exist yet. Methods that return a promise await the
 * loader and then pass the call on; subscriptions must return their stop at once, so they go
 * through `subscribeLater`. The classes call their loader on every use and remember nothing, so
 * the loader they are given has to be wrapped in `once`, or each call could build another adapter.
 * The connection status differs: it holds a bare promise, which `deferred` can supply.
 */
import type { CloudIdentity } from './cloud_identity';
import type { ConnectionStatus } from './connection_status';
import type {
  DocumentData,
  DocumentDatabase,
  DocumentQuery,
  DocumentSnapshot,
  DocumentTransaction,
} from './document_database';
import { newDocumentId } from './document_id';
import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationDetails,
} from './local_notifications';
import type { OneSignalClickEvent, OneSignalClient, OneSignalForegroundEvent } from './one_signal';
import type { PushMessaging, RemoteMessage } from './push_messaging';
import type { RealtimeDatabase, Unsubscribe } from './realtime_database';

/*
 * Ports whose adapter (and its SDK) loads at the port's first use, so that nothing of a cloud
 * service is fetched before a screen asks for it. Calls made meanwhile wait for the load; a
 * load that fails fails those calls, and the next use tries again.
 */

/** `load`, run at most once at a time; a failure lets the next call try again. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  // Keeps the promise, not the value, so calls arriving during the load share it. After a success
  // it is never cleared, so later calls get the same adapter without loading.
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      // Cleared before the error is rethrown, so a caller that retries from its own error handler
      // already starts a fresh load.
      loading = null;
      throw error;
    }));
}

/** A promise with its settling functions, for a value another piece of code provides later. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  // Placeholders for the compiler's sake: a promise runs its executor synchronously, so both are
  // replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A subscription asked for before its adapter is there: it starts once the adapter arrives,
 * unless it was stopped first. A load that fails is told to `onError`, or logged.
 */
export function subscribeLater<T>(
  adapter: Promise<T>,
  subscribe: (loaded: T) => Unsubscribe,
  onError?: (error: Error) => void,
): Unsubscribe {
  // Two variables because a stop can come at two times: before the adapter arrives only the flag
  // matters, afterwards `stop` holds the adapter's own ending.
  let stopped = false;
  let stop: Unsubscribe | null = null;
  adapter.then(
    (loaded) => {
      if (!stopped) stop = subscribe(loaded);
    },
    (error: unknown) => {
      // A stopped subscriber hears no failure. One still waiting is told once and then dropped: a
      // later successful load does not revive it, so the caller has to subscribe again.
      if (stopped) return;
      // Anything can be thrown, but `onError` expects an Error: a rejection with the text
      // 'offline' arrives as `Error('offline')`.
      const failure = error instanceof Error ? error : new Error(String(error));
      if (onError) onError(failure);
      else console.log('❌ A cloud service could not load: ', failure);
    },
  );
  // Works at any moment. A second call reaches the adapter's stop again, since `stop` is not
  // cleared.
  return () => {
    stopped = true;
    stop?.();
  };
}

export class LazyDocumentDatabase implements DocumentDatabase {
  constructor(private readonly load: () => Promise<DocumentDatabase>) {}

  /**
   * Made locally, because the id is returned synchronously and cannot wait for a load.
   */
  newId(): string {
    return newDocumentId();
  }

  async set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    return (await this.load()).set(path, data, options);
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    return (await this.load()).update(path, fields);
  }

  async get(path: string): Promise<DocumentSnapshot> {
    return (await this.load()).get(path);
  }

  onSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // `onError` is passed twice for two separate failures: the inner one for errors the adapter
    // reports, the outer one for an adapter that never loads.
    return subscribeLater(this.load(), (db) => db.onSnapshot(path, onNext, onError), onError);
  }

  async query(collection: string, query: DocumentQuery): Promise<DocumentSnapshot[]> {
    return (await this.load()).query(collection, query);
  }

  async runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    // `work` does not begin until the adapter is there, so a failed load rejects without having
    // run any of it.
    return (await this.load()).runTransaction(work);
  }

  /**
   * Starts the load without making the caller wait. It returns nothing to await, so a failure is
   * logged here; `warmUp` is optional on the adapter, and one without it has still been loaded.
   */
  warmUp(): void {
    this.load().then(
      (db) => db.warmUp?.(),
      (error: unknown) => console.log('❌ The document database could not load: ', error),
    );
  }
}

export class LazyRealtimeDatabase implements RealtimeDatabase {
  constructor(private readonly load: () => Promise<RealtimeDatabase>) {}

  async set(path: string, value: unknown): Promise<void> {
    return (await this.load()).set(path, value);
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    return (await this.load()).update(path, values);
  }

  async remove(path: string): Promise<void> {
    return (await this.load()).remove(path);
  }

  async get(path: string): Promise<unknown> {
    return (await this.load()).get(path);
  }

  onValue(
    path: string,
    onValue: (value: unknown) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // Subscribing counts as a use and starts the load at once, even if the subscription is stopped
    // before the adapter arrives.
    return subscribeLater(this.load(), (db) => db.onValue(path, onValue, onError), onError);
  }

  onChildChanged(
    path: string,
    onChange: (key: string, value: unknown) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return subscribeLater(this.load(), (db) => db.onChildChanged(path, onChange, onError), onError);
  }
}

/**
 * Asking for the uid loads the adapter, and so does signing out: even a sign-out as the first call
 * waits for the load.
 */
export class LazyCloudIdentity implements CloudIdentity {
  constructor(private readonly load: () => Promise<CloudIdentity>) {}

  async uid(): Promise<string> {
    return (await this.load()).uid();
  }

  async signInWithGoogle(idToken: string): Promise<void> {
    return (await this.load()).signInWithGoogle(idToken);
  }

  async signOut(): Promise<void> {
    return (await this.load()).signOut();
  }
}

/**
 * The connection's state, heard only once the connection's own adapter has loaded for another
 * use: asking whether it is up must not open it. Until then nothing is reported, as when no
 * connection exists.
 */
export class LazyConnectionStatus implements ConnectionStatus {
  constructor(private readonly whenLoaded: Promise<ConnectionStatus>) {}

  subscribe(listener: (connected: boolean) => void): () => void {
    // No error handler exists in this port, so a rejected promise would only be logged.
    return subscribeLater(this.whenLoaded, (status) => status.subscribe(listener));
  }
}

export class LazyPushMessaging implements PushMessaging {
  constructor(private readonly load: () => Promise<PushMessaging>) {}

  async getToken(): Promise<string | null> {
    return (await this.load()).getToken();
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    // The listener joins when the adapter arrives; messages from before then are not kept here. A
    // failed load is logged, as the port has no way to report it.
    return subscribeLater(this.load(), (push) => push.onMessage(listener));
  }
}

/**
 * Calls made during the load reach the adapter in the order they were made, but do not wait for
 * each other to finish: a caller that needs `initialize` completed before `show` must await it.
 */
export class LazyLocalNotifications implements LocalNotifications {
  constructor(private readonly load: () => Promise<LocalNotifications>) {}

  /**
   * False is the adapter's own answer; a failed load rejects instead, so callers must handle both.
   */
  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    return (await this.load()).initialize(settings);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    return (await this.load()).createChannel(channel);
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    return (await this.load()).show(id, title, body, details, payload);
  }
}

export class LazyOneSignal implements OneSignalClient {
  constructor(private readonly load: () => Promise<OneSignalClient>) {}

  async initialize(appId: string): Promise<void> {
    return (await this.load()).initialize(appId);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await this.load()).requestPermission(fallbackToSettings);
  }

  async login(externalId: string): Promise<void> {
    return (await this.load()).login(externalId);
  }

  async addTag(key: string, value: string): Promise<void> {
    return (await this.load()).addTag(key, value);
  }

  async pushSubscriptionId(): Promise<string | null> {
    return (await this.load()).pushSubscriptionId();
  }

  addForegroundWillDisplayListener(
    listener: (event: OneSignalForegroundEvent) => void,
  ): () => void {
    // The caller can remove the listener even before the client has loaded, in which case it is
    // never added.
    return subscribeLater(this.load(), (client) =>
      client.addForegroundWillDisplayListener(listener),
    );
  }

  addClickListener(listener: (event: OneSignalClickEvent) => void): () => void {
    return subscribeLater(this.load(), (client) => client.addClickListener(listener));
  }
}

/** One OneSignal notification as the client reports it. */
export interface OneSignalNotification {
  notificationId: string;
  title: string | null;
  body: string | null;
  additionalData: Readonly<Record<string, unknown>> | null;
}

/** A notification about to be displayed while the app is in the foreground. */
export interface OneSignalForegroundEvent {
  readonly notification: OneSignalNotification;
  /** Keeps OneSignal from displaying it itself. */
  preventDefault(): void;
}

export interface OneSignalClickEvent {
  readonly notification: OneSignalNotification;
}

/** The OneSignal client on this device. */
export interface OneSignalClient {
  initialize(appId: string): Promise<void>;
  /** Asks for the notification permission; true when granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Makes `externalId` the user of this device's subscription. */
  login(externalId: string): Promise<void>;
  addTag(key: string, value: string): Promise<void>;
  /** The push subscription id; null before there is one. */
  pushSubscriptionId(): Promise<string | null>;
  /** Returns the removal. */
  addForegroundWillDisplayListener(listener: (event: OneSignalForegroundEvent) => void): () => void;
  /** Clicks on notifications OneSignal displayed itself; returns the removal. */
  addClickListener(listener: (event: OneSignalClickEvent) => void): () => void;
}

let installed: OneSignalClient | null = null;

export function getOneSignal(): OneSignalClient {
  if (!installed) throw new Error('No OneSignal adapter is installed');
  return installed;
}

export function setOneSignal(impl: OneSignalClient): void {
  installed = impl;
}

export function hasOneSignal(): boolean {
  return installed !== null;
}

/** The notification part of a push message. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** The Android section: present when the app itself shows the message in the foreground. */
  android: Readonly<Record<string, unknown>> | null;
}

export interface RemoteMessage {
  messageId: string | null;
  data: Readonly<Record<string, string>>;
  /** Absent for a data-only message. */
  notification: PushNotificationPart | null;
}

/** Firebase Cloud Messaging on this device. */
export interface PushMessaging {
  /** The device token; null when the device has none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; returns the stop. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
}

let installed: PushMessaging | null = null;

export function getPushMessaging(): PushMessaging {
  if (!installed) throw new Error('No push messaging adapter is installed');
  return installed;
}

export function setPushMessaging(impl: PushMessaging): void {
  installed = impl;
}

export function hasPushMessaging(): boolean {
  return installed !== null;
}

/*
 * Turns the untyped JSON of the push stream into typed values in two stages. `decodeStreamFrame`
 * parses the text and tells the kind of frame, leaving the message inside unchecked; the FCM and
 * OneSignal adapters then decode that part into their own shape. Input that does not fit gives
 * null or an empty default instead of throwing.
 */
import type { OneSignalNotification } from '../one_signal';
import type { RemoteMessage } from '../push_messaging';

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  // `typeof` also says `object` for null and arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Entries with other values are dropped, not converted: `{ a: 'x', n: 1 }` gives `{ a: 'x' }`.
 */
function stringRecord(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** A message of the sandbox stream in FCM's shape; null when it is not one. */
export function decodeRemoteMessage(value: unknown): RemoteMessage | null {
  // Any record passes, even an empty one, with null for missing texts and an empty record for
  // missing data.
  if (!isRecord(value)) return null;
  const part = value.notification;
  return {
    messageId: textOrNull(value.messageId),
    data: stringRecord(value.data),
    notification: isRecord(part)
      ? {
          title: textOrNull(part.title),
          body: textOrNull(part.body),
          android: isRecord(part.android) ? part.android : null,
        }
      : null,
  };
}

/** A notification in OneSignal's shape; null without an id. */
export function decodeOneSignalNotification(value: unknown): OneSignalNotification | null {
  if (!isRecord(value) || typeof value.notificationId !== 'string') return null;
  return {
    notificationId: value.notificationId,
    title: textOrNull(value.title),
    body: textOrNull(value.body),
    additionalData: isRecord(value.additionalData) ? value.additionalData : null,
  };
}

export type StreamFrame =
  | { type: 'ready' }
  | { type: 'error'; error: string }
  | { type: 'fcm'; message: unknown }
  | { type: 'onesignal'; subscriptionId: string; notification: unknown };

export function decodeStreamFrame(text: string): StreamFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  switch (value.type) {
    case 'ready':
      return { type: 'ready' };
    case 'error':
      return { type: 'error', error: textOrNull(value.error) ?? 'The push stream failed' };
    case 'fcm':
      return { type: 'fcm', message: value.message };
    case 'onesignal':
      // Without a subscription id the receiver could not tell whether the notification is its own,
      // so the frame is dropped.
      return typeof value.subscriptionId === 'string'
        ? {
            type: 'onesignal',
            subscriptionId: value.subscriptionId,
            notification: value.notification,
          }
        : null;
    // An unfamiliar kind gives null just as malformed text does.
    default:
      return null;
  }
}

import { config } from '../../config';
import {
  getLocalNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
} from '../../platform/local_notifications';
import { getOneSignal, type OneSignalNotification } from '../../platform/one_signal';
import { getPushMessaging, type RemoteMessage } from '../../platform/push_messaging';
import { showErrorToastMessage } from '../../utils/toast';
import { navigatorKey, setOneSignalPlayerId, userToken } from '../workspace';
import { fcmUpdate } from './fcm_update';
import { hashCode } from './hash_code';

/**
 * Push messages from Firebase Cloud Messaging and OneSignal, shown in the foreground as local
 * notifications on one channel, and the device token reported to the API server.
 */

export const DEFAULT_NOTIFICATION_ICON = 'launch_background';
export const FCM_TOKEN_TAG = 'FCMToken';
export const DESIRED_ROUTE = 'desired_route';

export const highImportanceChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: 'notification',
});

const commonDetails = {
  channelId: highImportanceChannel.id,
  icon: DEFAULT_NOTIFICATION_ICON,
  autoCancel: true,
  ongoing: false,
  silent: false,
  showWhen: true,
  channelShowBadge: true,
} as const;

export const firebaseNotificationDetails: NotificationDetails = Object.freeze({
  ...commonDetails,
  importance: 'default',
  priority: 'default',
});

export const oneSignalNotificationDetails: NotificationDetails = Object.freeze({
  ...commonDetails,
  importance: 'max',
  priority: 'high',
});

/**
 * Set once `initialize` has resolved; until then `local()` asks the platform for its current
 * service.
 */
let localNotifications: LocalNotifications | null = null;
/**
 * Ids of OneSignal notifications already displayed or clicked, kept until the process ends or a
 * test resets them.
 */
const processedNotificationIds = new Set<string>();
let channelSetUp = false;
let oneSignalForegroundListenerRegistered = false;

function local(): LocalNotifications {
  return localNotifications ?? getLocalNotifications();
}

function logFailure(step: string, error: unknown): void {
  console.log(`❌ ${step}: `, error instanceof Error ? error.message : error);
}

/** A tap on a notification this app showed. */
function onLocalNotificationTap(payload: string | null): void {
  // Firebase notifications are shown with a null payload, so a tap on one ends here.
  if (payload === null || payload === '') return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return;
  }
  // Valid JSON need not be an object: `"desired_route"` in quotes decodes to a string, and null
  // has to be excluded separately because its `typeof` is also 'object'.
  if (typeof decoded !== 'object' || decoded === null) return;
  const route = (decoded as { route?: unknown }).route;
  if (typeof route === 'string') handleNotificationClick(route);
}

export async function initializeNotifications(): Promise<void> {
  const service = getLocalNotifications();
  const canShow = await service.initialize({
    defaultIcon: DEFAULT_NOTIFICATION_ICON,
    onTap: onLocalNotificationTap,
  });
  localNotifications = service;
  if (!canShow) console.log('Local notifications cannot be shown on this device');
}

export async function setupOneSignal(): Promise<void> {
  const oneSignal = getOneSignal();
  await oneSignal.initialize(config().oneSignalAppId);
  // Asked without waiting: the answer only matters to later notifications.
  void oneSignal.requestPermission(true).catch(() => undefined);
  await getFCMTokenInitialToSetThedata();
  // Linking reads the id as well, but only when there was a token and the login and tag succeeded;
  // this call covers the other cases.
  await fetchPlayerId();
}

/** The device token becomes the OneSignal user and its tag; then the subscription id is read. */
async function linkOneSignal(token: string): Promise<void> {
  await getOneSignal().login(token);
  await addTagWithKey(token);
  await fetchPlayerId();
}

export async function getFCMTokenInitialToSetThedata(): Promise<void> {
  try {
    const token = await getPushMessaging().getToken();
    if (!token) return;
    await linkOneSignal(token);
  } catch (error) {
    logFailure('Push set-up error', error);
  }
}

/** Reports the device token to the API server, then links it to OneSignal. */
export async function getFCMToken(): Promise<void> {
  try {
    const token = await getPushMessaging().getToken();
    // Checked after the await, so what counts is whether a screen exists when the token arrives.
    if (!token || !navigatorKey.hasCurrentScreen) return;
    // Sends the player id stored so far, which may still be empty; linking refreshes it for the
    // next report. If this request rejects, linking is skipped.
    await fcmUpdate(token);
    await linkOneSignal(token);
  } catch (error) {
    logFailure('Push token error', error);
  }
}

export async function fetchPlayerId(): Promise<void> {
  try {
    setOneSignalPlayerId(await getOneSignal().pushSubscriptionId());
  } catch (error) {
    logFailure('OneSignal subscription id error', error);
  }
}

export async function addTagWithKey(token: string): Promise<void> {
  await getOneSignal().addTag(FCM_TOKEN_TAG, token);
}

/** True, and the id remembered, the first time an id is seen in this process. */
export function markNotificationAsProcessed(id: string): boolean {
  if (processedNotificationIds.has(id)) return false;
  processedNotificationIds.add(id);
  return true;
}

export async function setupZorinNotifications(): Promise<void> {
  if (channelSetUp) return;
  // Set before the await, so a second call made while the channel is still being created does not
  // create it again.
  channelSetUp = true;
  try {
    await local().createChannel(highImportanceChannel);
  } catch (error) {
    logFailure('Notification channel error', error);
  }
}

/** A message with something to read, as the inbox keeps it. */
export interface ReceivedMessage {
  id: string;
  title: string;
  body: string;
  data: Readonly<Record<string, unknown>> | null;
  /** False when the system did not show it (notifications not allowed, or not shown at all). */
  shownBySystem: boolean;
}

let receivedSink: ((message: ReceivedMessage) => void) | null = null;

/** Where every message with a title or a body goes once it was shown, or failed to be. */
export function setReceivedMessageSink(sink: ((message: ReceivedMessage) => void) | null): void {
  receivedSink = sink;
}

function passOn(message: ReceivedMessage): void {
  if (message.title === '' && message.body === '') return;
  try {
    receivedSink?.(message);
  } catch (error) {
    logFailure('Message not kept', error);
  }
}

export async function showZorinNotificationfromFirebase(message: RemoteMessage): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  // Every listener gets the same message, so all of them show under one id.
  const key = message.messageId ?? JSON.stringify(notification);
  let shownBySystem = false;
  if (notification.android) {
    try {
      await local().show(
        hashCode(key),
        notification.title,
        notification.body,
        firebaseNotificationDetails,
        null,
      );
      shownBySystem = true;
    } catch (error) {
      logFailure('Notification not shown', error);
    }
  }
  passOn({
    id: key,
    title: notification.title ?? '',
    body: notification.body ?? '',
    data: message.data,
    shownBySystem,
  });
}

export async function showOneSignalNotification(
  notification: OneSignalNotification,
): Promise<void> {
  const payload = JSON.stringify({
    route: DESIRED_ROUTE,
    data: notification.additionalData ?? null,
  });
  let shownBySystem = false;
  try {
    await local().show(
      hashCode(notification.notificationId),
      notification.title,
      notification.body,
      oneSignalNotificationDetails,
      payload,
    );
    shownBySystem = true;
  } catch (error) {
    logFailure('Notification not shown', error);
  }
  passOn({
    id: notification.notificationId,
    title: notification.title ?? '',
    body: notification.body ?? '',
    data: notification.additionalData ?? null,
    shownBySystem,
  });
}

function routeOf(additionalData: Readonly<Record<string, unknown>> | null): string | null {
  const route = additionalData?.route;
  return typeof route === 'string' ? route : null;
}

/** Registers the message listeners; each call adds one more Firebase and click listener. */
export async function showNotification(): Promise<void> {
  try {
    getPushMessaging().onMessage((message) => void showZorinNotificationfromFirebase(message));
  } catch (error) {
    logFailure('Push listener error', error);
  }
  await setupZorinNotifications();
  try {
    const oneSignal = getOneSignal();
    if (!oneSignalForegroundListenerRegistered) {
      // The flag lives outside the function, so repeated calls keep a single foreground listener.
      oneSignalForegroundListenerRegistered = true;
      oneSignal.addForegroundWillDisplayListener((event) => {
        if (markNotificationAsProcessed(event.notification.notificationId)) {
          void showOneSignalNotification(event.notification);
        }
        // Runs for repeated deliveries too; otherwise OneSignal would display the duplicate
        // itself.
        event.preventDefault();
      });
    }
    oneSignal.addClickListener((event) => {
      // With several click listeners registered, the first one to run marks the id and the rest
      // return. An id already shown in the foreground is marked as well, and a tap on that local
      // notification arrives through `onLocalNotificationTap`, which does not consult the set.
      if (!markNotificationAsProcessed(event.notification.notificationId)) return;
      handleNotificationClick(routeOf(event.notification.additionalData));
    });
  } catch (error) {
    logFailure('OneSignal listener error', error);
  }
}

/** No screen is opened for any route; a signed-out passenger is told to sign in. */
export function handleNotificationClick(_route: string | null): void {
  if (userToken() === '') showErrorToastMessage('Please Login first');
}

/** Back to a fresh process (tests). */
export function resetPushNotificationsForTesting(): void {
  // Clears only this module's state. Listeners already registered stay with their services, so a
  // test also installs new ones.
  localNotifications = null;
  processedNotificationIds.clear();
  channelSetUp = false;
  oneSignalForegroundListenerRegistered = false;
}

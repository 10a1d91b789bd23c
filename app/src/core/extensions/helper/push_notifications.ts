import { config } from '../../config';

/**
 * Start-up half of the notifications: the local notification facility and the push set-up.
 * Message listeners, the channel and the device-token report are added with the push service.
 */
let localNotificationsReady = false;

export async function initializeNotifications(): Promise<void> {
  if (typeof window === 'undefined') throw new Error('No window for local notifications');
  localNotificationsReady = 'Notification' in window;
}

export async function setupOneSignal(): Promise<void> {
  if (config().oneSignalAppId === '') throw new Error('The OneSignal app id setting is empty');
  if (localNotificationsReady && Notification.permission === 'default') {
    // Asked without waiting: the answer only matters to later notifications.
    void Notification.requestPermission().catch(() => undefined);
  }
}

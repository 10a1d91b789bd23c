export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** A channel groups notifications that share sound, vibration and importance. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioAttributesUsage: 'notification' | 'alarm' | 'media';
}

/** How one notification is shown. */
export interface NotificationDetails {
  channelId: string;
  importance: NotificationImportance;
  priority: NotificationPriority;
  /** A named picture of the platform's resources. */
  icon: string;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  showWhen: boolean;
  channelShowBadge: boolean;
}

export interface LocalNotificationSettings {
  /** The named resource used when a notification names none. */
  defaultIcon: string;
  /** A tap on a notification this app showed, with the payload it was shown with. */
  onTap(payload: string | null): void;
}

/** The device's own notification facility. */
export interface LocalNotifications {
  /** True when this device can show notifications. */
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** A notification with the id of one still shown replaces it. */
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void>;
}

let installed: LocalNotifications | null = null;

export function getLocalNotifications(): LocalNotifications {
  if (!installed) throw new Error('No local notification adapter is installed');
  return installed;
}

export function setLocalNotifications(impl: LocalNotifications): void {
  installed = impl;
}

export function hasLocalNotifications(): boolean {
  return installed !== null;
}

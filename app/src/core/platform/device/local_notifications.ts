/*
 * Shows notifications through the plugin and reports taps on them. `initialize` registers the tap
 * listener and settles the permission, `createChannel` registers a channel, and `show` accepts
 * only channels created through this same object. The payload travels in the notification's
 * `extra` and comes back to `onTap` when the user taps.
 */
import type { Importance, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type {
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationImportance,
} from '../local_notifications';

type Plugin = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'createChannel' | 'schedule' | 'addListener'
>;

const importanceLevel: Readonly<Record<NotificationImportance, Importance>> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** The icon drawn in the status bar (a white drawable of the Android project). */
export const STATUS_BAR_ICON = 'ic_stat_notify';

/** The device's notification facility through the Capacitor local-notifications plugin. */
export class DeviceLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private stopTaps: (() => void) | null = null;

  constructor(private readonly plugin: Plugin) {}

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    // A second `initialize` replaces the first listener; otherwise one tap would be reported
    // twice.
    this.stopTaps?.();
    const handle = this.plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)
        ?.payload;
      // A notification without a text payload still counts as a tap and reports null.
      settings.onTap(typeof payload === 'string' ? payload : null);
    });
    // Registration is asynchronous, so the removal waits for the handle.
    this.stopTaps = () => void handle.then((listener) => listener.remove());
    let { display } = await this.plugin.checkPermissions();
    // Asks only while the system would still show its question; an earlier refusal goes straight
    // to false.
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      ({ display } = await this.plugin.requestPermissions());
    }
    return display === 'granted';
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceLevel[channel.importance],
      vibration: channel.enableVibration,
      lights: channel.enableLights,
      visibility: 1,
      ...(channel.playSound ? {} : { sound: undefined }),
    });
    // Recorded only after the plugin accepted the channel. The map lives in memory, so channels
    // must be created again after each app start, before the first `show`.
    this.channels.set(channel.id, channel);
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    // Android drops a notification of an unknown channel without a word.
    if (!this.channels.has(details.channelId)) {
      throw new Error(`There is no notification channel "${details.channelId}"`);
    }
    // No time is given, so the plugin shows the notification at once. The id wraps: 4294967301
    // becomes 5 and would replace a shown notification 5.
    await this.plugin.schedule({
      notifications: [
        {
          // Android keeps ids within 32 bits.
          id: id | 0,
          title: title ?? '',
          body: body ?? '',
          channelId: details.channelId,
          smallIcon: STATUS_BAR_ICON,
          autoCancel: details.autoCancel,
          ongoing: details.ongoing,
          silent: details.silent,
          extra: { payload },
        },
      ],
    });
  }
}

import type {
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from '../local_notifications';
import type { NotificationWorker, WebNotificationOptions } from './notification_worker';

export const LOCAL_TAP_SOURCE = 'local';

/** The app's named pictures on the web (a device build has them as platform resources). */
const namedResources: Readonly<Record<string, string>> = {
  launch_background: 'assets/images/appIcon.png',
};

export function resourceUrl(name: string): string | undefined {
  return namedResources[name];
}

const VIBRATION_PATTERN = [200, 100, 200];

/**
 * The browser's options for one notification. A web page has no channels, lights, audio usage
 * or priorities: the channel's sound, vibration and badge and the notification's own flags are
 * what carry over.
 */
export function webNotificationOptions(
  id: number,
  body: string | null,
  details: NotificationDetails,
  channel: NotificationChannel,
  payload: string | null,
  icon: string | undefined,
  now: number,
): WebNotificationOptions {
  const silent = details.silent || !channel.playSound;
  return {
    tag: String(id),
    body: body ?? '',
    ...(icon !== undefined && { icon }),
    ...(icon !== undefined && channel.showBadge && details.channelShowBadge && { badge: icon }),
    silent,
    // Browsers refuse a vibration pattern on a silent notification.
    ...(!silent && channel.enableVibration && { vibrate: VIBRATION_PATTERN }),
    requireInteraction: details.ongoing,
    renotify: false,
    ...(details.showWhen && { timestamp: now }),
    data: { source: LOCAL_TAP_SOURCE, payload, autoCancel: details.autoCancel },
  };
}

export class WebLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private defaultIcon = '';
  private stopTaps: (() => void) | null = null;

  constructor(
    private readonly worker: NotificationWorker,
    private readonly iconUrl: (name: string) => string | undefined = resourceUrl,
    private readonly now: () => number = Date.now,
  ) {}

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.defaultIcon = settings.defaultIcon;
    this.stopTaps?.();
    this.stopTaps = this.worker.onTap(LOCAL_TAP_SOURCE, (data) =>
      settings.onTap(typeof data.payload === 'string' ? data.payload : null),
    );
    return this.worker.available();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    const channel = this.channels.get(details.channelId);
    if (!channel) throw new Error(`There is no notification channel "${details.channelId}"`);
    const icon = this.iconUrl(details.icon || this.defaultIcon);
    await this.worker.show(
      title ?? '',
      webNotificationOptions(id, body, details, channel, payload, icon, this.now()),
    );
  }
}

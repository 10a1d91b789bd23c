/*
 * Plays a OneSignal client on top of the sandbox push device and the notification worker.
 * `initialize` creates a subscription for the device token and then starts listening; `login` and
 * `addTag` wait on that subscription. An incoming notification is decoded, matched against the
 * subscription id, offered to the foreground listeners and displayed unless one of them prevented
 * it. A tap comes back from the worker under the source name the notification was shown with and
 * goes to the click listeners.
 */
import type {
  OneSignalClickEvent,
  OneSignalClient,
  OneSignalForegroundEvent,
  OneSignalNotification,
} from '../one_signal';
import type { NotificationWorker } from '../web/notification_worker';
import type { SandboxPushDevice } from './push_device';
import { decodeOneSignalNotification } from './push_frames';

export const ONESIGNAL_TAP_SOURCE = 'onesignal';

/**
 * OneSignal as the sandbox push service plays it. Like the real client it displays a
 * foreground notification itself unless a listener prevents it, and reports taps on those.
 */
export class SandboxOneSignal implements OneSignalClient {
  /**
   * Holds the promise rather than the id, so calls made while `initialize` is under way wait for
   * its result. It is null before the first attempt and after a failed one.
   */
  private subscription: Promise<string> | null = null;
  /**
   * Stays true once set, so a second `initialize` does not register the device and tap handlers
   * twice.
   */
  private listening = false;
  private readonly foregroundListeners = new Set<(event: OneSignalForegroundEvent) => void>();
  private readonly clickListeners = new Set<(event: OneSignalClickEvent) => void>();

  constructor(
    private readonly device: SandboxPushDevice,
    private readonly notifications: NotificationWorker,
  ) {}

  async initialize(appId: string): Promise<void> {
    if (appId.trim() === '') throw new Error('The OneSignal app id is empty');
    const subscribing = this.device
      .token()
      .then((token) =>
        this.device.post('/push/onesignal/subscriptions', { app_id: appId, device_token: token }),
      )
      .then((data) => {
        if (typeof data.id !== 'string') throw new Error('OneSignal gave no subscription id');
        return data.id;
      });
    this.subscription = subscribing;
    try {
      await subscribing;
    } catch (error) {
      // Clearing it makes later calls fail as not initialised instead of repeating this error.
      this.subscription = null;
      throw error;
    }
    this.listen();
  }

  requestPermission(): Promise<boolean> {
    // A browser has no settings page to send the user to; the browser's own prompt is all.
    return this.notifications.requestPermission();
  }

  async login(externalId: string): Promise<void> {
    const id = await this.subscriptionIdOrFail();
    await this.device.post(`/push/onesignal/subscriptions/${encodeURIComponent(id)}/login`, {
      external_id: externalId,
    });
  }

  async addTag(key: string, value: string): Promise<void> {
    const id = await this.subscriptionIdOrFail();
    await this.device.post(`/push/onesignal/subscriptions/${encodeURIComponent(id)}/tags`, {
      tags: { [key]: value },
    });
  }

  async pushSubscriptionId(): Promise<string | null> {
    // A failed subscription reads as null here, whereas `login` and `addTag` pass the failure on.
    return this.subscription ? this.subscription.catch(() => null) : null;
  }

  addForegroundWillDisplayListener(
    listener: (event: OneSignalForegroundEvent) => void,
  ): () => void {
    this.foregroundListeners.add(listener);
    return () => {
      this.foregroundListeners.delete(listener);
    };
  }

  addClickListener(listener: (event: OneSignalClickEvent) => void): () => void {
    this.clickListeners.add(listener);
    return () => {
      this.clickListeners.delete(listener);
    };
  }

  private subscriptionIdOrFail(): Promise<string> {
    if (!this.subscription) return Promise.reject(new Error('OneSignal is not initialised'));
    return this.subscription;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.device.onOneSignalNotification((subscriptionId, raw) => {
      void this.receive(subscriptionId, raw);
    });
    this.notifications.onTap(ONESIGNAL_TAP_SOURCE, (data) => {
      const notification = decodeOneSignalNotification(data.notification);
      if (!notification) return;
      // Going over a copy lets a listener add or remove listeners without changing the current
      // round.
      for (const listener of [...this.clickListeners]) listener({ notification });
    });
  }

  private async receive(subscriptionId: string, raw: unknown): Promise<void> {
    const notification = decodeOneSignalNotification(raw);
    // The device hands over notifications for whatever subscription they name, so those for
    // another id are dropped here.
    if (!notification || subscriptionId !== (await this.pushSubscriptionId())) return;
    let prevented = false;
    const event: OneSignalForegroundEvent = {
      notification,
      preventDefault: () => {
        prevented = true;
      },
    };
    for (const listener of [...this.foregroundListeners]) listener(event);
    // The flag is read as soon as the listeners return, so `preventDefault` has to be called
    // synchronously. A failed display is swallowed because nobody awaits `receive`.
    if (!prevented) await this.display(notification).catch(() => undefined);
  }

  private display(notification: OneSignalNotification): Promise<void> {
    // Id `own-1` gives the tag `onesignal-own-1`. The source in `data` is what leads a tap back to
    // the handler registered in `listen`.
    return this.notifications.show(notification.title ?? '', {
      tag: `onesignal-${notification.notificationId}`,
      body: notification.body ?? '',
      data: { source: ONESIGNAL_TAP_SOURCE, notification },
    });
  }
}

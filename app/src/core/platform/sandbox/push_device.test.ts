/*
 * Runs the push adapters against one sandbox started for the whole suite, with sockets from `ws`
 * and with storage and notification worker held in memory. `newDevice` builds a device shared by
 * both adapters, `send` pushes a message through the service, and `deviceView` reads back what the
 * service recorded. The stream opens in the background, so tests that send a message first poll
 * until the service reports the device as connected.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../../../sandbox/src/testing';
import type { OneSignalClickEvent, OneSignalForegroundEvent } from '../one_signal';
import type { RemoteMessage } from '../push_messaging';
import type {
  NotificationTapData,
  NotificationWorker,
  WebNotificationOptions,
} from '../web/notification_worker';
import { SandboxOneSignal } from './one_signal';
import { SandboxPushDevice, type TokenStorage } from './push_device';
import { SandboxPushMessaging } from './push_messaging';

/**
 * Gives null for a missing key, as browser storage does, which is how the device learns that it
 * has no token yet.
 */
class MemoryStorage implements TokenStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

/**
 * Records what would be displayed and lets a test play the tap. It keeps one listener per source,
 * so a later `onTap` for the same source replaces the earlier one.
 */
class MemoryWorker implements NotificationWorker {
  readonly shown: { title: string; options: WebNotificationOptions }[] = [];
  private readonly taps = new Map<string, (data: NotificationTapData) => void>();
  async available() {
    return true;
  }
  async requestPermission() {
    return true;
  }
  async show(title: string, options: WebNotificationOptions) {
    this.shown.push({ title, options });
  }
  onTap(source: string, listener: (data: NotificationTapData) => void) {
    this.taps.set(source, listener);
    // Unsubscribing does nothing here; the OneSignal adapter does not use the returned function.
    return () => undefined;
  }
  tap(data: NotificationTapData) {
    // A tap whose source has no listener is ignored.
    this.taps.get(data.source)?.(data);
  }
}

interface DeviceView {
  token: string;
  connected: boolean;
  subscriptions: { id: string; external_id: string | null; tags: Record<string, string> }[];
}

describe('sandbox push adapters against the sandbox push service', () => {
  let sandbox: RunningSandbox;
  const devices: SandboxPushDevice[] = [];

  beforeAll(async () => {
    sandbox = await startTestSandbox({ driverCount: 0 });
  });
  // `splice(0)` empties the list while handing over its devices, so each is closed once and no
  // stream or reconnect timer outlives its test.
  afterEach(() => devices.splice(0).forEach((device) => device.close()));
  afterAll(() => sandbox.close());

  // Passing the same storage twice plays a second run of the same device; the default is evaluated
  // per call, so other devices share nothing.
  function newDevice(storage = new MemoryStorage()) {
    // A first wait of 20 ms instead of the default 500 ms keeps the reconnecting test quick.
    const device = new SandboxPushDevice({
      baseUrl: () => sandbox.baseUrl,
      WebSocket,
      storage,
      reconnectDelayMs: 20,
    });
    devices.push(device);
    const worker = new MemoryWorker();
    return {
      device,
      worker,
      push: new SandboxPushMessaging(device),
      oneSignal: new SandboxOneSignal(device, worker),
    };
  }

  // Undefined means that the service does not list the token, which polling tests treat as not
  // connected yet.
  async function deviceView(token: string): Promise<DeviceView | undefined> {
    const answer = (await (await fetch(`${sandbox.baseUrl}/push/devices`)).json()) as {
      data: DeviceView[];
    };
    return answer.data.find((device) => device.token === token);
  }

  async function send(body: Record<string, unknown>) {
    const response = await fetch(`${sandbox.baseUrl}/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { status: number; data: { id: string } };
  }

  it('keeps the device token across runs and links the OneSignal subscription to it', async () => {
    const storage = new MemoryStorage();
    const first = newDevice(storage);
    const token = (await first.push.getToken()) ?? '';
    // The second device finds the stored token, sends it when registering and must get the same
    // one back.
    expect(await newDevice(storage).push.getToken()).toBe(token);

    // Before `initialize` the id reads as null while `login` rejects, and a blank app id is
    // refused before anything is sent.
    expect(await first.oneSignal.pushSubscriptionId()).toBeNull();
    await expect(first.oneSignal.login(token)).rejects.toThrow('OneSignal is not initialised');
    await expect(first.oneSignal.initialize(' ')).rejects.toThrow('The OneSignal app id is empty');

    await first.oneSignal.initialize('sandbox-onesignal-app');
    await first.oneSignal.login(token);
    await first.oneSignal.addTag('FCMToken', token);
    const subscriptionId = await first.oneSignal.pushSubscriptionId();
    // The check reads the service's own listing, so it proves that the login and the tag arrived
    // there, not just that the calls resolved.
    expect((await deviceView(token))?.subscriptions).toEqual([
      {
        id: subscriptionId,
        app_id: 'sandbox-onesignal-app',
        external_id: token,
        tags: { FCMToken: token },
      },
    ]);
  });

  it('registers again and reconnects when the sandbox has forgotten the device', async () => {
    const storage = new MemoryStorage();
    const { device, push } = newDevice(storage);
    const forgotten = (await push.getToken()) ?? '';
    // Deleting the row directly leaves the device holding a token, in memory and in storage, that
    // the service no longer knows.
    sandbox.ctx.db.prepare('DELETE FROM push_devices WHERE token = ?').run(forgotten);

    // Adding a listener opens the stream. The greeting carries the forgotten token, so the device
    // has to drop it, register again and reconnect.
    push.onMessage(() => undefined);
    await vi.waitFor(async () => {
      // The token is read afresh at each attempt, because it changes only after the stream has
      // been closed as unknown.
      const token = await device.token();
      expect(token).not.toBe(forgotten);
      expect((await deviceView(token))?.connected).toBe(true);
    });
    // The new token must also have replaced the old one in storage, or the next run would start
    // with the forgotten one.
    expect(storage.getItem('sandbox.push.deviceToken')).toBe(await device.token());
  });

  it('hands a sent message to the Firebase listener and to the OneSignal foreground listener', async () => {
    const { push, oneSignal, worker } = newDevice();
    await oneSignal.initialize('sandbox-onesignal-app');
    const token = (await push.getToken()) ?? '';
    const messages: RemoteMessage[] = [];
    const foreground: OneSignalForegroundEvent[] = [];
    push.onMessage((message) => messages.push(message));
    oneSignal.addForegroundWillDisplayListener((event) => {
      foreground.push(event);
      // Prevented within the listener call itself, so the worker must end up with nothing shown,
      // as the last check confirms.
      event.preventDefault();
    });
    await vi.waitFor(async () => expect((await deviceView(token))?.connected).toBe(true));

    // One send without `services` reaches both listeners, each in its own shape but under the same
    // message id.
    const sent = await send({ token, title: 'Hello', body: 'There', data: { route: 'ride' } });
    expect(sent.status).toBe(200);
    await vi.waitFor(() => expect(foreground).toHaveLength(1));
    expect(messages).toEqual([
      {
        messageId: sent.data.id,
        data: { route: 'ride' },
        notification: {
          title: 'Hello',
          body: 'There',
          android: { channelId: null, priority: 'high' },
        },
      },
    ]);
    // The payload that FCM delivers as `data` arrives here as `additionalData`.
    expect(foreground[0].notification).toEqual({
      notificationId: sent.data.id,
      title: 'Hello',
      body: 'There',
      additionalData: { route: 'ride' },
    });
    expect(worker.shown).toEqual([]);
  });

  it('displays a OneSignal notification itself unless prevented, and reports taps on it', async () => {
    const { push, oneSignal, worker } = newDevice();
    await oneSignal.initialize('sandbox-onesignal-app');
    const token = (await push.getToken()) ?? '';
    const clicks: OneSignalClickEvent[] = [];
    oneSignal.addClickListener((event) => clicks.push(event));
    // No FCM listener is added in this test; the one that `initialize` puts on the device is
    // enough to open the stream.
    await vi.waitFor(async () => expect((await deviceView(token))?.connected).toBe(true));

    // The chosen id makes the expected tag predictable, and the omitted title is expected back as
    // an empty string.
    const sent = await send({
      token,
      services: 'onesignal',
      id: 'own-1',
      body: 'Shown by OneSignal',
    });
    expect(sent.status).toBe(200);
    await vi.waitFor(() => expect(worker.shown).toHaveLength(1));
    expect(worker.shown[0]).toEqual({
      title: '',
      options: {
        tag: 'onesignal-own-1',
        body: 'Shown by OneSignal',
        data: {
          source: 'onesignal',
          notification: {
            notificationId: 'own-1',
            title: '',
            body: 'Shown by OneSignal',
            additionalData: null,
          },
        },
      },
    });

    // Tapping with the very data the worker was given tests the whole round trip from `show` to
    // the click listener.
    worker.tap(worker.shown[0].options.data);
    expect(clicks.map((click) => click.notification.notificationId)).toEqual(['own-1']);
  });
});

/*
 * Compares push messaging over the sandbox push service with push messaging over a fake native
 * Firebase bridge. Each side is wrapped as a phone that can receive through its messaging client
 * and can be sent to from the test. A test subscribes, waits until the phone is ready, sends, and
 * then waits for the message, because sandbox delivery goes over the network. The sandbox server
 * is shared by the tests, while each phone has its own state.
 */
import type {
  FirebaseMessagingPlugin,
  Notification as PushNotification,
} from '@capacitor-firebase/messaging';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../sandbox/src/testing';
import { DevicePushMessaging } from '../../src/core/platform/device/push_messaging';
import type { PushMessaging, RemoteMessage } from '../../src/core/platform/push_messaging';
import { SandboxPushDevice } from '../../src/core/platform/sandbox/push_device';
import { SandboxPushMessaging } from '../../src/core/platform/sandbox/push_messaging';
import { reportContract } from '../support/contract_report';

/**
 * Leaving out both title and body makes a data-only message, which must reach the app with a null
 * notification.
 */
interface Outgoing {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

/** One phone as a push service sees it: its messaging client and a way to send to it. */
interface Phone {
  push: PushMessaging;
  /** Resolves once a message sent now reaches the listeners. */
  ready(): Promise<void>;
  send(message: Outgoing): Promise<void>;
  close(): void;
}

let sandbox: RunningSandbox;

function sandboxPhone(): Phone {
  // Stands in for the browser's storage and belongs to one phone, so phones made by different
  // tests do not share what is saved in it.
  const store = new Map<string, string>();
  const device = new SandboxPushDevice({
    baseUrl: () => sandbox.baseUrl,
    WebSocket,
    storage: {
      // A Map gives undefined for a missing key, whereas web storage gives null.
      getItem: (key) => store.get(key) ?? null,
      setItem: (key, value) => void store.set(key, value),
      removeItem: (key) => void store.delete(key),
    },
    reconnectDelayMs: 20,
  });
  const push = new SandboxPushMessaging(device);
  return {
    push,
    ready: () =>
      vi.waitFor(async () => {
        // The token is read on each attempt and looked up in the sandbox's device list. The wait
        // ends only when that entry is marked connected; a failed expectation just causes another
        // try.
        const token = await push.getToken();
        const answer = (await (await fetch(`${sandbox.baseUrl}/push/devices`)).json()) as {
          data: { token: string; connected: boolean }[];
        };
        expect(answer.data.find((entry) => entry.token === token)?.connected).toBe(true);
      }),
    send: async (message) => {
      // The message is spread last over the defaults. `{ data: { rideId: 'r1' } }` has no title or
      // body, so `data_only: true` is added; a message with a title goes without that flag.
      const response = await fetch(`${sandbox.baseUrl}/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          token: await push.getToken(),
          services: 'fcm',
          ...(message.title || message.body ? {} : { data_only: true }),
          ...message,
        }),
      });
      // Fails at the sending step if the sandbox refuses the message, rather than later as a
      // message that never came.
      expect(response.status).toBe(200);
    },
    close: () => device.close(),
  };
}

/** What the native Firebase messaging plugin does on a phone whose permission is `answer`. */
function nativePhone(answer: 'granted' | 'denied' = 'granted'): Phone {
  let permission: 'prompt' | 'granted' | 'denied' = 'prompt';
  let sent = 0;
  const listeners = new Set<(event: { notification: PushNotification }) => void>();
  const bridge = {
    checkPermissions: async () => ({ receive: permission }),
    // Stores the answer and returns it in one step. Until this has run the permission stays
    // `prompt`, and `getToken` below throws.
    requestPermissions: async () => ({ receive: (permission = answer) }),
    getToken: async () => {
      if (permission !== 'granted') throw new Error('Permission not granted');
      return { token: 'fcm-token-of-this-phone' };
    },
    addListener: async (
      event: string,
      listener: (event: { notification: PushNotification }) => void,
    ) => {
      // Listeners for other events are accepted but never called, since this fake only produces
      // received messages.
      if (event === 'notificationReceived') listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  } as unknown as FirebaseMessagingPlugin;
  return {
    push: new DevicePushMessaging(bridge),
    // Nothing to wait for: `send` calls the listeners directly, with no connection in between.
    ready: async () => undefined,
    send: async ({ title, body, data }) => {
      sent += 1;
      // Title and body are left out entirely when missing, not set to undefined, so a data-only
      // message carries just its id and data.
      const notification: PushNotification = {
        id: `m${sent}`,
        data,
        ...(title ? { title } : {}),
        ...(body ? { body } : {}),
      };
      for (const listener of listeners) listener({ notification });
    },
    close: () => undefined,
  };
}

const adapters = [
  { name: 'sandbox adapter (sandbox push service)', make: sandboxPhone },
  { name: 'device adapter (fake native bridge)', make: () => nativePhone() },
];

reportContract(
  'push messages',
  adapters.map((adapter) => adapter.name),
  ['Firebase web adapter: needs a browser with a push service'],
);

beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 });
});
afterAll(() => sandbox.close());

describe.each(adapters)('push messages contract: $name', ({ make }) => {
  it('gives one lasting device token', async () => {
    const phone = make();
    const token = await phone.push.getToken();
    expect(token).toMatch(/\S/);
    // Asking again must return the same token, or a sender holding the first one would lose the
    // phone.
    expect(await phone.push.getToken()).toBe(token);
    phone.close();
  });

  it('hands foreground messages to the listener until it stops', async () => {
    const phone = make();
    const heard: RemoteMessage[] = [];
    const stop = phone.push.onMessage((message) => heard.push(message));
    await phone.ready();
    await phone.send({
      title: 'Driver accepted',
      body: 'Ravi is on the way',
      data: { route: 'ride' },
    });
    await phone.send({ data: { rideId: 'r1' } });
    // Two messages were sent, so the wait is for both before their order and content are checked.
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard[0]).toMatchObject({
      data: { route: 'ride' },
      notification: { title: 'Driver accepted', body: 'Ravi is on the way' },
    });
    // The app shows a foreground message itself only when it has an Android part.
    expect(heard[0].notification?.android).not.toBeNull();
    expect(heard[0].messageId).not.toBeNull();
    // The data-only message must have null here, which is how a listener tells it from one with a
    // title or body.
    expect(heard[1]).toMatchObject({ data: { rideId: 'r1' }, notification: null });
    stop();
    await phone.send({ title: 'Late', data: {} });
    // A message that wrongly got through would arrive after `send` returns, so the test allows it
    // 100 ms before checking that the count is still two.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard).toHaveLength(2);
    phone.close();
  });
});

describe('push messages contract: device adapter (fake native bridge), permission refused', () => {
  it('has no token', async () => {
    // The bridge throws when the permission is refused; the adapter must answer null instead of
    // letting that error out.
    expect(await nativePhone('denied').push.getToken()).toBeNull();
  });
});

/*
 * Checks that notifications behave alike through the web adapter and the device adapter. Each
 * adapter is wrapped in a tray that imitates its platform: what the adapter shows lands in a list,
 * and a tap on a list entry is sent back through the listener the adapter registered. The tests
 * drive the adapter through `notifications` and look at the result through `shown`. Initialization
 * comes first, then the channel, then the notifications.
 */
import type {
  ActionPerformed,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import {
  firebaseNotificationDetails,
  highImportanceChannel,
  oneSignalNotificationDetails,
} from '../../src/core/extensions/helper/push_notifications';
import { DeviceLocalNotifications } from '../../src/core/platform/device/local_notifications';
import type { LocalNotifications } from '../../src/core/platform/local_notifications';
import { WebLocalNotifications } from '../../src/core/platform/web/local_notifications';
import {
  BrowserNotificationWorker,
  type WebNotificationOptions,
} from '../../src/core/platform/web/notification_worker';
import { reportContract } from '../support/contract_report';

interface Shown {
  title: string;
  body: string;
}

/** The notification list of the phone, whichever way the app reaches it. */
interface Tray {
  notifications: LocalNotifications;
  /**
   * Keyed by the id as text, because the browser identifies a notification by a string tag and the
   * native side by a number.
   */
  shown(): Map<string, Shown>;
  tap(id: number): void;
}

function browserTray(): Tray {
  const list = new Map<string, Shown & { data: unknown }>();
  const listeners: ((event: { data: unknown }) => void)[] = [];
  const registration = {
    showNotification: async (title: string, options: WebNotificationOptions) => {
      // Setting the same tag again overwrites the entry, which is how a second notification with
      // id 7 replaces the first.
      list.set(String(options.tag), { title, body: options.body ?? '', data: options.data });
    },
  } as unknown as ServiceWorkerRegistration;
  const worker = new BrowserNotificationWorker(() => ({
    serviceWorker: {
      register: async () => registration,
      ready: Promise.resolve(registration),
      addEventListener: ((_type: string, listener: (event: { data: unknown }) => void) => {
        listeners.push(listener);
      }) as ServiceWorkerContainer['addEventListener'],
    },
    Notification: { permission: 'granted', requestPermission: async () => 'granted' },
  }));
  return {
    notifications: new WebLocalNotifications(worker),
    // The payload is left out, so both trays return just title and body and can be compared with
    // one expectation.
    shown: () => new Map([...list].map(([id, { title, body }]) => [id, { title, body }])),
    tap: (id) => {
      const data = list.get(String(id))?.data;
      // The page hears of a click as a message from its service worker, so the stored payload is
      // wrapped in that message form and given to each registered listener.
      for (const listener of listeners) listener({ data: { type: 'notification-click', data } });
    },
  };
}

function nativeTray(): Tray {
  const list = new Map<string, LocalNotificationSchema>();
  const channels = new Set<string>();
  // Holds a single listener, so a later registration replaces the earlier one, and removing it
  // sets this back to null.
  let onAction: ((action: ActionPerformed) => void) | null = null;
  const bridge = {
    checkPermissions: async () => ({ display: 'granted' as const }),
    requestPermissions: async () => ({ display: 'granted' as const }),
    createChannel: async ({ id }: { id: string }) => void channels.add(id),
    schedule: async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
      for (const notification of notifications) {
        // Android shows nothing for a channel it does not have.
        if (notification.channelId && channels.has(notification.channelId)) {
          list.set(String(notification.id), notification);
        }
      }
      // Ids are returned even for notifications dropped for want of a channel, so this answer
      // can't tell the adapter that nothing was shown. The refusal the contract asks for has to
      // come from the adapter.
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    addListener: async (_event: string, listener: (action: ActionPerformed) => void) => {
      onAction = listener;
      return { remove: async () => void (onAction = null) };
    },
  } as unknown as LocalNotificationsPlugin;
  return {
    notifications: new DeviceLocalNotifications(bridge),
    shown: () => new Map([...list].map(([id, n]) => [id, { title: n.title, body: n.body }])),
    tap: (id) => {
      const notification = list.get(String(id));
      // An id that is not in the list, or a tap before a listener is registered, does nothing.
      if (notification) onAction?.({ actionId: 'tap', notification });
    },
  };
}

const adapters = [
  { name: 'web adapter (notification worker)', make: browserTray },
  { name: 'device adapter (fake native bridge)', make: nativeTray },
];

reportContract(
  'local notifications',
  adapters.map((adapter) => adapter.name),
);

describe.each(adapters)('local notifications contract: $name', ({ make }) => {
  it('shows on a created channel, replaces by id, and hands back the payload of a tap', async () => {
    const tray = make();
    const onTap = vi.fn();
    // Both fakes grant the permission, so true is the expected answer here.
    expect(await tray.notifications.initialize({ defaultIcon: 'launch_background', onTap })).toBe(
      true,
    );
    await tray.notifications.createChannel(highImportanceChannel);
    await tray.notifications.show(
      7,
      'Driver arriving',
      'In 2 minutes',
      oneSignalNotificationDetails,
      '{"route":"x"}',
    );
    // Same id with a new title, a null body and another payload: the old body "In 2 minutes" must
    // not survive, and the null has to arrive as an empty string.
    await tray.notifications.show(
      7,
      'Driver arrived',
      null,
      oneSignalNotificationDetails,
      '{"route":"y"}',
    );
    // The test creates only one channel, so these details must lead to it as well, or the native
    // tray would drop notification 8.
    await tray.notifications.show(8, null, 'Paid', firebaseNotificationDetails, null);
    expect(Object.fromEntries(tray.shown())).toEqual({
      7: { title: 'Driver arrived', body: '' },
      8: { title: '', body: 'Paid' },
    });
    tray.tap(7);
    tray.tap(8);
    // The tap on 7 must give the payload of the replacement, `{"route":"y"}`, and the tap on 8
    // must give null, not undefined or an empty string.
    expect(onTap.mock.calls).toEqual([['{"route":"y"}'], [null]]);
  });

  it('refuses a notification on a channel never created', async () => {
    const tray = make();
    await tray.notifications.initialize({ defaultIcon: 'launch_background', onTap: vi.fn() });
    // Initialization alone is not enough. The adapter must reject with a message that mentions the
    // channel, and the tray must stay empty.
    await expect(
      tray.notifications.show(1, 't', 'b', oneSignalNotificationDetails, null),
    ).rejects.toThrow(/channel/);
    expect(tray.shown().size).toBe(0);
  });
});

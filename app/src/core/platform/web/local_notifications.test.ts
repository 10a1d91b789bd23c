/*
 * Checks how notification details and channel settings become browser options, and how taps find
 * their way back to the app. The first group calls the pure mapping function directly; the others
 * run WebLocalNotifications over a real BrowserNotificationWorker, with just the browser beneath
 * it faked. The fake records what is shown and can post messages as the service worker would. The
 * full run depends on order: initialise first, then create the channel, then show.
 */
import { describe, expect, it } from 'vitest';
import {
  highImportanceChannel,
  oneSignalNotificationDetails,
} from '../../extensions/helper/push_notifications';
import type { NotificationChannel, NotificationDetails } from '../local_notifications';
import { WebLocalNotifications, webNotificationOptions } from './local_notifications';
import {
  BrowserNotificationWorker,
  type NotificationEnvironment,
  type WebNotificationOptions,
} from './notification_worker';

/** A browser whose service worker records what it shows and can post taps back. */
function fakeBrowser(permission: NotificationPermission = 'granted') {
  // Filled by showNotification on the fake registration, so an entry here proves that the call
  // went all the way through the worker layer.
  const shown: { title: string; options: WebNotificationOptions }[] = [];
  const messageListeners: ((event: { data: unknown }) => void)[] = [];
  const registration = {
    showNotification: async (title: string, options: WebNotificationOptions) => {
      shown.push({ title, options });
    },
  } as unknown as ServiceWorkerRegistration;
  const environment: NotificationEnvironment = {
    serviceWorker: {
      // Register and ready give the same registration, as the code under test awaits the first but
      // shows through the second.
      register: async () => registration,
      ready: Promise.resolve(registration),
      addEventListener: ((type: string, listener: (event: { data: unknown }) => void) => {
        // Only message listeners are kept; post calls them directly and synchronously, so a test
        // can check the taps straight after posting.
        if (type === 'message') messageListeners.push(listener);
      }) as ServiceWorkerContainer['addEventListener'],
    },
    Notification: { permission, requestPermission: async () => permission },
  };
  return {
    shown,
    environment,
    // The data is wrapped in an event-like object because the worker reads just event.data.
    post: (data: unknown) => messageListeners.forEach((listener) => listener({ data })),
  };
}

describe('browser local notifications', () => {
  // A fixed time passed in as the clock makes the timestamp option predictable.
  const at = 1_700_000_000_000;

  // Each row changes one channel or detail setting on top of the shared defaults and lists just
  // the options that this change should affect. Silence can come from either side, the channel's
  // playSound or the notification's own silent flag, and in both cases the vibration goes too.
  it.each<[string, Partial<NotificationChannel>, Partial<NotificationDetails>, object]>([
    [
      'the high-importance channel',
      {},
      {},
      {
        silent: false,
        vibrate: [200, 100, 200],
        badge: 'icon.png',
        timestamp: at,
        requireInteraction: false,
      },
    ],
    ['a channel without sound', { playSound: false }, {}, { silent: true, vibrate: undefined }],
    ['a silent notification', {}, { silent: true }, { silent: true, vibrate: undefined }],
    ['a channel without vibration', { enableVibration: false }, {}, { vibrate: undefined }],
    ['a channel without badge', { showBadge: false }, {}, { badge: undefined }],
    ['a notification without its time', {}, { showWhen: false }, { timestamp: undefined }],
    ['an ongoing notification', {}, { ongoing: true }, { requireInteraction: true }],
  ])('carries over %s', (_name, channel, details, expected) => {
    const options = webNotificationOptions(
      7,
      'Body',
      { ...oneSignalNotificationDetails, ...details },
      { ...highImportanceChannel, ...channel },
      '{"route":"desired_route"}',
      'icon.png',
      at,
    );
    // These options are the same for every row. The numeric id 7 becomes the text tag '7', and the
    // payload is carried as text, not parsed.
    expect(options).toMatchObject({
      tag: '7',
      body: 'Body',
      icon: 'icon.png',
      renotify: false,
      data: { source: 'local', payload: '{"route":"desired_route"}', autoCancel: true },
    });
    // Options that do not apply are left out of the object altogether. Reading them key by key
    // gives undefined for a missing one, which is what the rows expect, and the key is passed as
    // the message so that a failure names the option.
    for (const [key, value] of Object.entries(expected)) {
      expect(options[key as keyof WebNotificationOptions], key).toEqual(value);
    }
  });

  it('shows through the service worker with the default icon, and hands its taps back', async () => {
    const browser = fakeBrowser();
    const notifications = new WebLocalNotifications(
      new BrowserNotificationWorker(() => browser.environment),
      undefined,
      () => at,
    );
    const taps: (string | null)[] = [];
    // Initialising also subscribes to taps, which registers the worker and adds the message
    // listener that the posts below depend on.
    expect(
      await notifications.initialize({
        defaultIcon: 'launch_background',
        onTap: (payload) => taps.push(payload),
      }),
    ).toBe(true);
    // Details name their channel by id, and an unknown id is an error, not a silent default.
    // Nothing reaches the browser, so the list of shown notifications checked below holds one
    // entry, not two.
    await expect(
      notifications.show(1, 'T', 'B', oneSignalNotificationDetails, null),
    ).rejects.toThrow('There is no notification channel "high_importance_channel"');

    await notifications.createChannel(highImportanceChannel);
    // An empty icon falls back to the default 'launch_background', which resolves to
    // 'assets/images/appIcon.png'. The null body becomes an empty text and the negative id is
    // kept, giving the tag '-12'.
    await notifications.show(
      -12,
      'Title',
      null,
      { ...oneSignalNotificationDetails, icon: '' },
      'p',
    );
    expect(browser.shown).toEqual([
      {
        title: 'Title',
        options: expect.objectContaining({
          tag: '-12',
          body: '',
          icon: 'assets/images/appIcon.png',
        }) as WebNotificationOptions,
      },
    ]);

    // Of these four messages just the first is delivered. The second belongs to another source,
    // the third has another type and the last is not an object at all.
    browser.post({ type: 'notification-click', data: { source: 'local', payload: 'p' } });
    browser.post({ type: 'notification-click', data: { source: 'onesignal', payload: 'x' } });
    browser.post({ type: 'other', data: { source: 'local', payload: 'y' } });
    browser.post('noise');
    expect(taps).toEqual(['p']);
  });

  it('reports that a browser without service workers cannot show notifications', async () => {
    // An environment with neither service worker nor notifications registers nothing, so both
    // calls answer false instead of throwing.
    const worker = new BrowserNotificationWorker(() => ({}));
    const notifications = new WebLocalNotifications(worker);
    expect(await notifications.initialize({ defaultIcon: '', onTap: () => undefined })).toBe(false);
    expect(await worker.requestPermission()).toBe(false);
  });
});

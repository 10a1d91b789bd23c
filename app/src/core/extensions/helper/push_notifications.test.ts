/*
 * Drives the push module through in-memory implementations of its three platform services, which
 * record what they are asked to do and let a test deliver a message, tap or click. Each test gets
 * new services and a reset module, so listeners and processed ids do not carry over. The device
 * token tests also go through the API sandbox, to see what the server stored or which requests
 * were sent. Failures inside the module are caught and logged there, so the tests look for missing
 * effects instead of thrown errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSENGER } from '../../../../../sandbox/src/seed/demo_passenger';
import { showScreen, signInDemoPassenger } from '../../../../test/contract/passenger_session';
import { appNavigator } from '../../../app/navigator';
import { useApiSandbox } from '../../../../test/support/api_sandbox';
import { spyOnFetch } from '../../../../test/support/fetch_recorder';
import {
  setLocalNotifications,
  type LocalNotificationSettings,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
} from '../../platform/local_notifications';
import {
  setOneSignal,
  type OneSignalClickEvent,
  type OneSignalClient,
  type OneSignalForegroundEvent,
  type OneSignalNotification,
} from '../../platform/one_signal';
import {
  setPushMessaging,
  type PushMessaging,
  type RemoteMessage,
} from '../../platform/push_messaging';
import { currentToasts } from '../../utils/toast';
import { oneSignalPlayerId, setOneSignalPlayerId, setUserToken } from '../workspace';
import { hashCode } from './hash_code';
import {
  getFCMToken,
  initializeNotifications,
  resetPushNotificationsForTesting,
  setupOneSignal,
  showNotification,
} from './push_notifications';

interface Shown {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
  payload: string | null;
}

/**
 * Keeps the settings handed over by `initialize`, so that `tap` can call the module's own tap
 * handler with a payload of the test's choice.
 */
class MemoryLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: Shown[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.settings = settings;
    return true;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ) {
    // Enforces that the channel exists before anything is shown. The module catches this error, so
    // a show that came too early appears in a test as a missing entry in `shown`.
    if (!this.channels.some((c) => c.id === details.channelId)) throw new Error('No channel');
    this.shown.push({ id, title, body, details, payload });
  }
  tap(payload: string | null): void {
    this.settings?.onTap(payload);
  }
}

/**
 * Holds the token as a promise, so a test can swap in null or a rejection before the module asks
 * for it. Listeners add up for as long as the instance lives, since the returned unsubscribe
 * function does nothing.
 */
class MemoryPushMessaging implements PushMessaging {
  token: Promise<string | null> = Promise.resolve('device-token-1');
  readonly listeners: ((message: RemoteMessage) => void)[] = [];
  getToken() {
    return this.token;
  }
  onMessage(listener: (message: RemoteMessage) => void) {
    this.listeners.push(listener);
    return () => undefined;
  }
  deliver(message: RemoteMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}

/**
 * Records its calls as text in the order they arrive, which lets one array comparison check both
 * the arguments and the sequence. Registering a listener is not recorded in `calls`; the tests
 * count those in `foreground` and `clicks`.
 */
class MemoryOneSignal implements OneSignalClient {
  readonly calls: string[] = [];
  subscriptionId: string | null = 'subscription-1';
  failLogin = false;
  permission: Promise<boolean> = Promise.resolve(true);
  readonly foreground: ((event: OneSignalForegroundEvent) => void)[] = [];
  readonly clicks: ((event: OneSignalClickEvent) => void)[] = [];
  selfDisplayed = 0;

  async initialize(appId: string) {
    this.calls.push(`initialize ${appId}`);
  }
  requestPermission(fallbackToSettings: boolean) {
    this.calls.push(`requestPermission ${fallbackToSettings}`);
    return this.permission;
  }
  async login(externalId: string) {
    // Throws before the call is recorded, so a failed login leaves `calls` empty.
    if (this.failLogin) throw new Error('OneSignal is down');
    this.calls.push(`login ${externalId}`);
  }
  async addTag(key: string, value: string) {
    this.calls.push(`addTag ${key}=${value}`);
  }
  async pushSubscriptionId() {
    this.calls.push('pushSubscriptionId');
    return this.subscriptionId;
  }
  addForegroundWillDisplayListener(listener: (event: OneSignalForegroundEvent) => void) {
    this.foreground.push(listener);
    return () => undefined;
  }
  addClickListener(listener: (event: OneSignalClickEvent) => void) {
    this.clicks.push(listener);
    return () => undefined;
  }
  /**
   * One event object goes to every foreground listener, and a single `preventDefault` is enough to
   * stop the service from displaying the notification itself. `selfDisplayed` counts the
   * deliveries that no listener prevented.
   */
  deliver(notification: OneSignalNotification): void {
    let prevented = false;
    const event = { notification, preventDefault: () => (prevented = true) };
    for (const listener of this.foreground) listener(event);
    if (!prevented) this.selfDisplayed++;
  }
  click(notification: OneSignalNotification): void {
    for (const listener of this.clicks) listener({ notification });
  }
}

const oneSignalNotification: OneSignalNotification = {
  notificationId: 'n-1',
  title: 'Driver arriving',
  body: 'Two minutes away',
  additionalData: { route: 'ride', rideId: '42' },
};

/**
 * An empty `android` object is enough, because the module checks only that the section is present.
 */
const androidMessage: RemoteMessage = {
  messageId: 'm-1',
  data: {},
  notification: { title: 'Ride booked', body: 'See you soon', android: {} },
};

const toastTexts = () => currentToasts().map((toast) => toast.text);

describe('push and local notifications', () => {
  const api = useApiSandbox();
  let local: MemoryLocalNotifications;
  let push: MemoryPushMessaging;
  let oneSignal: MemoryOneSignal;

  beforeEach(async () => {
    // The reset comes first and `initializeNotifications` last: the latter takes the local service
    // installed at that moment, keeps it for later shows and gives it the tap handler.
    resetPushNotificationsForTesting();
    local = new MemoryLocalNotifications();
    push = new MemoryPushMessaging();
    oneSignal = new MemoryOneSignal();
    setLocalNotifications(local);
    setPushMessaging(push);
    setOneSignal(oneSignal);
    await initializeNotifications();
  });

  afterEach(() => vi.restoreAllMocks());

  /** Lets the listeners' own awaits finish. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('shown notifications', () => {
    it('creates the high-importance channel once however often the home screen starts', async () => {
      await showNotification();
      await showNotification();
      expect(local.channels).toEqual([
        {
          id: 'high_importance_channel',
          name: 'High Importance Notifications',
          description: 'This channel is used for important notifications.',
          importance: 'high',
          showBadge: true,
          playSound: true,
          enableVibration: true,
          enableLights: false,
          audioAttributesUsage: 'notification',
        },
      ]);
      // The foreground listener is guarded by a flag and stays at one, while each
      // `showNotification` call adds another click listener and another Firebase listener, hence
      // two of both.
      expect(oneSignal.foreground).toHaveLength(1);
      expect(oneSignal.clicks).toHaveLength(2);
      expect(push.listeners).toHaveLength(2);
    });

    it('shows a OneSignal notification delivered twice once, with its route payload', async () => {
      await showNotification();
      oneSignal.deliver(oneSignalNotification);
      // The second delivery carries an id that is already marked, so nothing more is shown.
      oneSignal.deliver(oneSignalNotification);
      await settle();

      expect(local.shown).toEqual([
        {
          id: hashCode('n-1'),
          title: 'Driver arriving',
          body: 'Two minutes away',
          details: {
            channelId: 'high_importance_channel',
            importance: 'max',
            priority: 'high',
            icon: 'launch_background',
            autoCancel: true,
            ongoing: false,
            silent: false,
            showWhen: true,
            channelShowBadge: true,
          },
          payload: '{"route":"desired_route","data":{"route":"ride","rideId":"42"}}',
        },
      ]);
      // Stays 0 because `preventDefault` also runs for the repeated delivery; otherwise the
      // service would have displayed the second one itself.
      expect(oneSignal.selfDisplayed).toBe(0);
    });

    it('writes a null data object for a OneSignal notification without additional data', async () => {
      await showNotification();
      // Null data must remain in the payload as an explicit `"data":null`, not disappear from the
      // JSON.
      oneSignal.deliver({ ...oneSignalNotification, additionalData: null });
      await settle();
      expect(local.shown[0].payload).toBe('{"route":"desired_route","data":null}');
    });

    it.each<[string, RemoteMessage, number]>([
      ['a data-only message', { messageId: 'm-2', data: { a: '1' }, notification: null }, 0],
      [
        'a notification without an Android section',
        { ...androidMessage, notification: { title: 'T', body: 'B', android: null } },
        0,
      ],
      ['a notification with an Android section', androidMessage, 1],
    ])('shows %s from Firebase %i time(s)', async (_name, message, times) => {
      // One call registers one Firebase listener, so the expected count is 1 for a message that
      // qualifies and 0 for the others.
      await showNotification();
      push.deliver(message);
      await settle();
      expect(local.shown).toHaveLength(times);
    });

    // Firebase messages do not pass through the processed ids. Two `showNotification` calls leave
    // two listeners, so one delivery gives two shows, both under `hashCode('m-1')`: 109, then 109
    // * 31 + 45 = 3424, then 3424 * 31 + 49 = 106193.
    it('shows a Firebase message under one id from every listener, on default importance', async () => {
      await showNotification();
      await showNotification();
      push.deliver(androidMessage);
      await settle();
      expect(local.shown.map((s) => s.id)).toEqual([hashCode('m-1'), hashCode('m-1')]);
      expect(local.shown[0]).toMatchObject({
        title: 'Ride booked',
        body: 'See you soon',
        payload: null,
        details: { importance: 'default', priority: 'default', icon: 'launch_background' },
      });
    });

    it('gives a message both services deliver with one id one notification id', async () => {
      await showNotification();
      push.deliver(androidMessage);
      oneSignal.deliver({ ...oneSignalNotification, notificationId: 'm-1' });
      await settle();
      // Both paths hash the plain message id, so the set collapses to one number however many
      // shows were recorded.
      expect(new Set(local.shown.map((s) => s.id))).toEqual(new Set([hashCode('m-1')]));
    });

    it('ignores a failure to show', async () => {
      // The module starts its shows without awaiting them, so a rejection it did not catch itself
      // would surface as an unhandled rejection during `settle`.
      local.show = () => Promise.reject(new Error('Denied'));
      await showNotification();
      oneSignal.deliver(oneSignalNotification);
      push.deliver(androidMessage);
      await settle();
      expect(local.shown).toEqual([]);
    });
  });

  describe('taps and clicks', () => {
    it.each<[string, string | null, boolean, string[]]>([
      [
        'the payload of a OneSignal notification, signed out',
        '{"route":"desired_route"}',
        false,
        ['Please Login first'],
      ],
      ['the payload of a OneSignal notification, signed in', '{"route":"desired_route"}', true, []],
      ['no payload', null, false, []],
      ['a payload that is not JSON', 'desired_route', false, []],
      ['JSON without a text route', '{"route":7}', false, []],
      ['JSON that is not an object', '"desired_route"', false, []],
    ])('a tap with %s shows %j', (_name, payload, signedIn, toasts) => {
      // An empty token means signed out. The signed-in row uses the same payload as the first one,
      // which shows that the toast depends on the token; the remaining rows are signed out and
      // stay silent because of their payload.
      setUserToken(signedIn ? 'user-token' : '');
      local.tap(payload);
      expect(toastTexts()).toEqual(toasts);
    });

    it('handles a OneSignal click once however many listeners, and not after a foreground show', async () => {
      await showNotification();
      await showNotification();
      oneSignal.click(oneSignalNotification);
      // Two listeners and two clicks make four handler calls for `n-1`. The first one marks the id
      // and shows the toast, and the other three return early.
      oneSignal.click(oneSignalNotification);
      expect(toastTexts()).toEqual(['Please Login first']);

      // The foreground delivery marks `n-2`, so the click that follows is ignored and the toast
      // list stays as it was.
      oneSignal.deliver({ ...oneSignalNotification, notificationId: 'n-2' });
      oneSignal.click({ ...oneSignalNotification, notificationId: 'n-2' });
      expect(toastTexts()).toEqual(['Please Login first']);
    });
  });

  describe('device token', () => {
    it('links OneSignal at start-up without waiting for the permission answer', async () => {
      // This promise never settles, so the test would time out if the set-up waited for the
      // permission answer.
      oneSignal.permission = new Promise(() => undefined);
      await setupOneSignal();
      // The subscription id is read twice: once at the end of linking the token, and once more by
      // `setupOneSignal` itself.
      expect(oneSignal.calls).toEqual([
        'initialize sandbox-onesignal-app',
        'requestPermission true',
        'login device-token-1',
        'addTag FCMToken=device-token-1',
        'pushSubscriptionId',
        'pushSubscriptionId',
      ]);
      expect(oneSignalPlayerId()).toBe('subscription-1');
    });

    it('reports the token with an empty player id before OneSignal gave one, then links OneSignal', async () => {
      showScreen();
      await signInDemoPassenger();
      await getFCMToken();

      const user = api.sandbox.api.users.byPhone(DEMO_PASSENGER.phoneCountry, DEMO_PASSENGER.phone);
      // The report goes out before OneSignal is linked, so it carries an empty player id, which
      // the sandbox keeps as null.
      expect(user).toMatchObject({ fcm: 'device-token-1', player_id: null });
      expect(oneSignal.calls).toEqual([
        'login device-token-1',
        'addTag FCMToken=device-token-1',
        'pushSubscriptionId',
      ]);

      // The first run ended by storing the subscription id, so this second report can send it
      // along.
      await getFCMToken();
      const again = api.sandbox.api.users.byPhone(
        DEMO_PASSENGER.phoneCountry,
        DEMO_PASSENGER.phone,
      );
      expect(again).toMatchObject({ fcm: 'device-token-1', player_id: 'subscription-1' });
    });

    it('reports nothing without a current screen', async () => {
      showScreen();
      await signInDemoPassenger();
      // Signing in needs a screen, so the navigator is reset only afterwards. The token is still
      // available, which leaves the absent screen as the reason for the early return.
      appNavigator.resetForTesting();
      const requests = spyOnFetch();
      await getFCMToken();
      expect(requests).toEqual([]);
      expect(oneSignal.calls).toEqual([]);
    });

    // The expected endpoints show how far each run got. Without a token nothing is sent, while a
    // failed login comes after the report, so `fcmUpdate` has already gone out.
    it.each<[string, (push: MemoryPushMessaging, oneSignal: MemoryOneSignal) => void, string[]]>([
      ['no device token', (p) => (p.token = Promise.resolve(null)), []],
      ['a failing token request', (p) => (p.token = Promise.reject(new Error('No push'))), []],
      ['a failing OneSignal login', (_p, o) => (o.failLogin = true), ['fcmUpdate']],
    ])('ends quietly on %s', async (_name, breakIt, endpoints) => {
      showScreen();
      await signInDemoPassenger();
      // Resetting the push module does not clear the player id, so it is set to null here to make
      // the last check meaningful.
      setOneSignalPlayerId(null);
      breakIt(push, oneSignal);
      // Recording starts after the sign-in, so its requests are not counted.
      const requests = spyOnFetch();
      await expect(getFCMToken()).resolves.toBeUndefined();
      expect(requests.map((r) => r.url.pathname.split('/').pop())).toEqual(endpoints);
      expect(oneSignal.calls).toEqual([]);
      expect(oneSignalPlayerId()).toBeNull();
    });
  });
});

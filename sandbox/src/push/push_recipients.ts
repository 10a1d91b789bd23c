/*
 * Turns a send request into the list of deliveries to make. The target is first resolved to
 * devices and subscriptions, then the requested services decide which of the two become
 * recipients. A target that cannot be resolved is returned as an error text for the caller to
 * show, not thrown, and a successful result has at least one recipient.
 */
import type { UserStore } from '../api/users';
import type { SendRequest } from './push_messages';
import type { PushStore, PushSubscriptionRow } from './push_store';

export interface Recipient {
  service: 'fcm' | 'onesignal';
  /** The device whose stream carries the message. */
  token: string;
  /**
   * Null for FCM, which addresses the device itself.
   */
  subscriptionId: string | null;
}

export type Resolution = { ok: true; recipients: Recipient[] } | { ok: false; error: string };

interface Reach {
  devices: string[];
  subscriptions: PushSubscriptionRow[];
}

/**
 * The first target present wins, in the order token, subscription, external id, user. A string
 * result is the error text.
 */
function reachOf(
  request: SendRequest,
  store: PushStore,
  users: Pick<UserStore, 'byId'>,
): Reach | string {
  if (request.token !== undefined) {
    if (!store.device(request.token)) return 'There is no device with this token.';
    return {
      devices: [request.token],
      subscriptions: store.subscriptionsOfDevice(request.token),
    };
  }
  if (request.subscription_id !== undefined) {
    const subscription = store.subscription(request.subscription_id);
    if (!subscription) return 'There is no OneSignal subscription with this id.';
    return { devices: [subscription.device_token], subscriptions: [subscription] };
  }
  if (request.external_id !== undefined) {
    const subscriptions = store.subscriptionsOfExternalId(request.external_id);
    if (subscriptions.length === 0) return 'No OneSignal subscription has this external id.';
    // One device can hold subscriptions of several apps under the same external id; the set keeps
    // it from getting the FCM message twice.
    return {
      devices: [...new Set(subscriptions.map((s) => s.device_token))],
      subscriptions,
    };
  }
  const user = users.byId(request.user_id ?? 0);
  if (!user) return 'There is no user with this id.';
  const subscription = user.player_id ? store.subscription(user.player_id) : null;
  // A token the store does not know is passed over, so the user can still be reached through the
  // subscription alone.
  const devices = user.fcm && store.device(user.fcm) ? [user.fcm] : [];
  if (devices.length === 0 && !subscription) {
    return 'The user has reported no device token or subscription this sandbox knows.';
  }
  return { devices, subscriptions: subscription ? [subscription] : [] };
}

/** Who receives a message: FCM goes to devices, OneSignal to subscriptions (via their device). */
export function resolveRecipients(
  request: SendRequest,
  store: PushStore,
  users: Pick<UserStore, 'byId'>,
): Resolution {
  const reach = reachOf(request, store, users);
  if (typeof reach === 'string') return { ok: false, error: reach };
  const recipients: Recipient[] = [];
  if (request.services !== 'onesignal') {
    for (const token of reach.devices)
      recipients.push({ service: 'fcm', token, subscriptionId: null });
  }
  if (request.services !== 'fcm') {
    for (const subscription of reach.subscriptions) {
      recipients.push({
        service: 'onesignal',
        token: subscription.device_token,
        subscriptionId: subscription.id,
      });
    }
  }
  // Reached, for example, when a device without subscriptions is addressed and only OneSignal is
  // asked for.
  if (recipients.length === 0) {
    return {
      ok: false,
      error: `No ${request.services === 'fcm' ? 'FCM device' : 'OneSignal subscription'} to deliver to.`,
    };
  }
  return { ok: true, recipients };
}

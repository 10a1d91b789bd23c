import { setReceivedMessageSink } from '../../core/extensions/helper/push_notifications';
import type { RegisterCubits } from '../../core/state/registry';
import { targetOf } from '../../presentation/cubits/notifications/inbox_message';
import { InAppBannerCubit } from '../../presentation/cubits/notifications/in_app_banner_cubit';
import { NotificationInboxCubit } from '../../presentation/cubits/notifications/notification_inbox_cubit';
import { registerSessionReset } from '../session_resets';

/**
 * Every received message goes into the passenger's inbox; one the system could not show is
 * shown on top of the app instead, so it reaches the passenger all the same.
 */
export function registerNotificationInbox(registry: RegisterCubits): void {
  setReceivedMessageSink((received) => {
    const message = {
      id: received.id,
      title: received.title,
      body: received.body,
      receivedAt: Date.now(),
      read: false,
      target: targetOf(received.data),
    };
    const kept = registry.get(NotificationInboxCubit).receive(message);
    if (kept && !received.shownBySystem) registry.get(InAppBannerCubit).show(message);
  });
  registerSessionReset({
    name: 'NotificationInboxCubit',
    reset: () => {
      registry.get(NotificationInboxCubit).clear();
      registry.get(InAppBannerCubit).dismiss();
    },
  });
}

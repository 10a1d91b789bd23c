/*
 * Shows the current in-app message as a card with two buttons: one opens the message, the other
 * only dismisses it. The message is the state of the banner cubit, and while that state is null
 * nothing is drawn. Opening touches three parts in turn: the banner is dismissed, the inbox marks
 * the message read, and `openInboxTarget` picks the screen.
 */
import { close, notificationsOutline } from 'ionicons/icons';
import { useCubit, useCubitState } from '../../../core/state/react';
import { sz } from '../../../core/utils/design_frame';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { heading3, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { InAppBannerCubit } from '../../cubits/notifications/in_app_banner_cubit';
import { NotificationInboxCubit } from '../../cubits/notifications/notification_inbox_cubit';
import { openInboxTarget } from './open_inbox_target';
import './notifications.css';

/** A message the system did not show, on top of the app for a few seconds; a tap opens it. */
export function InAppBanner() {
  const t = useTranslate();
  const colors = useNotifires();
  const banner = useCubit(InAppBannerCubit);
  const inbox = useCubit(NotificationInboxCubit);
  const message = useCubitState(InAppBannerCubit);
  // Stays below the hooks: React needs the same hooks to run in the same order on every render,
  // with or without a message.
  if (message === null) return null;
  // `message` is the value this render captured, so its id and target can still be read after
  // `dismiss`. With a null target `openInboxTarget` does nothing, and the tap just closes the
  // banner and marks the message read.
  const open = () => {
    banner.dismiss();
    inbox.markRead(message.id);
    openInboxTarget(message.target);
  };
  return (
    <div
      className="in-app-banner"
      role="status"
      aria-live="polite"
      data-message={message.id}
      style={{
        top: sz(12),
        insetInline: sz(12),
        borderRadius: sz(14),
        background: colors.isDark ? '#1e2226' : '#ffffff',
        color: colors.getwhiteblackColor,
      }}
    >
      <button
        type="button"
        className="in-app-banner-open"
        onClick={open}
        style={{ gap: sz(10), padding: `${sz(12)} ${sz(12)}` }}
      >
        <IonIcon icon={notificationsOutline} aria-hidden="true" style={{ fontSize: sz(22) }} />
        <span className="in-app-banner-text">
          <span className="in-app-banner-title" style={heading3(colors.isDark)}>
            {message.title}
          </span>
          <span className="in-app-banner-body" style={regular2(colors.isDark)}>
            {message.body}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="in-app-banner-dismiss"
        aria-label={t('Dismiss')}
        onClick={() => banner.dismiss()}
        style={{ width: sz(40), color: colors.getwhiteblackColor }}
      >
        <IonIcon icon={close} aria-hidden="true" style={{ fontSize: sz(20) }} />
      </button>
    </div>
  );
}

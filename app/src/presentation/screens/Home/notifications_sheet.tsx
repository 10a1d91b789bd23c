/*
 * Shows the inbox messages in a sheet, or a short notice when there are none. The list comes from
 * the state of NotificationInboxCubit, while changes go back through the cubit itself. A tap on an
 * entry travels up through its callback to the sheet, which marks the message read and, if the
 * message leads somewhere, closes and opens that target. The entries hold no state of their own.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { notificationsOffOutline } from 'ionicons/icons';
import { sz } from '../../../core/utils/design_frame';
import { SheetPanel, showAppSheet, useCloseRoute } from '../../../core/utils/overlay_routes';
import { heading3, regular, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useLanguageCode, useTranslate } from '../../../core/utils/use_translate';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { blackColor, grey3, themeColor } from '../../../core/utils/theme/project_color';
import { useCubit, useCubitState } from '../../../core/state/react';
import { NotificationInboxCubit } from '../../cubits/notifications/notification_inbox_cubit';
import type { InboxMessage } from '../../cubits/notifications/inbox_message';
import { openInboxTarget } from '../../views/notifications/open_inbox_target';
import '../../views/notifications/notifications.css';

/**
 * Writes the time in the app's language, falling back when Intl throws, as it does with a
 * RangeError for a malformed language tag or a time that is not a valid date.
 */
function receivedText(receivedAt: number, language: string): string {
  try {
    return new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(
      receivedAt,
    );
  } catch {
    // Uses the device's own locale and does not throw: an invalid time comes out as "Invalid Date"
    // instead of breaking the whole list.
    return new Date(receivedAt).toLocaleString();
  }
}

/**
 * An unread message differs by its class, its coloured dot and a title weight of 700 instead of
 * 500. The dot of a read message turns transparent but stays in the row, so the text does not
 * shift when the message is opened. Only the unread dot has a role and a label, so screen readers
 * hear nothing for a read one.
 */
function InboxEntry({ message, onOpen }: { message: InboxMessage; onOpen: () => void }) {
  const t = useTranslate();
  const colors = useNotifires();
  const language = useLanguageCode();
  const dark = colors.isDark;
  return (
    <li>
      <button
        type="button"
        className={`inbox-entry${message.read ? '' : ' unread'}`}
        data-message={message.id}
        onClick={onOpen}
        style={{
          gap: sz(10),
          padding: `${sz(12)} ${sz(4)}`,
          borderBottom: `1px solid ${colors.getBoxColor}`,
        }}
      >
        <span
          className="inbox-entry-dot"
          aria-label={message.read ? undefined : t('Unread')}
          role={message.read ? undefined : 'img'}
          style={{ background: message.read ? 'transparent' : themeColor }}
        />
        <span className="inbox-entry-text">
          <span
            className="inbox-entry-title"
            style={{ ...heading3(dark), fontWeight: message.read ? 500 : 700 }}
          >
            {message.title}
          </span>
          <span className="inbox-entry-body" style={regular2(dark)}>
            {message.body}
          </span>
          <span className="inbox-entry-time" style={{ ...regular(dark), color: grey3 }}>
            {receivedText(message.receivedAt, language)}
          </span>
        </span>
      </button>
    </li>
  );
}

/** The passenger's received messages, newest first; opening one marks it read. */
function NotificationsSheet() {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  const inbox = useCubit(NotificationInboxCubit);
  // The messages are drawn in the order the state holds them; nothing is sorted here, so the
  // cubit's state has to supply the order.
  const { messages } = useCubitState(NotificationInboxCubit);
  const open = (message: InboxMessage) => {
    // Marking comes before the target check, so a message that leads nowhere is marked read too,
    // and the sheet then stays open.
    inbox.markRead(message.id);
    if (message.target === null) return;
    // The sheet is told to close before the target opens, so that the target is not opened on top
    // of it.
    close();
    openInboxTarget(message.target);
  };
  return (
    <SheetPanel className="notifications-sheet" label={t('Notifications')}>
      <div
        className="notifications-sheet-body"
        style={{ padding: sz(24), gap: sz(12), textAlign: 'center' }}
      >
        <h2 style={{ ...heading3(colors.isDark), margin: 0 }}>{t('Notifications')}</h2>
        {messages.length === 0 ? (
          <>
            <IonIcon
              icon={notificationsOffOutline}
              aria-hidden="true"
              style={{ fontSize: sz(40), color: grey3 }}
            />
            <p style={{ ...regular2(colors.isDark), margin: 0 }}>{t('No notifications yet')}</p>
          </>
        ) : (
          <ul className="inbox-list" style={{ maxHeight: '55vh' }}>
            {messages.map((message) => (
              <InboxEntry key={message.id} message={message} onOpen={() => open(message)} />
            ))}
          </ul>
        )}
        <CustomsButtons
          label="Close"
          textColor={blackColor}
          backgroundColor={themeColor}
          onPressed={() => close()}
        />
      </div>
    </SheetPanel>
  );
}

/**
 * The caller gets the promise of showAppSheet unchanged.
 */
export function showNotificationsSheet(): Promise<unknown> {
  return showAppSheet(<NotificationsSheet />, { name: 'NotificationsSheet' });
}

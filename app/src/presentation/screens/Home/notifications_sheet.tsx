/*
 * Shows a bottom sheet that says there are no notifications. showNotificationsSheet opens it on
 * the overlay routes, and the Close button ends that same route; the sheet takes no props and
 * loads nothing.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { notificationsOffOutline } from 'ionicons/icons';
import { sz } from '../../../core/utils/design_frame';
import { SheetPanel, showAppSheet, useCloseRoute } from '../../../core/utils/overlay_routes';
import { heading3, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { blackColor, grey3, themeColor } from '../../../core/utils/theme/project_color';

/** Push messages are shown as they come and kept nowhere, so the list is always empty. */
function NotificationsSheet() {
  const t = useTranslate();
  const colors = useNotifires();
  // Closes the route this sheet was opened on, so the panel has to be shown through showAppSheet
  // and not placed directly in a screen.
  const close = useCloseRoute();
  return (
    <SheetPanel className="notifications-sheet" label={t('Notifications')}>
      <div
        className="notifications-sheet-body"
        style={{ padding: sz(24), gap: sz(12), textAlign: 'center' }}
      >
        <h2 style={{ ...heading3(colors.isDark), margin: 0 }}>{t('Notifications')}</h2>
        <IonIcon
          icon={notificationsOffOutline}
          aria-hidden="true"
          style={{ fontSize: sz(40), color: grey3 }}
        />
        <p style={{ ...regular2(colors.isDark), margin: 0 }}>{t('No notifications yet')}</p>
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
 * The promise is the route's own, so a caller that wants to act after the sheet has closed can
 * wait for it. The name identifies the route.
 */
export function showNotificationsSheet(): Promise<unknown> {
  return showAppSheet(<NotificationsSheet />, { name: 'NotificationsSheet' });
}

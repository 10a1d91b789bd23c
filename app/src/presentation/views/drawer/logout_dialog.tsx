/*
 * Shows a confirmation whose confirm button starts the logout. The dialog closes itself before the
 * request begins and does not look at the result: success or failure reaches the listener in the
 * drawer panel through the shared LogoutCubit, so the drawer has to stay open behind the dialog.
 */
import { logOutOutline } from 'ionicons/icons';
import { setUserToken } from '../../../core/extensions/workspace';
import { useCubit } from '../../../core/state/react';
import { ConfirmationDialog, WarningBadge } from '../../../core/utils/confirmation_dialog';
import { showAppDialog, useCloseRoute } from '../../../core/utils/overlay_routes';
import { heading2, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { LogoutCubit } from '../../cubits/logout_cubit';
import { animation, elasticOut } from './drawer_motion';

function LogoutDialog() {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  const logoutCubit = useCubit(LogoutCubit);
  return (
    <ConfirmationDialog
      className="logout-dialog"
      label={t('Logout')}
      confirmLabel="Yes, Logout"
      onConfirm={() => {
        // Closing at once is possible because this dialog shows nothing about a running or failed
        // logout; `logout()` belongs to the cubit, not to this component, and is not awaited.
        close();
        setUserToken('');
        void logoutCubit.logout();
      }}
    >
      <WarningBadge
        icon={logOutOutline}
        className="logout-dialog-icon"
        style={animation('logout-icon-grow', 500, elasticOut)}
      />
      <h2 style={{ ...heading2(colors.isDark), margin: 0 }}>{t('Logout')}</h2>
      <p className="dialog-message" style={{ ...regular2(colors.isDark), textAlign: 'center' }}>
        {t('Are you sure you want to logout?')}
      </p>
    </ConfirmationDialog>
  );
}

/** Asks before signing out; a tap outside the dialog leaves the session as it is. */
export function showLogoutDialog(): Promise<unknown> {
  return showAppDialog(<LogoutDialog />, { name: 'LogoutDialog' });
}

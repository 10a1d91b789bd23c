/*
 * Confirming starts the deletion through DeleteAccountCubit, and the dialog then follows that
 * cubit's states: the loader shows while the request runs, and the outcome arrives as a toast. The
 * confirm handler itself closes nothing; on success the listener closes the dialog and signs out.
 * After a failure the listener leaves the dialog as it is.
 */
import { warningOutline } from 'ionicons/icons';
import { useCubit } from '../../core/state/react';
import { ConfirmationDialog, WarningBadge } from '../../core/utils/confirmation_dialog';
import { hideLoder, showLoader } from '../../core/utils/loader';
import { logout } from '../../core/utils/logout';
import { showAppDialog, useCloseRoute } from '../../core/utils/overlay_routes';
import { showToastMessage } from '../../core/utils/toast';
import { heading3, regular2 } from '../../core/utils/theme/theme_style';
import { useNotifires } from '../../core/utils/theme/use_notifires';
import { useTranslate } from '../../core/utils/use_translate';
import { useTopRouteListener } from '../screens/Auth/use_top_route_listener';
import {
  DeleteAccountCubit,
  DeleteAccountFailed,
  DeleteAccountLoading,
  DeleteAccountSuccess,
} from '../cubits/profile/delete_account_cubit';

/** Asks before deleting the account; on success the passenger is signed out. */
export function DeleteConfirmationDialogs() {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  const deleteAccount = useCubit(DeleteAccountCubit);

  useTopRouteListener(DeleteAccountCubit, (state) => {
    if (state instanceof DeleteAccountLoading) {
      showLoader();
      return;
    }
    // Reached by every state except loading, so the loader is told to go before a toast appears,
    // whether the deletion succeeded or failed.
    hideLoder();
    if (state instanceof DeleteAccountSuccess) {
      showToastMessage(state.message);
      close();
      // `close()` comes first so the dialog does not stay up while signing out runs; the promise
      // is not awaited.
      void logout();
    } else if (state instanceof DeleteAccountFailed) {
      showToastMessage(state.error);
    }
  });

  return (
    <ConfirmationDialog
      className="delete-account-dialog"
      label={t('Yes, Delete')}
      confirmLabel="Yes, Delete"
      onConfirm={() => void deleteAccount.deleteAccount()}
    >
      <WarningBadge icon={warningOutline} className="delete-account-icon" />
      <h2 style={{ ...heading3(colors.isDark), margin: 0, textAlign: 'center' }}>
        {t('Are you sure you want to delete your account?')}
      </h2>
      <p className="dialog-message" style={{ ...regular2(colors.isDark), textAlign: 'center' }}>
        {t('This action is permanent and cannot be undone.')}
      </p>
    </ConfirmationDialog>
  );
}

export function showDeleteConfirmationDialogs(): Promise<unknown> {
  return showAppDialog(<DeleteConfirmationDialogs />, { name: 'DeleteConfirmationDialogs' });
}

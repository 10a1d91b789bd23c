/*
 * Shows the exit question as a dialog and ends the application once it is confirmed. `dialogExit`
 * opens the route, `ConfirmationDialog` supplies the two buttons, and cancelling is handled there.
 */
import { IonIcon } from './ionic_elements';
import { alertCircle } from 'ionicons/icons';
import { exitApplication } from './app_exit';
import { ConfirmationDialog } from './confirmation_dialog';
import { sz } from './design_frame';
import { showAppDialog, useCloseRoute } from './overlay_routes';
import { redColor } from './theme/project_color';
import { heading3 } from './theme/theme_style';
import { useNotifires } from './theme/use_notifires';
import { useTranslate } from './use_translate';

function ExitDialog() {
  const t = useTranslate();
  const colors = useNotifires();
  // Needed for the confirm button only, since `ConfirmationDialog` does not close itself when its
  // go-ahead button is pressed.
  const close = useCloseRoute();
  return (
    <ConfirmationDialog
      className="exit-dialog"
      label={t('Do you want to exit?')}
      confirmLabel="Exit"
      onConfirm={() => {
        // The dialog goes first, because `exitApplication` may end the process or replace the
        // page, and nothing after it can be relied on to run.
        close();
        exitApplication();
      }}
    >
      <IonIcon icon={alertCircle} style={{ color: redColor, fontSize: sz(75) }} aria-hidden />
      <p className="dialog-message" style={{ ...heading3(colors.isDark), textAlign: 'center' }}>
        {t('Do you want to exit?')}
      </p>
    </ConfirmationDialog>
  );
}

/** Asks whether to leave the app; "Exit" ends it, "Cancel" only closes the dialog. */
export function dialogExit(): Promise<unknown> {
  // The result is typed `unknown`, so callers should not read the user's choice from it; the exit
  // happens inside the dialog.
  return showAppDialog(<ExitDialog />, { name: 'ExitDialog' });
}

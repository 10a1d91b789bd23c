import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { exitApplication } from './app_exit';
import { CustomsButtons } from './customs_buttons';
import { sz } from './design_frame';
import { DialogCard, showAppDialog, useCloseRoute } from './overlay_routes';
import { redColor, whiteColor } from './theme/project_color';
import { heading3 } from './theme/theme_style';
import { useNotifires } from './theme/use_notifires';
import { useTranslate } from './use_translate';

function ExitDialog() {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  return (
    <DialogCard className="exit-dialog" label={t('Do you want to exit?')}>
      <IonIcon icon={alertCircle} style={{ color: redColor, fontSize: sz(75) }} aria-hidden />
      <p className="dialog-message" style={{ ...heading3(colors.isDark), textAlign: 'center' }}>
        {t('Do you want to exit?')}
      </p>
      <div className="dialog-actions">
        <CustomsButtons
          label="Cancel"
          textColor={colors.getwhiteblackColor}
          backgroundColor={colors.getBoxColor}
          onPressed={() => close()}
        />
        <CustomsButtons
          label="Exit"
          textColor={whiteColor}
          backgroundColor={redColor}
          onPressed={() => {
            close();
            exitApplication();
          }}
        />
      </div>
    </DialogCard>
  );
}

/** Asks whether to leave the app; "Exit" ends it, "Cancel" only closes the dialog. */
export function dialogExit(): Promise<unknown> {
  return showAppDialog(<ExitDialog />, { name: 'ExitDialog' });
}

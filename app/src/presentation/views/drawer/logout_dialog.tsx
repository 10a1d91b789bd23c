import { IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { setUserToken } from '../../../core/extensions/workspace';
import { useCubit } from '../../../core/state/react';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { DialogCard, showAppDialog, useCloseRoute } from '../../../core/utils/overlay_routes';
import { redColor, whiteColor, withOpacity } from '../../../core/utils/theme/project_color';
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
    <DialogCard className="logout-dialog" label={t('Logout')}>
      <span
        className="logout-dialog-icon"
        aria-hidden
        style={{
          width: sz(72),
          height: sz(72),
          background: withOpacity(redColor, 0.12),
          ...animation('logout-icon-grow', 500, elasticOut),
        }}
      >
        <IonIcon icon={logOutOutline} style={{ color: redColor, fontSize: sz(38) }} />
      </span>
      <h2 style={{ ...heading2(colors.isDark), margin: 0 }}>{t('Logout')}</h2>
      <p className="dialog-message" style={{ ...regular2(colors.isDark), textAlign: 'center' }}>
        {t('Are you sure you want to logout?')}
      </p>
      <div className="dialog-actions">
        <CustomsButtons
          label="Cancel"
          textColor={colors.getwhiteblackColor}
          backgroundColor={colors.getBoxColor}
          onPressed={() => close()}
        />
        <CustomsButtons
          label="Yes, Logout"
          textColor={whiteColor}
          backgroundColor={redColor}
          onPressed={() => {
            close();
            setUserToken('');
            void logoutCubit.logout();
          }}
        />
      </div>
    </DialogCard>
  );
}

/** Asks before signing out; a tap outside the dialog leaves the session as it is. */
export function showLogoutDialog(): Promise<unknown> {
  return showAppDialog(<LogoutDialog />, { name: 'LogoutDialog' });
}

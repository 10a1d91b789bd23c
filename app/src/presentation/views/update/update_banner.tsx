/*
 * Shows a banner at the bottom of the screen while AppUpdateCubit's state is truthy, and renders
 * nothing otherwise. Mounting the component starts the cubit's watch, a change of the cubit's
 * state brings the banner up or takes it away, and pressing the button hands over to the cubit's
 * update. The component keeps no state of its own.
 */
import { useEffect } from 'react';
import { useCubit, useCubitState } from '../../../core/state/react';
import { sz } from '../../../core/utils/design_frame';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { AppUpdateCubit } from '../../cubits/app_update_cubit';

/** Offers a newer build of the app once it is ready; the passenger decides when to switch. */
export function UpdateBanner() {
  const t = useTranslate();
  const colors = useNotifires();
  const cubit = useCubit(AppUpdateCubit);
  const available = useCubitState(AppUpdateCubit);
  // The arrow returns the result of watch, which React keeps as the effect's cleanup; braces
  // without a return would lose it.
  useEffect(() => cubit.watch(), [cubit]);
  // This exit has to stay below the hooks, since React needs them to run in the same order on each
  // render.
  if (!available) return null;
  return (
    <div
      className="update-banner"
      role="status"
      style={{
        ...regular2(colors.isDark),
        position: 'absolute',
        insetInline: sz(12),
        bottom: sz(16),
        zIndex: 30000,
        display: 'flex',
        alignItems: 'center',
        gap: sz(12),
        padding: `${sz(10)} ${sz(14)}`,
        borderRadius: sz(12),
        background: colors.isDark ? '#1e2226' : '#ffffff',
        color: colors.getwhiteblackColor,
        boxShadow: '0 6px 18px rgb(0 0 0 / 25%)',
      }}
    >
      <span style={{ flex: 1 }}>{t('A new version of the app is ready')}</span>
      <button
        type="button"
        className="update-banner-apply"
        onClick={() => cubit.update()}
        style={{
          border: 'none',
          borderRadius: sz(8),
          padding: `${sz(8)} ${sz(14)}`,
          fontWeight: 600,
          background: themeColor,
          color: blackColor,
          cursor: 'pointer',
        }}
      >
        {t('Update')}
      </button>
    </div>
  );
}

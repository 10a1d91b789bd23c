/*
 * Shows the theme modes as a row of radio buttons and passes the tapped one to ThemeModeCubit. No
 * choice is stored here: the mark follows the cubit's state, so a tap shows once the cubit has
 * changed.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { contrastOutline } from 'ionicons/icons';
import { useCubit, useCubitState } from '../../../core/state/react';
import { sz } from '../../../core/utils/design_frame';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { THEME_MODES, ThemeModeCubit, type ThemeMode } from '../../cubits/theme/theme_mode_cubit';
import { MenuRowLabel } from '../../views/menus/menu_row_parts';

/**
 * The Record type requires a label for each mode, so adding a mode without one fails to compile.
 * The texts are English and are translated when drawn.
 */
const LABELS: Record<ThemeMode, string> = { system: 'System', light: 'Light', dark: 'Dark' };

/** The theme: the device's own, or always light, or always dark. */
export function ThemeChoice() {
  const t = useTranslate();
  const colors = useNotifires();
  // The cubit is used to send the choice and its state to draw it; the state hook is what redraws
  // the buttons after a change.
  const cubit = useCubit(ThemeModeCubit);
  const mode = useCubitState(ThemeModeCubit);
  return (
    <div
      className="theme-choice"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: sz(10),
        padding: `${sz(16)} ${sz(4)}`,
        borderBottom: `1px solid ${colors.getBoxColor}`,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: sz(14) }}>
        <IonIcon
          icon={contrastOutline}
          aria-hidden
          style={{ fontSize: sz(22), color: colors.getwhiteblackColor }}
        />
        <MenuRowLabel label="Theme" />
      </span>
      <div
        role="radiogroup"
        aria-label={t('Theme')}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: sz(4),
          padding: sz(4),
          borderRadius: sz(12),
          background: colors.getBoxColor,
        }}
      >
        {THEME_MODES.map((choice) => {
          // With mode 'dark', the Dark button gets aria-checked true, weight 600 and the theme
          // colour behind black text, while System and Light get weight 400 and a transparent
          // background. The text is black on the chosen button in both themes because its
          // background is the same in both. The grid has three fixed columns, so a fourth mode
          // would wrap onto a second row.
          const chosen = choice === mode;
          return (
            <button
              key={choice}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={`theme-choice-${choice}`}
              onClick={() => cubit.choose(choice)}
              style={{
                ...regular2(colors.isDark),
                height: sz(38),
                border: 'none',
                borderRadius: sz(9),
                cursor: 'pointer',
                fontWeight: chosen ? 600 : 400,
                background: chosen ? themeColor : 'transparent',
                color: chosen ? blackColor : colors.getwhiteblackColor,
              }}
            >
              {t(LABELS[choice])}
            </button>
          );
        })}
      </div>
    </div>
  );
}

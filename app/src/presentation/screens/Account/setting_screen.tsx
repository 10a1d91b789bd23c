/*
 * Lists the general settings: rows that lead to the language screen and to account deletion, with
 * the theme choice between them. The rows share one button layout and hold no state; each just
 * runs the action it is given.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { languageOutline, trashOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { goTo } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { CustomAppBars } from '../../../core/utils/custom_app_bars';
import { sz } from '../../../core/utils/design_frame';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { redColor } from '../../../core/utils/theme/project_color';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { showDeleteConfirmationDialogs } from '../../views/delete_confirmation_dialogs';
import { ForwardChevron, MenuRowLabel } from '../../views/menus/menu_row_parts';
import { ChangeLanguage } from '../../../app/screens';
import { ThemeChoice } from './theme_choice';

/**
 * A full-width button drawn as a list row. The label is handed on in English to MenuRowLabel,
 * unlike the app bar title below, which is translated before it is passed.
 */
function SettingRow({
  label,
  icon,
  iconColor,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * When absent, the icon takes the text colour and so follows the theme. The deletion row passes
   * red to stand apart: its icon changes, but its label gets no colour from here.
   */
  iconColor?: string;
  onTap: () => void;
}) {
  const colors = useNotifires();
  return (
    <button
      type="button"
      className="setting-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: sz(14),
        padding: `${sz(16)} ${sz(4)}`,
        border: 'none',
        borderBottom: `1px solid ${colors.getBoxColor}`,
        background: 'transparent',
        color: colors.getwhiteblackColor,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <IonIcon
        icon={icon}
        aria-hidden
        style={{ fontSize: sz(22), color: iconColor ?? colors.getwhiteblackColor }}
      />
      <MenuRowLabel label={label} />
      <ForwardChevron />
    </button>
  );
}

/** The language and theme choices and account deletion. */
export const SettingScreen = defineScreen('SettingScreen', () => {
  // Needed for the app bar title alone. Tapping the deletion row opens a confirmation dialog and
  // deletes nothing by itself.
  const t = useTranslate();
  return (
    <ScreenScaffold header={<CustomAppBars title={t('Settings')} />}>
      <div style={{ padding: `${sz(8)} ${sz(16)}` }}>
        <SettingRow
          label="Change Language"
          icon={languageOutline}
          onTap={() => void goTo(createElement(ChangeLanguage))}
        />
        <ThemeChoice />
        <SettingRow
          label="Delete Account"
          icon={trashOutline}
          iconColor={redColor}
          onTap={() => void showDeleteConfirmationDialogs()}
        />
      </div>
    </ScreenScaffold>
  );
});

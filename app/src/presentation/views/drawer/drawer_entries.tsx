/*
 * Builds the drawer's menu rows from one table and, separately, its logout button. A tapped row
 * first calls `onClose`, then builds its screen and passes it to `goTo`; the logout button only
 * reports the tap and leaves the rest to its caller. Rows and button share one entrance animation
 * and differ only in how long it runs, so they settle from top to bottom.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import {
  helpCircleOutline,
  informationCircleOutline,
  logOutOutline,
  receiptOutline,
  settingsOutline,
} from 'ionicons/icons';
import { createElement, type ReactElement } from 'react';
import { goTo } from '../../../app/route_settings';
import { sz } from '../../../core/utils/design_frame';
import {
  blueColor,
  greenColor,
  redColor,
  whiteColor,
  withOpacity,
} from '../../../core/utils/theme/project_color';
import { useTranslate } from '../../../core/utils/use_translate';
import { SettingScreen } from '../../../app/screens';
import { HistoryScreen } from '../../../app/screens';
import { StaticScreen } from '../../../app/screens';
import { ForwardChevron, MenuRowLabel } from '../menus/menu_row_parts';
import { animation, easeOutCubic } from './drawer_motion';

/** Purple and orange of the standard palette. */
const purple = '#9C27B0';
const orange = '#FF9800';

interface DrawerEntry {
  /** English label; shown translated. */
  label: string;
  icon: string;
  /**
   * Used at full strength for the icon and at 0.12 opacity for the tile behind it.
   */
  color: string;
  /**
   * A function, so that the element is created on each tap and not when this module loads.
   */
  screen: () => ReactElement;
  /**
   * Length of the entrance, not a delay: the rows start together, and a longer time makes a row
   * settle later.
   */
  entranceMs: number;
}

/**
 * Array order is display order. Each label doubles as the React key, so labels must stay distinct.
 * The entrance times rise by 100 ms per row, from 500 for the first to 800 for the last.
 */
export const drawerEntries: readonly DrawerEntry[] = [
  {
    label: 'History',
    icon: receiptOutline,
    color: blueColor,
    screen: () => createElement(HistoryScreen),
    entranceMs: 500,
  },
  {
    label: 'About Us',
    icon: informationCircleOutline,
    color: purple,
    screen: () => createElement(StaticScreen, { title: 'About Us', isMenu: true }),
    entranceMs: 600,
  },
  {
    label: 'Settings',
    icon: settingsOutline,
    color: orange,
    screen: () => createElement(SettingScreen),
    entranceMs: 700,
  },
  {
    label: 'Help and Support',
    icon: helpCircleOutline,
    color: greenColor,
    screen: () => createElement(StaticScreen, { title: 'Help and Support', isMenu: true }),
    entranceMs: 800,
  },
];

/**
 * Continues the rows' series by one more step of 100, so the button settles after them.
 */
const logoutEntranceMs = 900;

/**
 * Gives an empty style when animations are turned off, so spreading it into a button's style adds
 * nothing.
 */
function entrance(durationMs: number) {
  return animation('drawer-entry-in', durationMs, easeOutCubic);
}

/** The four menu entries; each closes the drawer before its screen opens. */
export function DrawerEntries({ onClose }: { onClose: () => void }) {
  return (
    <div className="drawer-entries" style={{ gap: sz(6) }}>
      {drawerEntries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          className="drawer-entry"
          onClick={() => {
            onClose();
            void goTo(entry.screen());
          }}
          style={{
            padding: `${sz(12)} ${sz(8)}`,
            gap: sz(14),
            borderRadius: sz(12),
            ...entrance(entry.entranceMs),
          }}
        >
          <span
            className="drawer-entry-icon"
            style={{
              width: sz(40),
              height: sz(40),
              borderRadius: sz(10),
              background: withOpacity(entry.color, 0.12),
              color: entry.color,
              fontSize: sz(22),
            }}
          >
            <IonIcon icon={entry.icon} aria-hidden />
          </span>
          <MenuRowLabel label={entry.label} />
          <ForwardChevron />
        </button>
      ))}
    </div>
  );
}

export function DrawerLogoutButton({ onPressed }: { onPressed: () => void }) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className="drawer-logout"
      onClick={onPressed}
      style={{
        width: '100%',
        height: sz(50),
        gap: sz(10),
        borderRadius: sz(12),
        background: redColor,
        color: whiteColor,
        fontSize: sz(15),
        ...entrance(logoutEntranceMs),
      }}
    >
      <IonIcon icon={logOutOutline} aria-hidden style={{ fontSize: sz(20) }} />
      <span>{t('Logout')}</span>
    </button>
  );
}

/*
 * Shows a button that opens a small menu with two entries, pickup and drop-off, and leads to the
 * map search screen for the one chosen. The component holds only whether the menu is open; the
 * choice travels as a single `isPickup` flag from the entry through `choose` to `openMapFor`,
 * which passes it to the screen. The menu closes first, and navigation follows after a short wait.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { chevronDown, location, map, pin } from 'ionicons/icons';
import { useState } from 'react';
import { goTo } from '../../../app/route_settings';
import { SearchMapScreen } from '../../../app/screens';
import { sz } from '../../../core/utils/design_frame';
import { greenColor, redColor } from '../../../core/utils/theme/project_color';
import { regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import './select_with_location.css';

/**
 * Least time, in milliseconds, between a choice in the menu and the opening of the map screen.
 */
export const MENU_CHOICE_PAUSE_MS = 100;

/**
 * Rejects when the preload fails, in which case no navigation takes place and `choose` logs the
 * error.
 */
async function openMapFor(isPickup: boolean): Promise<void> {
  // `activeElement` may be null or an element without `blur`, hence the check. Taking the focus
  // away keeps a text field from staying active while the map screen opens.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  // The preload and the pause run side by side, so the wait is the longer of the two: a preload of
  // 30 ms still waits 100, one of 400 ms adds no pause on top.
  await Promise.all([
    SearchMapScreen.preload(),
    new Promise((resolve) => setTimeout(resolve, MENU_CHOICE_PAUSE_MS)),
  ]);
  // Not awaited, so this function finishes once navigation has begun and does not last as long as
  // the screen.
  void goTo(<SearchMapScreen isPickup={isPickup} />);
}

/** "Select From Map": a menu of the two points to pick on the map. */
export function SelectWithLocation() {
  const t = useTranslate();
  const colors = useNotifires();
  const [open, setOpen] = useState(false);
  const look = regular2(colors.isDark);
  const choose = (isPickup: boolean) => {
    setOpen(false);
    openMapFor(isPickup).catch((error: unknown) => console.log('❌ Map screen failed:', error));
  };
  // A plain function that returns markup, not a component, so both entries share this render's
  // colours and `choose`. The flag alone decides icon, colour and label.
  const entry = (isPickup: boolean) => (
    <button
      type="button"
      role="menuitem"
      className="select-with-location-entry"
      onClick={() => choose(isPickup)}
      style={{ ...look, color: colors.getwhiteblackColor, padding: `${sz(12)} ${sz(14)}` }}
    >
      <IonIcon
        icon={isPickup ? location : pin}
        style={{ color: isPickup ? greenColor : redColor, fontSize: sz(18) }}
        aria-hidden
      />
      {t(isPickup ? 'Select Pickup Location' : 'Select Drop-off Location')}
    </button>
  );
  return (
    <div className="select-with-location">
      <button
        type="button"
        className="select-with-location-button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
        style={{ ...look, color: colors.getwhiteblackColor, gap: sz(6), padding: `${sz(6)} 0` }}
      >
        <IonIcon icon={map} style={{ fontSize: sz(16) }} aria-hidden />
        {t('Select From Map')}
        <IonIcon icon={chevronDown} style={{ fontSize: sz(16) }} aria-hidden />
      </button>
      {open ? (
        <>
          <div className="select-with-location-backdrop" onClick={() => setOpen(false)} />
          <div
            role="menu"
            className="select-with-location-menu"
            style={{
              top: `calc(100% + ${sz(8)})`,
              background: colors.getboxcolor,
              borderRadius: sz(12),
            }}
          >
            {entry(true)}
            <div
              className="select-with-location-divider"
              style={{ background: colors.getBoxColor }}
            />
            {entry(false)}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The menu button of the pickup and drop-off search. */
export function selectWithLocation() {
  // Wraps the component in a function call, so callers can place it as a ready element while its
  // hooks still run inside a component of their own.
  return <SelectWithLocation />;
}

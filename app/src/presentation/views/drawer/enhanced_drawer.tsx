/*
 * Mounts the drawer panel only while `open` is true; the parent owns that flag and is asked to
 * change it through `onClose`. On mount the panel copies the session into the profile cubits,
 * which DrawerProfile then shows. A tap on the backdrop closes the drawer, and the `nav` stops
 * clicks from reaching it, so a tap on the panel's empty space does not. Logging out begins in a
 * separate dialog, but its result is handled here, so the panel must still be mounted when
 * LogoutCubit reports.
 */
import { createElement, useLayoutEffect } from 'react';
import { goTo } from '../../../app/route_settings';
import { currentUser, profileImageUrl } from '../../../core/extensions/workspace';
import { useCubit, useCubitListener } from '../../../core/state/react';
import { sz } from '../../../core/utils/design_frame';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { LogoutCubit, LogoutFailure, LogoutSuccess } from '../../cubits/logout_cubit';
import { EmailCubit, MyImageCubit, NameCubit } from '../../cubits/profile/text_cubits';
import { EditProfile } from '../../../app/screens';
import { LoginScreen } from '../../../app/screens';
import { DrawerEntries, DrawerLogoutButton } from './drawer_entries';
import { animation, animations, easeOut, easeOutCubic } from './drawer_motion';
import { DrawerProfile } from './drawer_profile';
import { showLogoutDialog } from './logout_dialog';
import './drawer.css';

export interface EnhancedDrawerProps {
  open: boolean;
  onClose: () => void;
}

/** Fills the profile holders from the session as it stands when the drawer opens. */
function useProfileOnOpen(): void {
  const image = useCubit(MyImageCubit);
  const name = useCubit(NameCubit);
  const email = useCubit(EmailCubit);
  const booking = useCubit(BookRideRealTimeDataBaseCubit);
  // A layout effect runs before the browser paints, so values left from an earlier opening are not
  // seen. While the holders keep their identity it runs once per mount, so a session change during
  // an open drawer is not picked up.
  useLayoutEffect(() => {
    const picture = profileImageUrl();
    image.set(picture);
    // The booking state gets the same address, so the two agree after each opening.
    booking.updateUserImageUrl(picture);
    const user = currentUser()?.data;
    // Without a user or a first name the holder gets an empty string, which also clears the
    // previous passenger's name; DrawerProfile then shows `guestUser`.
    name.set(user?.first_name ?? '');
    email.set(user?.email ?? '');
  }, [image, name, email, booking]);
}

function DrawerPanel({ onClose }: { onClose: () => void }) {
  const t = useTranslate();
  const colors = useNotifires();
  useProfileOnOpen();

  useCubitListener(LogoutCubit, (state) => {
    if (state instanceof LogoutSuccess) {
      // Comes before the navigation so that the drawer is not left open under the login screen.
      onClose();
      void goTo(createElement(LoginScreen));
    } else if (state instanceof LogoutFailure) {
      // A failed logout neither closes the drawer nor navigates.
      showErrorToastMessage(`${t('Logout Failed: ')} ${state.error}`);
    }
  });

  return (
    <nav
      className="enhanced-drawer"
      aria-label={t('Menu')}
      onClick={(event) => event.stopPropagation()}
      style={{
        background: colors.getbgcolor,
        color: colors.getwhiteblackColor,
        padding: `${sz(24)} ${sz(16)}`,
        gap: sz(24),
        ...animations(
          animation('fade-in', 360, easeOut),
          animation('drawer-slide-in', 600, easeOutCubic),
        ),
      }}
    >
      <DrawerProfile
        onClose={onClose}
        onOpenProfile={() => {
          onClose();
          void goTo(createElement(EditProfile));
        }}
      />
      <hr className="drawer-divider" style={{ borderColor: colors.getBoxColor }} />
      <DrawerEntries onClose={onClose} />
      <div style={{ marginTop: 'auto' }}>
        <DrawerLogoutButton onPressed={() => void showLogoutDialog()} />
      </div>
    </nav>
  );
}

/**
 * The side drawer of the home screen, 75 % of its width. It is built anew each time it opens,
 * so it shows the session as it is then and replays its entrance.
 */
export function EnhancedDrawer({ open, onClose }: EnhancedDrawerProps) {
  if (!open) return null;
  return (
    <div className="enhanced-drawer-backdrop" role="presentation" onClick={onClose}>
      <DrawerPanel onClose={onClose} />
    </div>
  );
}

/*
 * Draws the top of the drawer: a back button and, below it, a row with the passenger's picture,
 * name and e-mail. Name, e-mail and picture come from cubits, so an edit to the profile shows here
 * without reopening the drawer. The component holds no state and does no navigation itself; both
 * taps go to the callbacks it is given.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { arrowBack, person } from 'ionicons/icons';
import { profileImageUrl } from '../../../core/extensions/workspace';
import { useCubitState } from '../../../core/state/react';
import { sz } from '../../../core/utils/design_frame';
import { MyNetworkImage } from '../../../core/utils/pictures';
import { grey4, themeColor } from '../../../core/utils/theme/project_color';
import { heading3, regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { EmailCubit, MyImageCubit, NameCubit } from '../../cubits/profile/text_cubits';
import { ForwardChevron } from '../menus/menu_row_parts';

/** Shown as written when the passenger has no first name. */
export const guestUser = 'Guest User';

/**
 * The two actions are separate buttons side by side, so a tap on back does not also open the
 * profile.
 */
export interface DrawerProfileProps {
  onClose: () => void;
  onOpenProfile: () => void;
}

/** Who is signed in; the picture, name and e-mail row opens the profile. */
export function DrawerProfile({ onClose, onOpenProfile }: DrawerProfileProps) {
  const t = useTranslate();
  const colors = useNotifires();
  // A blank name shows the guest text, untranslated and without a direction of its own. A real
  // name gets automatic direction and its own isolation, so an Arabic name reads correctly in an
  // English layout and the other way round. The e-mail is isolated in the same way.
  const name = useCubitState(NameCubit);
  const email = useCubitState(EmailCubit);
  // Supplies the address to draw, but profileImageUrl decides whether a picture is drawn at all;
  // when that is blank the person icon stands in. Subscribing here also renders the row again when
  // the picture changes, and that is when profileImageUrl is read anew.
  const image = useCubitState(MyImageCubit);
  // The back arrow is flipped in right-to-left layouts, and both it and the person icon are hidden
  // from screen readers, since the text beside them already names the buttons.
  return (
    <section className="drawer-profile-section" style={{ display: 'grid', gap: sz(18) }}>
      <button
        type="button"
        className="drawer-back"
        onClick={onClose}
        style={{ ...regular(colors.isDark), fontSize: sz(14), color: colors.getwhiteblackColor }}
      >
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" style={{ fontSize: sz(18) }} />
        {t('Back')}
      </button>
      <button
        type="button"
        className="drawer-profile"
        onClick={onOpenProfile}
        style={{ gap: sz(12) }}
      >
        <span
          className="drawer-avatar"
          style={{ width: sz(60), height: sz(60), border: `2px solid ${themeColor}` }}
        >
          {profileImageUrl() !== '' ? (
            <MyNetworkImage address={image} style={{ width: '100%', height: '100%' }} />
          ) : (
            <IonIcon icon={person} aria-hidden="true" style={{ fontSize: sz(34), color: grey4 }} />
          )}
        </span>
        <span className="drawer-profile-texts" style={{ gap: sz(2) }}>
          <span
            className="drawer-one-line drawer-name own-direction"
            dir={name === '' ? undefined : 'auto'}
            style={{ ...heading3(colors.isDark), color: colors.getwhiteblackColor }}
          >
            {name === '' ? guestUser : <bdi>{name}</bdi>}
          </span>
          <span
            className="drawer-one-line drawer-email own-direction"
            dir="auto"
            style={{ ...regular(colors.isDark), color: colors.getGrey3whiteColor }}
          >
            <bdi>{email}</bdi>
          </span>
        </span>
        <ForwardChevron />
      </button>
    </section>
  );
}

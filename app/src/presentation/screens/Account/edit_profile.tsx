/*
 * Shows the signed-in passenger's profile, where the name is edited in place, the picture is
 * replaced through a small menu, and e-mail and phone are read-only with buttons leading to their
 * own screens. Values start from the current session and are overlaid with what the e-mail and
 * code cubits confirm. Saving the name or a picture goes through the profile cubit, whose states
 * come back to one listener. That listener updates the session in memory, the saved login data and
 * the cubits that hold copies.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import {
  callOutline,
  cameraOutline,
  createOutline,
  imagesOutline,
  mailOutline,
  personCircle,
  personOutline,
} from 'ionicons/icons';
import { createElement, useEffect, useState } from 'react';
import { goTo } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import {
  currentUser,
  profileImageUrl,
  setCurrentUser,
  setProfileImageUrl,
} from '../../../core/extensions/workspace';
import { getImagePicker, type ImageSource } from '../../../core/platform/image_picker';
import { useCubit, useCubitState } from '../../../core/state/react';
import { compressAndUploadImage } from '../../../core/utils/compress_and_upload_image';
import { CustomAppBars } from '../../../core/utils/custom_app_bars';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { hideLoder, showLoaderAfterFrame } from '../../../core/utils/loader';
import { MyNetworkImage } from '../../../core/utils/pictures';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { TextFieldAdvance } from '../../../core/utils/text_field_advance';
import { showErrorToastMessage, showToastMessage } from '../../../core/utils/toast';
import { blackColor, grey3, themeColor } from '../../../core/utils/theme/project_color';
import { regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { LoginData, LoginModel } from '../../../domain/entities/login_data';
import { UserData } from '../../../domain/entities/user_data';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { SetCountryCubit } from '../../cubits/auth/set_country_cubit';
import { EmailOtpCubit, OtpSuccessForChangeEmailSate } from '../../cubits/profile/email_otp_cubit';
import { AuthOtpVerifyCubit } from '../../cubits/auth/auth_otp_verify_cubit';
import { OtpSuccess } from '../../cubits/auth/auth_otp_verify_state';
import { EmailCubit, MyImageCubit, NameCubit } from '../../cubits/profile/text_cubits';
import {
  UpdateProfileCubit,
  UpdateProfileFailed,
  UpdateProfileImageSuccess,
  UpdateProfileLoading,
  UpdateProfileSuccess,
} from '../../cubits/profile/update_profile_cubit';
import { useTopRouteListener } from '../Auth/use_top_route_listener';
import { EmailUpdateScreen } from '../../../app/screens';
import { PhoneUpdateScreen } from '../../../app/screens';
import './account.css';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The country of the signed-in passenger's number, India when the session has none. */
function applySessionCountry(countryCubit: SetCountryCubit): void {
  const user = currentUser()?.data;
  // An empty country code also falls back to India, while the dialling code falls back only when
  // it is null or undefined.
  countryCubit.setCountry(textOf(user?.default_country) || 'IN', user?.phone_country ?? '+91');
}

/**
 * The button has just an icon, which is hidden from screen readers, so the label is the name they
 * announce; it is passed in already translated.
 */
function EditButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="account-edit-button" aria-label={label} onClick={onTap}>
      <IonIcon icon={createOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * Offers camera or gallery above a backdrop that closes the menu when tapped. Picking an entry
 * doesn't close it here: the handler passed as onPick has to do that.
 */
function PictureMenu({
  onPick,
  onClose,
}: {
  onPick: (s: ImageSource) => void;
  onClose: () => void;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  // Source, English label and icon of each entry; the label is translated when the entry is drawn.
  const entries: [ImageSource, string, string][] = [
    ['camera', 'Camera', cameraOutline],
    ['gallery', 'Gallery', imagesOutline],
  ];
  return (
    <>
      <div className="picture-menu-backdrop" onClick={onClose} aria-hidden="true" />
      <div
        className="picture-menu"
        role="menu"
        style={{ background: colors.getboxcolor, color: colors.getwhiteblackColor }}
      >
        {entries.map(([source, label, icon]) => (
          <button
            key={source}
            type="button"
            role="menuitem"
            onClick={() => onPick(source)}
            style={regular2(colors.isDark)}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            {t(label)}
          </button>
        ))}
      </div>
    </>
  );
}

/** The passenger's name and picture, and the ways to change the e-mail and phone number. */
export const EditProfile = defineScreen('EditProfile', () => {
  const t = useTranslate();
  const updateProfile = useCubit(UpdateProfileCubit);
  const nameCubit = useCubit(NameCubit);
  const emailCubit = useCubit(EmailCubit);
  const imageCubit = useCubit(MyImageCubit);
  const bookingFields = useCubit(BookRideRealTimeDataBaseCubit);
  const emailChange = useCubitState(EmailOtpCubit);
  // The value isn't used, but the subscription redraws the screen when the picture changes. The
  // address shown is read from outside React's state during the render, so without this a new
  // picture would not appear by itself.
  useCubitState(MyImageCubit);
  const countryCubit = useCubit(SetCountryCubit);
  // Read from the session once, when the screen is first drawn; later session changes don't
  // overwrite what the passenger is typing.
  const [name, setName] = useState(() => currentUser()?.data?.first_name ?? '');
  const [phone] = useState(() => currentUser()?.data?.phone ?? '');
  // A number changed from here comes back confirmed by the code screen.
  const phoneChange = useCubitState(AuthOtpVerifyCubit);
  // The number confirmed by the code screen wins over the one read at opening, which remains the
  // fallback if the confirmed login carries no phone.
  const shownPhone =
    phoneChange instanceof OtpSuccess ? (phoneChange.loginModel.data?.phone ?? phone) : phone;
  const [email] = useState(() => currentUser()?.data?.email ?? '');
  const [menuOpen, setMenuOpen] = useState(false);

  // Null means no e-mail change has been confirmed, and the field then shows the session's
  // address. An empty text is a confirmed change whose answer had no address, and it is shown as
  // such.
  const changedEmail =
    emailChange instanceof OtpSuccessForChangeEmailSate
      ? (emailChange.loginModel.data?.email ?? '')
      : null;
  // Done in an effect because setting another cubit while rendering could trigger redraws in the
  // middle of this one.
  useEffect(() => {
    if (changedEmail !== null) emailCubit.set(changedEmail);
  }, [changedEmail, emailCubit]);
  useEffect(() => applySessionCountry(countryCubit), [countryCubit]);

  useTopRouteListener(UpdateProfileCubit, (state) => {
    if (state instanceof UpdateProfileLoading) {
      showLoaderAfterFrame();
    } else if (state instanceof UpdateProfileSuccess) {
      hideLoder();
      // The round trip through JSON gives the session a copy of its own, sharing no nested objects
      // with the cubit's state.
      const user = LoginData.fromJson(JSON.parse(JSON.stringify(state.loginModel.data?.toJson())));
      // Just the user data goes into the new session; the answer's message is left out and so
      // isn't saved with the login.
      const session = new LoginModel({ data: user });
      setCurrentUser(session);
      void UserData.saveLoginData(JSON.stringify(session.toJson()));
      // The state being handled is held in the listener's argument, so its message can still be
      // read after the cubit is cleared.
      updateProfile.clear();
      nameCubit.set(user.first_name ?? '');
      const message = state.loginModel.message ?? '';
      // An answer without a message counts as a silent success, so no empty toast appears.
      if (message !== '') showToastMessage(message);
    } else if (state instanceof UpdateProfileImageSuccess) {
      hideLoder();
      const session = currentUser();
      // The current session is changed in place, unlike after a name change, where a new one is
      // built. This comes before the session is turned into text below, so that the saved login
      // reflects the new picture.
      session?.data?.profileImageSetter(state.imageUrl);
      // The address must be stored before the picture cubit is set further down: that set redraws
      // the screen, which reads the address from here.
      setProfileImageUrl(state.imageUrl);
      // The booking fields hold their own copy of the picture's address, so it is passed on to
      // them as well.
      bookingFields.updateUserImageUrl(state.imageUrl);
      imageCubit.set(state.imageUrl);
      if (session) void UserData.saveLoginData(JSON.stringify(session.toJson()));
    } else if (state instanceof UpdateProfileFailed) {
      // The loader shown for the loading state has to be taken down on failure too, or it would
      // stay over the form.
      hideLoder();
      showErrorToastMessage(state.error);
      updateProfile.clear();
    }
  });

  // Closes the menu, then picks, compresses and uploads in turn, each step needing the result of
  // the one before. The upload's outcome is handled by the listener above, which stores the new
  // address; the catch here covers what is thrown on the way, such as a picker that fails.
  const pickImage = async (source: ImageSource) => {
    setMenuOpen(false);
    try {
      const picked = await getImagePicker().pickImage(source, {
        preferredCameraDevice: 'rear',
        requestFullMetadata: true,
      });
      // No picture came back, for example because the passenger backed out, so the old one stays
      // and no message is shown.
      if (!picked) return;
      const profile_image = await compressAndUploadImage(picked);
      await updateProfile.uploadProfileImage({ profile_image });
    } catch (error) {
      console.log('❌ Picture change failed:', error);
      showErrorToastMessage('something went wrong');
    }
  };

  // Read anew on each render; an empty address draws the person icon instead of a picture.
  const pictureAddress = profileImageUrl();
  return (
    <ScreenScaffold
      className="edit-profile-screen"
      header={<CustomAppBars title={t('Edit Profile')} />}
    >
      <div className="account-body" style={{ padding: sz(20), gap: sz(16) }}>
        <div className="profile-picture" style={{ width: sz(110), height: sz(110) }}>
          {pictureAddress !== '' ? (
            <MyNetworkImage
              address={pictureAddress}
              className="profile-picture-image"
              style={{ width: sz(110), height: sz(110) }}
            />
          ) : (
            <IonIcon
              icon={personCircle}
              aria-hidden="true"
              style={{ fontSize: sz(110), color: grey3 }}
            />
          )}
          <button
            type="button"
            className="profile-picture-edit"
            aria-label={t('Edit Profile')}
            aria-haspopup="menu"
            onClick={() => setMenuOpen(true)}
            style={{ background: themeColor, color: blackColor }}
          >
            <IonIcon icon={cameraOutline} aria-hidden="true" />
          </button>
          {menuOpen ? (
            <PictureMenu
              onPick={(source) => void pickImage(source)}
              onClose={() => setMenuOpen(false)}
            />
          ) : null}
        </div>
        <TextFieldAdvance
          hint="Enter Your Name"
          name="name"
          prefixIcon={personOutline}
          value={name}
          onChange={setName}
        />
        <TextFieldAdvance
          hint="Enter Your Email"
          name="email"
          prefixIcon={mailOutline}
          keyboardType="email"
          value={changedEmail ?? email}
          onChange={() => {}}
          readOnly
          suffix={
            <EditButton
              label={t('Change Email ID')}
              onTap={() => void goTo(createElement(EmailUpdateScreen))}
            />
          }
        />
        <TextFieldAdvance
          hint="Enter Your Mobile"
          name="phone"
          prefixIcon={callOutline}
          keyboardType="phone"
          value={shownPhone}
          onChange={() => {}}
          readOnly
          suffix={
            <EditButton
              label={t('Change Phone Number')}
              onTap={() => {
                // The country was already set when this screen opened, but the cubit may have
                // changed since then. Setting it again just before navigating makes the phone
                // screen start from the session's country.
                applySessionCountry(countryCubit);
                // Passes the number on display, so after a confirmed change the phone screen gets
                // the new number and not the one read at opening.
                void goTo(createElement(PhoneUpdateScreen, { phone: shownPhone }));
              }}
            />
          }
        />
        <CustomsButtons
          label="Update Profile"
          textColor={blackColor}
          backgroundColor={themeColor}
          onPressed={() => void updateProfile.updateProfileMethod({ first_name: name })}
        />
      </div>
    </ScreenScaffold>
  );
});

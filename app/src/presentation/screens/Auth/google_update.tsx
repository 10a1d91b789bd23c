/*
 * Asks for the phone number that a Google account lacks and sends it through GoogleLoginCubit. The
 * typed number is local state and the country comes from SetCountryCubit. When the cubit reports
 * success, OtpScreen opens to confirm the number; a failed check shows its error and leaves the
 * form as it was. Going back drops the session and leads to the login screen.
 */
import { createElement, useRef, useState } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useBackHandler } from '../../../app/navigator_view';
import { goTo } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { setCurrentUser, setUserToken } from '../../../core/extensions/workspace';
import { useCubit } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { CustomAppBarNew } from '../../../core/utils/custom_app_bar_new';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { heading3 } from '../../../core/utils/theme/theme_style';
import { GoogleLoginCubit } from '../../cubits/auth/google_login_cubit';
import {
  GoogleCheckFailureState,
  GoogleUpdatePhoneSuccess,
} from '../../cubits/auth/google_login_state';
import { SetCountryCubit } from '../../cubits/auth/set_country_cubit';
import { CountryPhoneField } from '../../views/phone_field/country_phone_field';
import type { PhoneFieldHandle } from '../../views/phone_field/intel_phone_field_refs';
import { exactLengthPhoneValidator } from '../../views/phone_field/phone_rules';
import { LoginScreen } from '../../../app/screens';
import { OtpScreen } from '../../../app/screens';
import { useTopRouteListener } from './use_top_route_listener';

export interface GoogleUpdateProps {
  /** The Google account's e-mail; neither shown nor sent. */
  email: string;
}

/** Adds the phone number a Google account signed in without; a code confirms it. */
export const GoogleUpdate = defineScreen('GoogleUpdate', (_props: GoogleUpdateProps) => {
  // Leaving before the number is confirmed leaves the account signed out.
  const toLogin = () => {
    // The session is cleared before navigating, so the login screen does not open with the old
    // token and user still set.
    setUserToken('');
    setCurrentUser(null);
    void goTo(createElement(LoginScreen));
  };
  // The system back action and the app bar's back button share toLogin; if one of them simply
  // closed the screen, the session would stay in place.
  useBackHandler(appNavigator, toLogin);
  const google = useCubit(GoogleLoginCubit);
  const countryCubit = useCubit(SetCountryCubit);
  const [phone, setPhone] = useState('');
  const phoneField = useRef<PhoneFieldHandle>(null);

  // The sign-in screens listen to this same cubit and may still be mounted below, so the listener
  // is tied to the visible route.
  useTopRouteListener(GoogleLoginCubit, (state) => {
    if (state instanceof GoogleUpdatePhoneSuccess) {
      // The dialling code comes from the reply, while the ISO code comes from the country cubit.
      // backToProfile is left out, so a confirmed code ends on home with the earlier screens
      // cleared, not back on this form.
      void goTo(
        createElement(OtpScreen, {
          phone,
          phoneCountry: state.checkMobileModel.data?.phone_country ?? '',
          defaultCountry: countryCubit.state.defaultCountry,
          type: '',
          isChangeNumber: true,
        }),
      );
    } else if (state instanceof GoogleCheckFailureState) {
      showErrorToastMessage(state.error);
    }
  });

  const update = () => {
    // Before the field is mounted the ref is null, and the optional call then counts as not valid,
    // so nothing is sent.
    if (!phoneField.current?.validate()) return;
    // Read on pressing rather than during render, which is why this screen needs no subscription
    // to the country state. updatePhonePhone takes the dialling code first, then the ISO code,
    // then the number.
    const { phoneCountry, defaultCountry } = countryCubit.state;
    void google.updatePhonePhone(phoneCountry, defaultCountry, phone);
  };

  // The form's own submission is cancelled, so update runs from the button's onPressed. The phone
  // field holds no number itself: it shows phone and reports edits through setPhone.
  return (
    <ScreenScaffold
      className="google-update-screen"
      header={<CustomAppBarNew title="Update Personal Info" onBack={toLogin} />}
    >
      <form
        className="auth-form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ padding: sz(20), gap: sz(14) }}
      >
        <AppText as="h2" text="Mobile Number" textStyle={heading3} />
        <CountryPhoneField
          ref={phoneField}
          value={phone}
          onValueChange={setPhone}
          validator={exactLengthPhoneValidator}
        />
        <CustomsButtons
          label="Update"
          textColor={blackColor}
          backgroundColor={themeColor}
          onPressed={update}
          type="submit"
        />
      </form>
    </ScreenScaffold>
  );
});

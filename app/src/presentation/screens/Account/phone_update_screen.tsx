import { createElement, useRef, useState } from 'react';
import { goToWithReplacement } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { useCubit, useCubitState } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { hideLoder, showLoader } from '../../../core/utils/loader';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { heading1 } from '../../../core/utils/theme/theme_style';
import { SetCountryCubit } from '../../cubits/auth/set_country_cubit';
import {
  ChangePhoneCubits,
  ChangePhoneFailure,
  ChangePhoneLoading,
  ChangePhoneSuccess,
} from '../../cubits/profile/change_phone_cubits';
import {
  IntelPhoneFieldRefs,
  type PhoneFieldHandle,
} from '../../views/phone_field/intel_phone_field_refs';
import { exactLengthPhoneValidator } from '../../views/phone_field/phone_rules';
import { AuthQuestionLink } from '../Auth/auth_parts';
import { OtpScreen } from '../Auth/otp_screen';
import { useTopRouteListener } from '../Auth/use_top_route_listener';
import './account.css';

export interface PhoneUpdateScreenProps {
  /** The current number, without its dialling code. */
  phone: string;
}

/** A new phone number; a code is sent to it and checked on the code screen. */
export const PhoneUpdateScreen = defineScreen(
  'PhoneUpdateScreen',
  ({ phone: currentPhone }: PhoneUpdateScreenProps) => {
    const changePhone = useCubit(ChangePhoneCubits);
    const countryCubit = useCubit(SetCountryCubit);
    const country = useCubitState(SetCountryCubit);
    const close = useCloseRoute();
    const [phone, setPhone] = useState(currentPhone);
    const [initialCountry] = useState(country.defaultCountry);
    const phoneField = useRef<PhoneFieldHandle>(null);

    useTopRouteListener(ChangePhoneCubits, (state) => {
      if (state instanceof ChangePhoneLoading) {
        showLoader();
      } else if (state instanceof ChangePhoneSuccess) {
        hideLoder();
        void goToWithReplacement(
          createElement(OtpScreen, {
            phone,
            phoneCountry: countryCubit.state.phoneCountry,
            isChangeNumber: true,
          }),
        );
      } else if (state instanceof ChangePhoneFailure) {
        hideLoder();
        showErrorToastMessage(state.error);
      }
    });

    const submit = () => {
      if (!phoneField.current?.validate()) return;
      const { defaultCountry, phoneCountry } = countryCubit.state;
      void changePhone.changePhone(defaultCountry, phone, phoneCountry);
    };

    return (
      <ScreenScaffold className="code-screen phone-update-screen">
        <div
          className="contact-change-body"
          style={{ padding: `${sz(60)} ${sz(24)}`, gap: sz(14) }}
        >
          <img src="assets/images/forgotpass.svg" alt="" style={{ height: sz(180) }} />
          <AppText as="h1" text="Change Phone Number" textStyle={heading1} />
          <form noValidate onSubmit={(event) => event.preventDefault()} style={{ gap: sz(14) }}>
            <IntelPhoneFieldRefs
              ref={phoneField}
              value={phone}
              onValueChange={setPhone}
              initialCountryCode={initialCountry}
              autovalidateMode="onUserInteraction"
              validator={exactLengthPhoneValidator}
              onCountryChanged={(chosen) => {
                countryCubit.setCountry(chosen.code, chosen.dialCode);
                setPhone('');
              }}
            />
            <CustomsButtons
              label="Submit"
              textColor={blackColor}
              backgroundColor={themeColor}
              onPressed={submit}
              type="submit"
            />
          </form>
          <AuthQuestionLink question="Try again" link="Go Back" onTap={() => close()} />
        </div>
      </ScreenScaffold>
    );
  },
);

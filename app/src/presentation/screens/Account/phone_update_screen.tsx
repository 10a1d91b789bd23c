/*
 * Lets the user type a new phone number and asks ChangePhoneCubits to change it. The number lives
 * in local state while the country lives in SetCountryCubit, so submit joins the two when the
 * button is pressed. The answer comes back as a cubit state, and success puts OtpScreen in this
 * screen's place with the typed number and its dialling code.
 */
import { createElement, useRef, useState } from 'react';
import { goToWithReplacement } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { useCubit, useCubitState } from '../../../core/state/react';
import { hideLoder, showLoader } from '../../../core/utils/loader';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { showErrorToastMessage } from '../../../core/utils/toast';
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
import { OtpScreen } from '../../../app/screens';
import { useTopRouteListener } from '../Auth/use_top_route_listener';
import { ContactChangeBody } from './contact_change_body';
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
    const [phone, setPhone] = useState(currentPhone);
    // Taken once on the first render, so the field's starting country stays the same when
    // onCountryChanged updates the cubit and this screen renders again.
    const [initialCountry] = useState(country.defaultCountry);
    const phoneField = useRef<PhoneFieldHandle>(null);

    useTopRouteListener(ChangePhoneCubits, (state) => {
      if (state instanceof ChangePhoneLoading) {
        showLoader();
      } else if (state instanceof ChangePhoneSuccess) {
        // Loading opened the loader, so success and failure both have to close it.
        hideLoder();
        // No type is passed, so OtpScreen confirms through its verify branch; backToProfile makes
        // it close with a message instead of opening home.
        void goToWithReplacement(
          createElement(OtpScreen, {
            phone,
            phoneCountry: countryCubit.state.phoneCountry,
            isChangeNumber: true,
            backToProfile: true,
          }),
        );
      } else if (state instanceof ChangePhoneFailure) {
        hideLoder();
        showErrorToastMessage(state.error);
      }
    });

    const submit = () => {
      if (!phoneField.current?.validate()) return;
      // Read at the moment of pressing, so the codes are those of the last country chosen. The
      // number goes between them here, while updatePhonePhone in GoogleUpdate takes it last.
      const { defaultCountry, phoneCountry } = countryCubit.state;
      void changePhone.changePhone(defaultCountry, phone, phoneCountry);
    };

    return (
      <ScreenScaffold className="code-screen phone-update-screen">
        <ContactChangeBody title="Change Phone Number" onSubmit={submit}>
          <IntelPhoneFieldRefs
            ref={phoneField}
            value={phone}
            onValueChange={setPhone}
            initialCountryCode={initialCountry}
            autovalidateMode="onUserInteraction"
            validator={exactLengthPhoneValidator}
            onCountryChanged={(chosen) => {
              // Both codes are stored together, and the number is then emptied so that digits
              // typed for the former country are not sent with the new dialling code.
              countryCubit.setCountry(chosen.code, chosen.dialCode);
              setPhone('');
            }}
          />
        </ContactChangeBody>
      </ScreenScaffold>
    );
  },
);

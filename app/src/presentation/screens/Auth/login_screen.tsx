/*
 * Signs a user in by phone number. Submitting validates the field, sends the dialling code and
 * number through the login cubit, and leaves the rest to the listener, which shows the loader,
 * opens the code screen or reports the error. The Google reactions are hooked in separately and do
 * not pass through this handler. The loader is switched on by one state and off by another, so
 * each end state of the login has to hide it.
 */
import { createElement, useRef, useState } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useBackHandler } from '../../../app/navigator_view';
import { goTo } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { useCubit, useCubitState } from '../../../core/state/react';
import { hideLoder, showLoader } from '../../../core/utils/loader';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { withLeadingPlus } from '../../../data/repositories/dialling_code';
import { AuthLoginCubit } from '../../cubits/auth/auth_login_cubit';
import { LoginFailure, LoginLoading, LoginSuccess } from '../../cubits/auth/auth_login_state';
import { SetCountryCubit } from '../../cubits/auth/set_country_cubit';
import { CountryPhoneField } from '../../views/phone_field/country_phone_field';
import type { PhoneFieldHandle } from '../../views/phone_field/intel_phone_field_refs';
import { signInPhoneValidator } from '../../views/phone_field/phone_rules';
import { AuthFormScreen, useGoogleSignInReactions } from './auth_parts';
import { OtpScreen } from '../../../app/screens';
import { SignUp } from '../../../app/screens';
import { useTopRouteListener } from './use_top_route_listener';

/** Sign-in with a phone number; a code is sent to it and checked on the next screen. */
export const LoginScreen = defineScreen('LoginScreen', () => {
  // A back press handed to this handler does nothing.
  useBackHandler(appNavigator, () => {});
  const loginCubit = useCubit(AuthLoginCubit);
  const countryCubit = useCubit(SetCountryCubit);
  // Subscribed, unlike the cubit above, so that the leading-zero rule of the field follows a
  // change of country.
  const country = useCubitState(SetCountryCubit);
  const [phone, setPhone] = useState('');
  const phoneField = useRef<PhoneFieldHandle>(null);
  // Remembers the code that was really sent, because the selected country may change before the
  // reply arrives.
  const sentDiallingCode = useRef('');

  useTopRouteListener(AuthLoginCubit, (state) => {
    if (state instanceof LoginLoading) {
      showLoader();
    } else if (state instanceof LoginSuccess) {
      hideLoder();
      loginCubit.resetState();
      // The reply's dialling code wins. The fallback applies only when it is null or undefined; an
      // empty text would be kept.
      const phoneCountry = state.loginModel.data?.phone_country ?? sentDiallingCode.current;
      void goTo(createElement(OtpScreen, { phone, type: 'Login', phoneCountry }));
    } else if (state instanceof LoginFailure) {
      hideLoder();
      showErrorToastMessage(state.error);
    }
  });
  useGoogleSignInReactions();

  const signIn = () => {
    if (!phoneField.current?.validate()) return;
    // Catches an empty number that the field's validator let through, so no request goes out
    // without one.
    if (phone === '') {
      showErrorToastMessage('Please enter the phone number');
      return;
    }
    // Stored before the request starts, since the success handler may need it as its fallback.
    sentDiallingCode.current = withLeadingPlus(countryCubit.state.phoneCountry);
    void loginCubit.login(sentDiallingCode.current, phone);
  };

  return (
    <AuthFormScreen
      className="login-screen"
      title="Sign in"
      subtitle="Welcome Back"
      submitLabel="Sign in"
      onSubmit={signIn}
      dividerText="or Sign in with"
      question="Don't have an account?"
      link="Sign Up"
      onLink={() => void goTo(createElement(SignUp))}
    >
      <CountryPhoneField
        ref={phoneField}
        value={phone}
        onValueChange={(text) =>
          setPhone(country.defaultCountry === 'MY' && text.startsWith('0') ? text.slice(1) : text)
        }
        hintText="Phone no"
        validator={signInPhoneValidator}
      />
    </AuthFormScreen>
  );
});

/*
 * Registers a new account and passes its number on to the code screen. Submitting runs the field
 * checks first, then the terms box, then an empty-number guard, and only then sends the request
 * through the sign-up cubit. The listener turns the cubit's states into loader, toast or
 * navigation, and the code screen is fed from the server's reply rather than from the form. The
 * text and the terms flag are local state, while the country comes from a cubit.
 */
import { personOutline, mailOutline } from 'ionicons/icons';
import { createElement, useRef, useState } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useBackHandler } from '../../../app/navigator_view';
import { goTo } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { useCubit } from '../../../core/state/react';
import { hideLoder, showLoader } from '../../../core/utils/loader';
import { TextFieldAdvance } from '../../../core/utils/text_field_advance';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { themeColor } from '../../../core/utils/theme/project_color';
import { regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { withLeadingPlus } from '../../../data/repositories/dialling_code';
import { AuthSignUpCubit } from '../../cubits/auth/auth_sign_up_cubit';
import { SignUpFailure, SignUpLoading, SignUpSuccess } from '../../cubits/auth/auth_sign_up_state';
import { SetCountryCubit } from '../../cubits/auth/set_country_cubit';
import { CountryPhoneField } from '../../views/phone_field/country_phone_field';
import type { PhoneFieldHandle } from '../../views/phone_field/intel_phone_field_refs';
import { exactLengthPhoneValidator } from '../../views/phone_field/phone_rules';
import { showStaticPageSheet } from '../Static/static_screen';
import { AuthFormScreen, useGoogleSignInReactions } from './auth_parts';
import { LoginScreen } from '../../../app/screens';
import { OtpScreen } from '../../../app/screens';
import { useTopRouteListener } from './use_top_route_listener';
import { isValidName, validateEmail } from './validators';

/**
 * The checkbox and the text are separate controls: pressing the text opens the terms page and does
 * not tick the box. The accepted flag belongs to the parent.
 */
function TermsRow({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }) {
  const t = useTranslate();
  const colors = useNotifires();
  const text = regular2(colors.isDark);
  return (
    <div className="terms-row">
      <input
        type="checkbox"
        checked={accepted}
        onChange={onToggle}
        aria-label={t('Terms and Condition')}
      />
      <button
        type="button"
        className="terms-text"
        onClick={() => void showStaticPageSheet('Terms and Conditions')}
        style={text}
      >
        {t('By creating an account, you agree to our ')}
        <br />
        <span className="terms-link" style={{ color: themeColor, fontWeight: 600 }}>
          {t('Terms and Condition')}
        </span>
      </button>
    </div>
  );
}

/** A new account: name, phone number and e-mail; the number is then confirmed with a code. */
export const SignUp = defineScreen('SignUp', () => {
  useBackHandler(appNavigator, () => {});
  const t = useTranslate();
  const signUpCubit = useCubit(AuthSignUpCubit);
  const countryCubit = useCubit(SetCountryCubit);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // Starts unticked, so an account cannot be requested before the user ticks the box.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Keeps the name and e-mail fields from showing errors before the first press. It is never set
  // back, so after that they follow the typing.
  const [submitted, setSubmitted] = useState(false);
  const phoneField = useRef<PhoneFieldHandle>(null);

  // Null means valid. The name field uses it to show its message and the submit handler to decide
  // whether to go on, so the two cannot disagree.
  const nameError = (text: string) => (isValidName(text) ? null : t('Please enter the name'));

  // Ignored while another screen covers this one, so a hidden sign-up form neither navigates nor
  // shows toasts.
  useTopRouteListener(AuthSignUpCubit, (state) => {
    if (state instanceof SignUpLoading) {
      showLoader();
    } else if (state instanceof SignUpSuccess) {
      hideLoder();
      signUpCubit.resetState();
      // The number and dialling code are taken from the reply, with empty text when they are
      // missing. The default country is passed on only if it is a string, else null.
      const user = state.loginModel.data;
      void goTo(
        createElement(OtpScreen, {
          phone: user?.phone ?? '',
          phoneCountry: user?.phone_country ?? '',
          defaultCountry: typeof user?.default_country === 'string' ? user.default_country : null,
          type: 'SignUp',
          isChangeNumber: false,
        }),
      );
    } else if (state instanceof SignUpFailure) {
      hideLoder();
      showErrorToastMessage(state.error);
    }
  });
  useGoogleSignInReactions();

  const signUp = () => {
    // Set before any check can return, so that a refused press makes the field errors visible.
    setSubmitted(true);
    // Runs on its own line, ahead of the combined test. Inside that test, a bad name would
    // short-circuit it and the phone field would not be validated on that press. A missing field
    // counts as invalid.
    const phoneValid = phoneField.current?.validate() ?? false;
    // No toast here, because the fields show their own messages.
    if (nameError(name) !== null || validateEmail(email) !== null || !phoneValid) return;
    // Comes after the field checks, so this toast appears only once name, e-mail and phone are in
    // order.
    if (!termsAccepted) {
      showErrorToastMessage('Please select the terms and condition.');
      return;
    }
    // Covers a phone validator that accepts an empty entry; the request must not go out without a
    // number.
    if (phone === '') {
      showErrorToastMessage('Fill valid mobile number');
      return;
    }
    // Taken from the cubit on the press, so both values belong to the same selection.
    const { defaultCountry, phoneCountry } = countryCubit.state;
    // The arguments are positional: country, e-mail, name, dialling code, number. The result is
    // handled by the listener.
    void signUpCubit.signUp(defaultCountry, email, name, withLeadingPlus(phoneCountry), phone);
  };

  return (
    <AuthFormScreen
      className="sign-up-screen"
      title="Get Started"
      subtitle="Create an account to continue."
      submitLabel="Sign up"
      onSubmit={signUp}
      dividerText="or Sign up with"
      question="Already have an account?"
      link="Sign in"
      onLink={() => void goTo(createElement(LoginScreen))}
    >
      <TextFieldAdvance
        hint="Name"
        name="name"
        prefixIcon={personOutline}
        value={name}
        onChange={setName}
        validator={nameError}
        showErrors={submitted}
        inputAction="next"
      />
      <CountryPhoneField
        ref={phoneField}
        value={phone}
        onValueChange={setPhone}
        validator={exactLengthPhoneValidator}
      />
      <TextFieldAdvance
        hint="Email"
        name="email"
        prefixIcon={mailOutline}
        keyboardType="email"
        value={email}
        onChange={setEmail}
        validator={validateEmail}
        showErrors={submitted}
        inputAction="done"
      />
      <TermsRow accepted={termsAccepted} onToggle={() => setTermsAccepted(!termsAccepted)} />
    </AuthFormScreen>
  );
});

/*
 * Takes the code sent to a phone number and confirms it for a login, a sign-up or a number change.
 * The props pick the path: type "Login" goes to AuthUserAuthenticateCubit, anything else to
 * AuthOtpVerifyCubit. Both cubits report to one handler, which shows the loader, then leaves for
 * home, returns to the profile or shows an error. Resending runs beside this with its own cubit
 * and a countdown that hides the link between attempts.
 */
import { createElement, useState } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useBackHandler } from '../../../app/navigator_view';
import { goToWithClear } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { useCubit } from '../../../core/state/react';
import { AppText, LtrText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { hideLoder, showLoader } from '../../../core/utils/loader';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { showErrorToastMessage, showToastMessage } from '../../../core/utils/toast';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { heading1, heading3, regular2 } from '../../../core/utils/theme/theme_style';
import { withLeadingPlus } from '../../../data/repositories/dialling_code';
import { AuthOtpVerifyCubit } from '../../cubits/auth/auth_otp_verify_cubit';
import {
  OtpFailure,
  OtpLoading,
  OtpSuccess,
  type OtpState,
} from '../../cubits/auth/auth_otp_verify_state';
import { AuthResendOtpCubit } from '../../cubits/auth/auth_resend_otp_cubit';
import {
  ResendOtpFailure,
  ResendOtpLoading,
  ResendOtpSuccess,
} from '../../cubits/auth/auth_resend_otp_state';
import { AuthUserAuthenticateCubit } from '../../cubits/auth/auth_user_authenticate_cubit';
import {
  UserFailure,
  UserLoading,
  UserSucesss,
  type UserState,
} from '../../cubits/auth/auth_user_authenticate_state';
import { ModernHomeScreen } from '../../../app/screens';
import { AuthQuestionLink } from './auth_parts';
import { CodeField, ResendLine } from './code_screen_parts';
import { useResendCountdown } from './resend_countdown';
import { useTopRouteListener } from './use_top_route_listener';

export interface OtpScreenProps {
  /** National number as typed. */
  phone: string;
  /** Dialling code of that number. */
  phoneCountry: string;
  /** ISO code; sent only when a number change is confirmed. */
  defaultCountry?: string | null;
  /** "Login", "SignUp", or empty. */
  type?: string;
  /** The code confirms a new number of the signed-in account. */
  isChangeNumber?: boolean;
  /** Opened from the profile: a confirmed change returns there with a word, as an e-mail's does. */
  backToProfile?: boolean;
}

/** The SMS code of sign-in, sign-up and phone changes. */
export const OtpScreen = defineScreen('OtpScreen', (props: OtpScreenProps) => {
  // A default fills in for an undefined prop. A caller that gives just phone and phoneCountry
  // therefore gets the verify path with isChangeNumber false, and ends on home.
  const {
    phone,
    phoneCountry,
    defaultCountry = null,
    type = '',
    isChangeNumber = false,
    backToProfile = false,
  } = props;
  // The empty handler swallows the back action, so a stray press does not lose the screen while a
  // code is awaited. The "Go Back" link is the way out.
  useBackHandler(appNavigator, () => {});
  const authenticate = useCubit(AuthUserAuthenticateCubit);
  const verify = useCubit(AuthOtpVerifyCubit);
  const resend = useCubit(AuthResendOtpCubit);
  const countdown = useResendCountdown();
  const [code, setCode] = useState('');
  const close = useCloseRoute();

  // Serves both confirming cubits, since one attempt uses just one of them. The order of the
  // branches matters: the profile case has to be tested before the general success, which would
  // also match OtpSuccess and open home.
  const onVerifying = (state: OtpState | UserState) => {
    if (state instanceof OtpLoading || state instanceof UserLoading) {
      showLoader();
    } else if (state instanceof OtpSuccess && backToProfile) {
      hideLoder();
      showToastMessage(state.message || 'Phone number updated');
      // Closing uncovers the screen below. PhoneUpdateScreen replaced itself with this one, so the
      // user does not land on the number form again.
      close();
    } else if (state instanceof OtpSuccess || state instanceof UserSucesss) {
      hideLoder();
      // Opens home with the stack cleared, so back does not lead to the code or sign-in screens
      // once the user is confirmed.
      void goToWithClear(createElement(ModernHomeScreen));
    } else if (state instanceof OtpFailure || state instanceof UserFailure) {
      // Hidden first, so the loader does not stay over the form and the user can correct the code
      // and try again.
      hideLoder();
      if (state.error !== '') showErrorToastMessage(state.error);
    }
  };
  useTopRouteListener(AuthUserAuthenticateCubit, onVerifying);
  useTopRouteListener(AuthOtpVerifyCubit, onVerifying);
  // Kept apart from onVerifying because a successful resend must not navigate: it hides the loader
  // and leaves the user here to type the new code.
  useTopRouteListener(AuthResendOtpCubit, (state) => {
    if (state instanceof ResendOtpLoading) {
      showLoader();
    } else if (state instanceof ResendOtpSuccess) {
      hideLoder();
    } else if (state instanceof ResendOtpFailure) {
      hideLoder();
      showErrorToastMessage(state.error);
    }
  });

  const confirm = () => {
    // The screen shows phoneCountry as it was passed, but requests carry it with a leading plus,
    // so a caller may give "20" or "+20".
    const diallingCode = withLeadingPlus(phoneCountry);
    if (type === 'Login') {
      // The two calls order their arguments differently: here the code comes first, while
      // otpVerification takes the code fourth, just before the number. Most of these values are
      // strings, so the compiler would not notice a swap.
      void authenticate.userAuthenticate(code, diallingCode, phone);
    } else {
      void verify.otpVerification(isChangeNumber, diallingCode, defaultCountry, code, phone);
    }
  };

  return (
    <ScreenScaffold className="code-screen otp-screen">
      <img className="code-corner code-corner-top" src="assets/images/vector_top.svg" alt="" />
      <img
        className="code-corner code-corner-bottom"
        src="assets/images/vector_bottom.svg"
        alt=""
      />
      <form
        className="code-body"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ padding: `${sz(60)} ${sz(24)} ${sz(24)}`, gap: sz(14) }}
      >
        <img src="assets/images/verification.png" alt="" style={{ height: sz(160) }} />
        <AppText as="h1" text="Verification" textStyle={heading1} />
        <AppText
          as="p"
          text="Verification code was sent to your Phone number"
          textStyle={regular2}
        />
        <AppText as="p" text="" textStyle={heading3} translate={false}>
          <LtrText className="otp-phone">{`${phoneCountry} ${phone}`}</LtrText>
        </AppText>
        <CodeField value={code} onChange={setCode} />
        <ResendLine
          countdown={countdown}
          linkText="Resend"
          onResend={() => {
            // Restarted before the request goes out, so the link gives way to the countdown at
            // once and a second tap cannot send another request. The wait of 15 seconds applies
            // even when the resend fails.
            countdown.restart();
            void resend.resendOtp(phone, withLeadingPlus(phoneCountry));
          }}
        />
        <CustomsButtons
          label="Continue"
          textColor={blackColor}
          backgroundColor={themeColor}
          onPressed={confirm}
          type="submit"
        />
        <AuthQuestionLink question="Try again" link="Go Back" onTap={() => close()} />
      </form>
    </ScreenScaffold>
  );
});

/*
 * Takes the code sent to a new e-mail address and, once it is accepted, makes the returned account
 * data the current session. Verifying and resending both go to EmailOtpCubit, and one listener
 * handles the states that come back for either. The success state is also read by the profile
 * editing screen, which shows the new address from it.
 */
import { useState } from 'react';
import { defineScreen } from '../../../app/screen';
import { setCurrentUser } from '../../../core/extensions/workspace';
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
import {
  EmailOtpCubit,
  EmailOtpFailed,
  EmailOtpLoading,
  OtpSuccessForChangeEmailSate,
  ResendEmailOtpSuccess,
} from '../../cubits/profile/email_otp_cubit';
import { AuthQuestionLink } from '../Auth/auth_parts';
import { CodeField, ResendLine } from '../Auth/code_screen_parts';
import { useResendCountdown } from '../Auth/resend_countdown';
import { useTopRouteListener } from '../Auth/use_top_route_listener';
import '../Auth/auth.css';

export interface EmailOtpScreenProps {
  /**
   * The address being changed to, not the session's current one. It is displayed, and it goes with
   * both the verify and the resend request.
   */
  email: string;
}

/** The code sent to a new e-mail address; it makes the change. */
export const EmailOtpScreen = defineScreen('EmailOtpScreen', ({ email }: EmailOtpScreenProps) => {
  const emailOtp = useCubit(EmailOtpCubit);
  const close = useCloseRoute();
  const countdown = useResendCountdown();
  // Kept as text so that leading zeros survive: 0123 as a number would become 123.
  const [code, setCode] = useState('');

  useTopRouteListener(EmailOtpCubit, (state) => {
    if (state instanceof EmailOtpLoading) {
      showLoader();
    } else if (state instanceof OtpSuccessForChangeEmailSate) {
      hideLoder();
      // The session is replaced before the screen closes, so whatever is shown next can already
      // read the new account data.
      setCurrentUser(state.loginModel);
      const message = state.loginModel.message ?? '';
      if (message !== '') showToastMessage(message);
      close();
    } else if (state instanceof ResendEmailOtpSuccess) {
      // Just the loader has to go here, since the countdown was restarted when the link was
      // tapped.
      hideLoder();
    } else if (state instanceof EmailOtpFailed) {
      // The screen stays open and the typed code is kept, so the user can correct it and verify
      // again.
      hideLoder();
      showErrorToastMessage(state.error);
    }
  });

  return (
    <ScreenScaffold className="code-screen email-otp-screen">
      <img className="code-corner code-corner-top" src="assets/images/vector_top.svg" alt="" />
      <form
        className="code-body"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ padding: `${sz(60)} ${sz(24)} ${sz(24)}`, gap: sz(14) }}
      >
        <img src="assets/images/otp_verfied_image.svg" alt="" style={{ height: sz(220) }} />
        <AppText as="h1" text="Verification" textStyle={heading1} />
        <AppText as="p" text="We have sent the code verification to" textStyle={regular2} />
        <AppText as="p" text="" textStyle={heading3} translate={false}>
          <LtrText className="email-otp-address">{email}</LtrText>
        </AppText>
        <CodeField value={code} onChange={setCode} />
        <ResendLine
          countdown={countdown}
          linkText="Resend Code"
          onResend={() => {
            // The request is not awaited, so the countdown starts again at the tap and does not
            // depend on the answer.
            void emailOtp.resendOtpForChangeEmail(email);
            countdown.restart();
          }}
        />
        <CustomsButtons
          label="Verify"
          textColor={blackColor}
          backgroundColor={themeColor}
          onPressed={() => void emailOtp.emailOtpVerifyForChangeEmail(email, code)}
          type="submit"
        />
        <AuthQuestionLink question="Try again" link="Go Back" onTap={() => close()} />
      </form>
    </ScreenScaffold>
  );
});

import { mailOutline } from 'ionicons/icons';
import { createElement, useState } from 'react';
import { goToWithReplacement } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { currentUser } from '../../../core/extensions/workspace';
import { useCubit } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { hideLoder, showLoader } from '../../../core/utils/loader';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { TextFieldAdvance } from '../../../core/utils/text_field_advance';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { blackColor, themeColor } from '../../../core/utils/theme/project_color';
import { heading1, regular2 } from '../../../core/utils/theme/theme_style';
import {
  ChangeEmailCubits,
  ChangeEmailFailure,
  ChangeEmailLoading,
  ChangeEmailSuccess,
} from '../../cubits/profile/change_email_cubits';
import { AuthQuestionLink } from '../Auth/auth_parts';
import { useTopRouteListener } from '../Auth/use_top_route_listener';
import { validateEmail } from '../Auth/validators';
import { EmailOtpScreen } from './email_otp_screen';
import './account.css';

/** A new e-mail address; a code is sent to it and checked on the next screen. */
export const EmailUpdateScreen = defineScreen('EmailUpdateScreen', () => {
  const changeEmail = useCubit(ChangeEmailCubits);
  const close = useCloseRoute();
  const [email, setEmail] = useState(() => currentUser()?.data?.email ?? '');
  const [submitted, setSubmitted] = useState(false);

  useTopRouteListener(ChangeEmailCubits, (state) => {
    if (state instanceof ChangeEmailLoading) {
      showLoader();
    } else if (state instanceof ChangeEmailSuccess) {
      hideLoder();
      void goToWithReplacement(createElement(EmailOtpScreen, { email }));
    } else if (state instanceof ChangeEmailFailure) {
      hideLoder();
      showErrorToastMessage(state.error);
    }
  });

  const submit = () => {
    setSubmitted(true);
    if (validateEmail(email) === null) void changeEmail.changeEmail(email);
  };

  return (
    <ScreenScaffold className="code-screen email-update-screen">
      <img className="code-corner code-corner-top" src="assets/images/vector_top.svg" alt="" />
      <div className="contact-change-body" style={{ padding: `${sz(60)} ${sz(24)}`, gap: sz(14) }}>
        <img src="assets/images/forgotpass.svg" alt="" style={{ height: sz(180) }} />
        <AppText as="h1" text="Change Email ID" textStyle={heading1} />
        <AppText
          as="p"
          text="Enter your email address to update it effortlessly"
          textStyle={regular2}
        />
        <form noValidate onSubmit={(event) => event.preventDefault()} style={{ gap: sz(14) }}>
          <TextFieldAdvance
            hint="Enter Your Email"
            name="email"
            keyboardType="email"
            prefixIcon={mailOutline}
            value={email}
            onChange={setEmail}
            validator={validateEmail}
            showErrors={submitted}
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
});

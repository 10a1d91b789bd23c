/*
 * Asks for a new e-mail address, has a code sent to it and moves on to the code screen. A valid
 * address goes to ChangeEmailCubits; its success state opens the next screen with the same
 * address, while a failure keeps this one open with the input intact.
 */
import { mailOutline } from 'ionicons/icons';
import { createElement, useState } from 'react';
import { goToWithReplacement } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { currentUser } from '../../../core/extensions/workspace';
import { useCubit } from '../../../core/state/react';
import { hideLoder, showLoader } from '../../../core/utils/loader';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { TextFieldAdvance } from '../../../core/utils/text_field_advance';
import { showErrorToastMessage } from '../../../core/utils/toast';
import {
  ChangeEmailCubits,
  ChangeEmailFailure,
  ChangeEmailLoading,
  ChangeEmailSuccess,
} from '../../cubits/profile/change_email_cubits';
import { useTopRouteListener } from '../Auth/use_top_route_listener';
import { validateEmail } from '../Auth/validators';
import { ContactChangeBody } from './contact_change_body';
import { EmailOtpScreen } from '../../../app/screens';
import './account.css';

/** A new e-mail address; a code is sent to it and checked on the next screen. */
export const EmailUpdateScreen = defineScreen('EmailUpdateScreen', () => {
  const changeEmail = useCubit(ChangeEmailCubits);
  const [email, setEmail] = useState(() => currentUser()?.data?.email ?? '');
  // Held back until the first press of the button, so the field is not asked to show errors before
  // then. It is never set back to false.
  const [submitted, setSubmitted] = useState(false);

  useTopRouteListener(ChangeEmailCubits, (state) => {
    if (state instanceof ChangeEmailLoading) {
      showLoader();
    } else if (state instanceof ChangeEmailSuccess) {
      hideLoder();
      // This screen is replaced rather than covered, so closing the code screen leads back to the
      // one from which the change began.
      void goToWithReplacement(createElement(EmailOtpScreen, { email }));
    } else if (state instanceof ChangeEmailFailure) {
      hideLoder();
      showErrorToastMessage(state.error);
    }
  });

  const submit = () => {
    // Set before the check, so that a rejected address shows its error. The validator returns null
    // for a valid address; any other result stops the request.
    setSubmitted(true);
    if (validateEmail(email) === null) void changeEmail.changeEmail(email);
  };

  return (
    <ScreenScaffold className="code-screen email-update-screen">
      <img className="code-corner code-corner-top" src="assets/images/vector_top.svg" alt="" />
      <ContactChangeBody
        title="Change Email ID"
        subtitle="Enter your email address to update it effortlessly"
        onSubmit={submit}
      >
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
      </ContactChangeBody>
    </ScreenScaffold>
  );
});

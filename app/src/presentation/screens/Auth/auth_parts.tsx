/*
 * Builds the common page of sign-in and sign-up from small parts and reacts to a Google sign-in.
 * AuthFormScreen stacks the parts and hands the caller's texts and handlers down, keeping no state
 * of its own. GoogleButton just starts a sign-in; the result arrives as a GoogleLoginCubit state,
 * which useGoogleSignInReactions turns into navigation or an error message, so a page with the
 * button needs that hook as well.
 */
import { createElement, type ReactNode } from 'react';
import { goTo } from '../../../app/route_settings';
import { useCubit } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { LanguageButton } from '../../../core/utils/language_button';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { blackColor, themeColor, withOpacity } from '../../../core/utils/theme/project_color';
import { heading1, heading3, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { AppleLoginCubit } from '../../cubits/auth/apple_login_cubit';
import { GoogleLoginCubit } from '../../cubits/auth/google_login_cubit';
import {
  AddPhoneNumberState,
  GoogleLoginFailure,
  GoogleLoginSucess,
} from '../../cubits/auth/google_login_state';
import { ModernHomeScreen } from '../../../app/first_screens';
import { SelectLanguageScreen } from '../../../app/auth_screens';
import { GoogleUpdate } from '../../../app/auth_screens';
import { useTopRouteListener } from './use_top_route_listener';
import './auth.css';

/** The corner decoration and the language chip above the sign-in and sign-up forms. */
export function AuthTopBar() {
  // insetInlineEnd follows the writing direction: the chip sits on the right in left-to-right
  // languages and on the left in right-to-left ones.
  return (
    <div className="auth-top">
      <img className="auth-ellipse-top" src="assets/images/EllipseTop.svg" alt="" />
      <div className="auth-language" style={{ top: sz(16), insetInlineEnd: sz(16) }}>
        <LanguageButton onTap={() => void goTo(createElement(SelectLanguageScreen))} />
      </div>
    </div>
  );
}

export function AppLogo() {
  // The empty alt marks the logo as decoration, so screen readers pass over it.
  return (
    <img className="auth-logo" src="assets/images/appIcon.png" alt="" style={{ height: sz(100) }} />
  );
}

/** A line with a text in the middle ("or Sign in with"). */
export function OrDivider({ text }: { text: string }) {
  const colors = useNotifires();
  // The text is translated here, so callers hand over the English words; AuthFormScreen passes its
  // dividerText on unchanged.
  return (
    <div className="auth-divider" style={{ gap: sz(10), margin: `${sz(20)} ${sz(20)}` }}>
      <span className="auth-divider-line" style={{ background: colors.getBoxColor }} />
      <span style={regular2(colors.isDark)}>{useTranslate()(text)}</span>
      <span className="auth-divider-line" style={{ background: colors.getBoxColor }} />
    </div>
  );
}

/** The Google tile; it starts the Google sign-in. */
export function GoogleButton() {
  // The click does not wait for googleLogin, whose outcome is read from the cubit's states
  // instead. The image inside has an empty alt, so the aria-label is what gives the button a name.
  const google = useCubit(GoogleLoginCubit);
  return (
    <button
      type="button"
      className="auth-google-button"
      aria-label="Google"
      onClick={() => void google.googleLogin()}
      style={{
        width: sz(56),
        height: sz(56),
        borderRadius: sz(14),
        background: withOpacity(themeColor, 0.3),
      }}
    >
      <img src="assets/images/google_icon.svg" alt="" style={{ width: sz(28), height: sz(28) }} />
    </button>
  );
}

/** "Don't have an account?" followed by a link. */
export function AuthQuestionLink({
  question,
  link,
  onTap,
}: {
  question: string;
  link: string;
  onTap: () => void;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  // The link is a button of type "button" because OtpScreen places this line inside its form,
  // where a button without a type would submit. Question and link are translated separately, so
  // each needs its own translation entry.
  return (
    <p className="auth-question" style={{ ...regular2(colors.isDark), margin: `${sz(20)} 0` }}>
      {t(question)}{' '}
      <button
        type="button"
        className="auth-link"
        onClick={onTap}
        style={{ ...heading3(colors.isDark), fontSize: sz(14), color: colors.getwhiteblackColor }}
      >
        {t(link)}
      </button>
    </p>
  );
}

export function AuthForm({ children }: { children: ReactNode }) {
  // A real form whose submission is stopped: preventDefault avoids the page load a submit would
  // cause, and noValidate turns off the browser's own checks. The work hangs on the submit
  // button's onPressed, so a form without such a button does nothing when submitted.
  return (
    <form
      className="auth-form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ padding: `0 ${sz(20)} ${sz(24)}`, gap: sz(14) }}
    >
      {children}
    </form>
  );
}

/**
 * The sign-in and sign-up screens: decoration and language chip, logo, title, the form with its
 * submit button, then the Google tile and the link to the other screen.
 */
export function AuthFormScreen({
  className,
  title,
  subtitle,
  submitLabel,
  onSubmit,
  dividerText,
  question,
  link,
  onLink,
  children,
}: {
  className: string;
  /** English texts, shown translated. */
  title: string;
  subtitle: string;
  submitLabel: string;
  /**
   * Runs when the submit button is pressed. The browser checks nothing here, so the caller has to
   * validate its fields before it sends them.
   */
  onSubmit: () => void;
  dividerText: string;
  question: string;
  link: string;
  onLink: () => void;
  /** The form's fields. */
  children: ReactNode;
}) {
  // The submit button comes after the caller's fields inside AuthForm, while the divider, the
  // Google tile and the link stay outside, so they take no part in submitting. className is added
  // to "auth-screen" and lets a page adjust its own styles.
  return (
    <ScreenScaffold className={`auth-screen ${className}`}>
      <AuthTopBar />
      <AppLogo />
      <AppText
        as="h1"
        text={title}
        textStyle={heading1}
        className="auth-heading"
        style={{ marginTop: sz(16) }}
      />
      <AppText
        as="p"
        text={subtitle}
        textStyle={regular2}
        className="auth-heading"
        style={{ margin: `${sz(6)} 0 ${sz(24)}` }}
      />
      <AuthForm>
        {children}
        <CustomsButtons
          label={submitLabel}
          textColor={blackColor}
          backgroundColor={themeColor}
          onPressed={onSubmit}
          type="submit"
        />
      </AuthForm>
      <OrDivider text={dividerText} />
      <GoogleButton />
      <AuthQuestionLink question={question} link={link} onTap={onLink} />
    </ScreenScaffold>
  );
}

/**
 * What the onboarding, sign-in and sign-up screens do with a Google sign-in: home, the phone
 * completion screen for an account without a number, or the error. Apple states are ignored.
 */
export function useGoogleSignInReactions(): void {
  // Screens using this hook can be mounted on top of one another and hear the same cubit. The
  // top-route check lets just the visible one react, so one sign-in does not navigate several
  // times.
  useTopRouteListener(GoogleLoginCubit, (state) => {
    if (state instanceof GoogleLoginSucess) {
      void goTo(createElement(ModernHomeScreen));
    } else if (state instanceof AddPhoneNumberState) {
      // The optional chaining lets the phone screen open even when the reply carries no data;
      // GoogleUpdate makes no use of the e-mail.
      void goTo(createElement(GoogleUpdate, { email: state.loginModel.data?.email ?? '' }));
    } else if (state instanceof GoogleLoginFailure) {
      showErrorToastMessage(state.error);
    }
  });
  useTopRouteListener(AppleLoginCubit, () => {});
}

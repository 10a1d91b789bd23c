import { lazyScreen } from './first_screens';

/*
 * The sign-in screens and the language choice, which onboarding leads to: a table of their own,
 * so that onboarding does not bring the table of every other screen (`screens.ts`) with it.
 */

export const LoginScreen = lazyScreen('LoginScreen', () =>
  import('../presentation/screens/Auth/login_screen').then((m) => m.LoginScreen),
);
export const SignUp = lazyScreen('SignUp', () =>
  import('../presentation/screens/Auth/sign_up').then((m) => m.SignUp),
);
export const OtpScreen = lazyScreen('OtpScreen', () =>
  import('../presentation/screens/Auth/otp_screen').then((m) => m.OtpScreen),
);
export const GoogleUpdate = lazyScreen('GoogleUpdate', () =>
  import('../presentation/screens/Auth/google_update').then((m) => m.GoogleUpdate),
);
export const SelectLanguageScreen = lazyScreen('SelectLanguageScreen', () =>
  import('../presentation/screens/Language/select_language_screen').then(
    (m) => m.SelectLanguageScreen,
  ),
);

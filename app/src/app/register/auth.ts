/*
 * Sets up the holders behind sign-in, sign-up and one-time codes: it installs the Google sign-in
 * port, gives the registry a factory for each holder, then registers the resets that return them
 * to their starting state. The factories run later, when the registry calls them, so registering
 * builds no repository or holder. Holders share no repository, as each factory makes its own;
 * those that must reach other holders are handed the registry itself.
 */
import { getFCMToken } from '../../core/extensions/helper/push_notifications';
import type { RegisterCubits } from '../../core/state/registry';
import { hideLoder, showLoader } from '../../core/utils/loader';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { AuthLoginCubit } from '../../presentation/cubits/auth/auth_login_cubit';
import { AuthOtpVerifyCubit } from '../../presentation/cubits/auth/auth_otp_verify_cubit';
import { AuthResendOtpCubit } from '../../presentation/cubits/auth/auth_resend_otp_cubit';
import { AuthSignUpCubit } from '../../presentation/cubits/auth/auth_sign_up_cubit';
import { AuthUserAuthenticateCubit } from '../../presentation/cubits/auth/auth_user_authenticate_cubit';
import { GoogleLoginCubit } from '../../presentation/cubits/auth/google_login_cubit';
import { SetCountryCubit } from '../../presentation/cubits/auth/set_country_cubit';
import { registerSessionReset } from '../session_resets';
import { installGoogleAuth } from './google_auth_port';

export function registerAuthHolders(registry: RegisterCubits): void {
  installGoogleAuth();
  registry.register(AuthLoginCubit, () => new AuthLoginCubit(new AuthRepository()));
  registry.register(
    AuthUserAuthenticateCubit,
    () => new AuthUserAuthenticateCubit(new AuthRepository(), registry),
  );
  registry.register(
    AuthOtpVerifyCubit,
    () => new AuthOtpVerifyCubit(new AuthRepository(), registry),
  );
  registry.register(AuthResendOtpCubit, () => new AuthResendOtpCubit(new AuthRepository()));
  registry.register(AuthSignUpCubit, () => new AuthSignUpCubit(new AuthRepository()));
  // The loader and the push-token upload are passed in as plain functions, so this wiring decides
  // which ones the holder uses.
  registry.register(
    GoogleLoginCubit,
    () =>
      new GoogleLoginCubit({
        repository: new AuthRepository(),
        registry,
        loader: { show: showLoader, hide: hideLoder },
        // `void` drops the promise, so the caller carries on without waiting for the token.
        uploadPushToken: () => void getFCMToken(),
      }),
  );

  // Each reset looks its holder up when it runs, not while this list is built. `SetCountryCubit`
  // gets no factory in this function, so it must be registered elsewhere before its reset runs; it
  // is also emptied with `clear()` instead of `resetState()`.
  const resets: [string, () => void][] = [
    ['AuthUserAuthenticateCubit', () => registry.get(AuthUserAuthenticateCubit).resetState()],
    ['GoogleLoginCubit', () => registry.get(GoogleLoginCubit).resetState()],
    ['AuthLoginCubit', () => registry.get(AuthLoginCubit).resetState()],
    ['AuthOtpVerifyCubit', () => registry.get(AuthOtpVerifyCubit).resetState()],
    ['AuthResendOtpCubit', () => registry.get(AuthResendOtpCubit).resetState()],
    ['AuthSignUpCubit', () => registry.get(AuthSignUpCubit).resetState()],
    ['SetCountryCubit', () => registry.get(SetCountryCubit).clear()],
  ];
  for (const [name, reset] of resets) registerSessionReset({ name, reset });
}

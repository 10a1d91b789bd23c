import { getGoogleAuth, type GoogleAuth } from '../../../core/platform/google_auth';
import { setCurrentUser, setUserToken } from '../../../core/extensions/workspace';
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { RegisterCubits } from '../../../core/state/registry';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { withLeadingPlus } from '../../../data/repositories/dialling_code';
import { CheckMobileModel } from '../../../domain/entities/check_mobile';
import { LoginModel } from '../../../domain/entities/login_data';
import { UserData } from '../../../domain/entities/user_data';
import { answerError, exceptionText } from './answer_text';
import {
  AddPhoneNumberState,
  GoogleCheckFailureState,
  GoogleInitial,
  GoogleLoginFailure,
  GoogleLoginSucess,
  GoogleUpdatePhoneSuccess,
  type GoogleLoginState,
} from './google_login_state';
import { bookAsUser, rememberSignIn, storeSession } from './signed_in_session';

/** The full-screen loader, which this holder puts up itself around the sign-in. */
export interface LoaderControl {
  /** Puts the loader up, or changes its message when it is up; `onCancel` offers a "Cancel". */
  show(message?: string, onCancel?: () => void): void;
  hide(): void;
}

export interface GoogleLoginDependencies {
  repository: AuthRepository;
  registry: RegisterCubits;
  loader: LoaderControl;
  /**
   * Replaces the platform's Google sign-in when given; `getGoogleAuth` is the default.
   */
  googleAuth?: () => GoogleAuth;
  /** Reports the device's push token to the API server once signed in. */
  uploadPushToken?: () => void;
}

export const googleScopes = ['email', 'profile'] as const;

/** What the loader says while Google's chooser is open, then while the app signs in. */
export const googleWaitMessages = {
  choosing: 'Waiting for Google sign-in…',
  signingIn: 'Signing in with Google…',
} as const;

/** Google sign-in, and the phone number of a Google account that has none. */
export class GoogleLoginCubit extends Cubit<GoogleLoginState> {
  private readonly googleAuth: () => GoogleAuth;

  constructor(private readonly deps: GoogleLoginDependencies) {
    super(new GoogleInitial());
    // Keeps the function, not its result, so the Google service is first looked up when a sign-in
    // starts, where a throw is caught.
    this.googleAuth = deps.googleAuth ?? getGoogleAuth;
  }

  async googleLogin(): Promise<void> {
    // A second sign-in with the same account must be announced again.
    this.emit(new GoogleInitial());
    const { loader } = this.deps;
    loader.show(googleWaitMessages.choosing);
    try {
      const google = this.googleAuth();
      // Signing out first makes the chooser show every time.
      await google.signOut();
      // A chooser left open (behind the app, or a window the passenger lost) must not hold the
      // loader up: "Cancel" gives the sign-in up as the chooser's own cancel does.
      let giveUp = () => {};
      const givenUp = new Promise<null>((resolve) => {
        giveUp = () => {
          google.cancelSignIn?.();
          resolve(null);
        };
      });
      loader.show(googleWaitMessages.choosing, giveUp);
      const account = await Promise.race([google.signIn(googleScopes), givenUp]);
      if (!account) {
        loader.hide();
        return;
      }
      loader.show(googleWaitMessages.signingIn);
      const tokens = await google.authentication(account);
      const firebaseUser = await google.signInWithCredential(tokens);
      if (!firebaseUser) {
        loader.hide();
        this.emit(new GoogleLoginFailure('Firebase user is null'));
        return;
      }
      const answer = await this.deps.repository.socialLogin(
        account.displayName ?? '',
        account.email,
        account.id,
        account.photoUrl ?? '',
        tokens.idToken,
      );
      if (!isSuccess(answer)) {
        loader.hide();
        this.emit(
          new GoogleLoginFailure(typeof answer.error === 'string' ? answer.error : 'Login failed'),
        );
        return;
      }
      const model = LoginModel.fromJson(answer);
      const modelJson = JSON.stringify(model.toJson());
      // Without a phone the session lives in memory only: it is stored once the code screen
      // confirms the number, so a reload cannot reach home without one.
      const complete = model.data?.phone !== undefined;
      if (complete) await UserData.saveLoginData(modelJson);
      setCurrentUser(LoginModel.fromJson(JSON.parse(modelJson)));
      bookAsUser(this.deps.registry, model);
      if (complete) {
        await rememberSignIn();
        await storeSession(answer);
      }
      this.deps.uploadPushToken?.();
      setUserToken(model.data?.token ?? '');
      loader.hide();
      this.emit(complete ? new GoogleLoginSucess() : new AddPhoneNumberState(model));
    } catch (error) {
      loader.hide();
      this.emit(new GoogleLoginFailure(exceptionText(error)));
    }
  }

  /**
   * Leaves the session as it is; the new number takes effect in the session when `otpVerification`
   * runs with `isChangeNumber` set.
   */
  async updatePhonePhone(
    phoneCountry: string,
    defaultCountry: string,
    phone: string,
  ): Promise<void> {
    // Two failures with the same text must both reach the screen.
    this.emit(new GoogleInitial());
    const { loader } = this.deps;
    loader.show();
    try {
      const answer = await this.deps.repository.changePhone(
        withLeadingPlus(phoneCountry),
        defaultCountry,
        phone,
      );
      loader.hide();
      if (isSuccess(answer)) {
        this.emit(new GoogleUpdatePhoneSuccess(CheckMobileModel.fromJson(answer)));
      } else {
        this.emit(new GoogleCheckFailureState(answerError(answer)));
      }
    } catch {
      loader.hide();
      // The same fixed text covers a failed request, an answer that cannot be decoded and a
      // refusal without an error text.
      this.emit(new GoogleCheckFailureState('Failed to check host status.'));
    }
  }

  resetState(): void {
    this.emit(new GoogleInitial());
  }
}

/*
 * Sends the code to one of two server calls, updates the signed-in session from the answer and
 * reports the result. `otpVerification` picks the call and the matching private method by the same
 * flag, and both paths end in one success state. An exception on the way, from the request, the
 * decoding or the storing, becomes a failure state.
 */
import { setCurrentUser } from '../../../core/extensions/workspace';
import { isSuccess, type JsonMap } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { RegisterCubits } from '../../../core/state/registry';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { LoginModel } from '../../../domain/entities/login_data';
import { answerError, exceptionText } from './answer_text';
import {
  OtpFailure,
  OtpInitial,
  OtpLoading,
  OtpSuccess,
  type OtpState,
} from './auth_otp_verify_state';
import { bookAsUser, rememberSignIn, storeSession } from './signed_in_session';

/**
 * Confirms a phone number with its code: the number of a new account (sign-up), or a new
 * number for the signed-in account.
 */
export class AuthOtpVerifyCubit extends Cubit<OtpState> {
  constructor(
    private readonly repository: AuthRepository,
    private readonly registry: RegisterCubits,
  ) {
    super(new OtpInitial());
  }

  /**
   * `defaultCountry` is used only when a number is changed; the cast lets null through the type
   * check, so those callers must pass a country. The two repository calls take `otp` and `phone`
   * in opposite order, and as both are texts the compiler would not notice a swap.
   */
  async otpVerification(
    isChangeNumber: boolean,
    phoneCountry: string,
    defaultCountry: string | null,
    otp: string,
    phone: string,
  ): Promise<void> {
    this.emit(new OtpLoading());
    try {
      const answer = isChangeNumber
        ? await this.repository.forChangePhoneNumber(
            phoneCountry,
            defaultCountry as string,
            phone,
            otp,
          )
        : await this.repository.otpVerify(phoneCountry, otp, phone);
      if (!isSuccess(answer)) {
        // With status 429 and `retry_after_minutes` 15, the untranslated text reads "Too many
        // attempts, try again in 15 minutes".
        this.emit(new OtpFailure(answerError(answer)));
        return;
      }
      // Awaited before success is emitted, so a screen that reacts to it finds the session
      // updated.
      if (isChangeNumber) await this.numberChanged(answer);
      else await this.numberConfirmed(answer);
      const model = LoginModel.fromJson(answer);
      this.emit(new OtpSuccess(model, model.message));
    } catch (error) {
      this.emit(new OtpFailure(`Something went wrong ${exceptionText(error)}`));
    }
  }

  /** Also the last step of a Google sign-in without a phone: the session counts from here. */
  private async numberChanged(answer: JsonMap): Promise<void> {
    setCurrentUser(LoginModel.fromJson(answer));
    await rememberSignIn();
    await storeSession(answer);
  }

  /**
   * Sets no token itself: during sign-up `AuthSignUpCubit` has already done so. Unlike
   * `numberChanged` it also calls `bookAsUser`.
   */
  private async numberConfirmed(answer: JsonMap): Promise<void> {
    await rememberSignIn();
    const model = LoginModel.fromJson(answer);
    setCurrentUser(model);
    bookAsUser(this.registry, model);
    await storeSession(answer);
  }

  resetState(): void {
    this.emit(new OtpInitial());
  }
}

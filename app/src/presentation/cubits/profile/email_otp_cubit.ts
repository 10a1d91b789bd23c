/*
 * Handles the code step of an e-mail change: one call submits the code, another asks for a new
 * one. Both publish loading first and share one failed state, so a listener sees the same failure
 * type for either. A confirmed code also replaces stored session data before success is announced.
 */
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import {
  resendEmailChangeRequest,
  type AuthRepository,
} from '../../../data/repositories/auth_repository';
import { LoginModel } from '../../../domain/entities/login_data';
import { answerError } from '../auth/answer_text';
import { storeSession } from '../auth/signed_in_session';

export class EmailOtpInitial {}
export class EmailOtpLoading {}
export class OtpSuccessForChangeEmailSate {
  constructor(readonly loginModel: LoginModel) {}
}
export class ResendEmailOtpSuccess {}
export class EmailOtpFailed {
  constructor(readonly error: string) {}
}

export type EmailOtpState =
  | EmailOtpInitial
  | EmailOtpLoading
  | OtpSuccessForChangeEmailSate
  | ResendEmailOtpSuccess
  | EmailOtpFailed;

/** Confirms a new e-mail address with the code sent to it. */
export class EmailOtpCubit extends Cubit<EmailOtpState> {
  constructor(private readonly repository: AuthRepository) {
    super(new EmailOtpInitial());
  }

  async emailOtpVerifyForChangeEmail(email: string, otp: string): Promise<void> {
    this.emit(new EmailOtpLoading());
    try {
      const answer = await this.repository.forChangeEmail(email, otp);
      if (isSuccess(answer)) {
        // Awaited before the success state, so listeners reacting to it run after the session has
        // been stored. If storing or the parsing below throws, the catch publishes a failure
        // instead.
        await storeSession(answer);
        this.emit(new OtpSuccessForChangeEmailSate(LoginModel.fromJson(answer)));
      } else {
        this.emit(new EmailOtpFailed(answerError(answer)));
      }
    } catch {
      // The caught value is dropped; server rejections keep their own text through answerError
      // above.
      this.emit(new EmailOtpFailed('something went wrong'));
    }
  }

  async resendOtpForChangeEmail(email: string): Promise<void> {
    this.emit(new EmailOtpLoading());
    try {
      const answer = await this.repository.resendEmailOtpForChange(resendEmailChangeRequest(email));
      this.emit(
        isSuccess(answer) ? new ResendEmailOtpSuccess() : new EmailOtpFailed(answerError(answer)),
      );
    } catch {
      this.emit(new EmailOtpFailed('something went wrong'));
    }
  }

  /**
   * Drops the last result, so an old success or failure does not remain the current state.
   */
  resetState(): void {
    this.emit(new EmailOtpInitial());
  }
}

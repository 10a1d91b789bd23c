/*
 * Requests a new code and reports loading, then success or failure. It leaves the current user,
 * token and stored session alone, so a flow that is half done keeps its state.
 */
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { answerError, exceptionText } from './answer_text';
import {
  ResendOtpFailure,
  ResendOtpInitial,
  ResendOtpLoading,
  ResendOtpSuccess,
  type ResendOtpState,
} from './auth_resend_otp_state';

/** Sends the phone's code again; the code screens of every flow use it. */
export class AuthResendOtpCubit extends Cubit<ResendOtpState> {
  constructor(private readonly repository: AuthRepository) {
    super(new ResendOtpInitial());
  }

  /**
   * Takes the phone before its dialling code, the reverse of `AuthLoginCubit.login`; both are
   * texts, so a swap would compile.
   */
  async resendOtp(phone: string, phoneCountry: string): Promise<void> {
    this.emit(new ResendOtpLoading());
    try {
      const answer = await this.repository.resendOtp(phone, phoneCountry);
      // A refusal that carries no error text throws in `answerError` and ends in the catch below.
      if (isSuccess(answer)) this.emit(new ResendOtpSuccess());
      else this.emit(new ResendOtpFailure(answerError(answer)));
    } catch (error) {
      this.emit(new ResendOtpFailure(`Something went wrong ${exceptionText(error)}`));
    }
  }

  resetState(): void {
    this.emit(new ResendOtpInitial());
  }
}

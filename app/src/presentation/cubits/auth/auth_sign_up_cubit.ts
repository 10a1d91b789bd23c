/*
 * Creates an account while the data of an earlier session is being wiped, then puts the new user
 * and token in place. The wipe and the request run side by side to save time, and `signUp` joins
 * them before it touches the new session. The outcome is reported as a state; nothing is stored on
 * the device here beyond what the workspace setters do.
 */
import { setCurrentUser, setUserToken } from '../../../core/extensions/workspace';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { withLeadingPlus } from '../../../data/repositories/dialling_code';
import { LoginModel } from '../../../domain/entities/login_data';
import { JsonTypeError } from '../../../domain/entities/json_fields';
import { clearData } from '../logout_cubit';
import { answerError } from './answer_text';
import {
  SignUpFailure,
  SignUpInitial,
  SignUpLoading,
  SignUpSuccess,
  type SignUpState,
} from './auth_sign_up_state';

/**
 * Creates the account and its session; the phone number is then confirmed on the code screen,
 * which stores the session.
 */
export class AuthSignUpCubit extends Cubit<SignUpState> {
  constructor(private readonly repository: AuthRepository) {
    super(new SignUpInitial());
  }

  async signUp(
    defaultCountry: string,
    email: string,
    name: string,
    phoneCountry: string,
    phone: string,
  ): Promise<void> {
    // Finished before the wipe and the request begin, so the stored record of an earlier user is
    // gone whatever the server answers.
    await appBox.delete(AppBoxKeys.UserData);
    // Deliberately not awaited yet; both the success path and the catch wait for it.
    const clearing = clearData();
    this.emit(new SignUpLoading());
    try {
      const answer = await this.repository.signUp(
        defaultCountry,
        email,
        name,
        withLeadingPlus(phoneCountry),
        phone,
      );
      // The wipe would otherwise take the new session's token away again.
      await clearing;
      if (isSuccess(answer)) {
        const model = LoginModel.fromJson(answer);
        setCurrentUser(model);
        const token = model.data?.token;
        // An account without a token counts as a failure, unlike in `AuthLoginCubit`, which falls
        // back to an empty text. The catch below drops the details and shows its fixed text.
        if (token === undefined) throw new JsonTypeError('data.token', 'a text', token);
        setUserToken(token);
        this.emit(new SignUpSuccess(LoginModel.fromJson(answer)));
      } else {
        this.emit(new SignUpFailure(answerError(answer)));
      }
    } catch {
      // The request may have failed while the wipe was still running; if the wipe has already
      // ended, this wait costs nothing.
      await clearing;
      this.emit(new SignUpFailure('Something went wrong'));
    }
  }

  resetState(): void {
    this.emit(new SignUpInitial());
  }
}

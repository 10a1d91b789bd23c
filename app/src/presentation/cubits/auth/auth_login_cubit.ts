/*
 * Requests a sign-in code and reports the outcome as a sequence of states: loading, then success
 * or failure. A successful answer also sets the current user and the token before the success
 * state goes out, so listeners find them in place.
 */
import { setCurrentUser, setUserToken } from '../../../core/extensions/workspace';
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { LoginModel } from '../../../domain/entities/login_data';
import { answerError, exceptionText } from './answer_text';
import {
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginSuccess,
  type LoginState,
} from './auth_login_state';

/** Asks the API server to send a sign-in code to a phone number. */
export class AuthLoginCubit extends Cubit<LoginState> {
  constructor(private readonly repository: AuthRepository) {
    super(new LoginInitial());
  }

  async login(phoneCountry: string, phone: string): Promise<void> {
    this.emit(new LoginLoading());
    try {
      const answer = await this.repository.login(phoneCountry, phone);
      if (isSuccess(answer)) {
        const model = LoginModel.fromJson(answer);
        setCurrentUser(model);
        // Without `data` the token is left as it was; with `data` but no token it is set to an
        // empty text.
        if (model.data) setUserToken(model.data.token ?? '');
        this.emit(new LoginSuccess(LoginModel.fromJson(answer)));
      } else {
        // A refusal without an error text makes `answerError` throw, and the catch below turns
        // that into a failure too.
        this.emit(new LoginFailure(answerError(answer)));
      }
    } catch (error) {
      this.emit(new LoginFailure(`Something went wrong: ${exceptionText(error)}`));
    }
  }

  resetState(): void {
    this.emit(new LoginInitial());
  }
}

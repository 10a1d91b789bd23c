/*
 * Exchanges a phone code for a session and replaces whatever session was there before. The wipe of
 * the old data and the request run together and are joined before anything new is written. On
 * success the session is built up step by step and announced last; a refusal or an exception ends
 * in a failure state.
 */
import { setCurrentUser, setUserToken } from '../../../core/extensions/workspace';
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { RegisterCubits } from '../../../core/state/registry';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { LoginModel } from '../../../domain/entities/login_data';
import { clearData } from '../logout_cubit';
import { answerError, exceptionText } from './answer_text';
import {
  UserFailure,
  UserInitial,
  UserLoading,
  UserSucesss,
  type UserState,
} from './auth_user_authenticate_state';
import { bookAsUser, rememberSignIn, storeSession } from './signed_in_session';

/** Signs in with the code sent to the phone; whatever an earlier session left is wiped first. */
export class AuthUserAuthenticateCubit extends Cubit<UserState> {
  constructor(
    private readonly repository: AuthRepository,
    private readonly registry: RegisterCubits,
  ) {
    super(new UserInitial());
  }

  async userAuthenticate(otp: string, phoneCountry: string, phone: string): Promise<void> {
    const clearing = clearData();
    this.emit(new UserLoading());
    try {
      const answer = await this.repository.userAuthenticateLogin(otp, phoneCountry, phone);
      // The wipe runs while the request is in flight; it must not land on the new session.
      await clearing;
      if (isSuccess(answer)) {
        // These steps run in sequence and all precede the success state. If one throws, the later
        // ones are skipped and the catch reports a failure.
        await rememberSignIn();
        const model = LoginModel.fromJson(answer);
        setCurrentUser(model);
        bookAsUser(this.registry, model);
        await storeSession(answer);
        // Set after the session has been stored; an answer without a token gives an empty text
        // instead of a failure.
        setUserToken(model.data?.token ?? '');
        this.emit(new UserSucesss(LoginModel.fromJson(answer)));
      } else {
        this.emit(new UserFailure(answerError(answer)));
      }
    } catch (error) {
      // A request that fails early can leave the wipe running, so the failure is announced only
      // once it has ended.
      await clearing;
      this.emit(new UserFailure(`Something went wrong ${exceptionText(error)} `));
    }
  }

  resetState(): void {
    this.emit(new UserInitial());
  }
}

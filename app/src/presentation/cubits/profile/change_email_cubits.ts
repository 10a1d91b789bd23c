/*
 * Sends a new e-mail address to the repository and announces loading, then either the parsed
 * answer or an error text. The outcome travels through the state alone, since `changeEmail`
 * resolves with nothing even on failure.
 */
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { CheckEmail } from '../../../domain/entities/check_email';
import { answerError } from '../auth/answer_text';

export class ChangeEmailInitial {}
export class ChangeEmailLoading {}
export class ChangeEmailSuccess {
  constructor(readonly checkEmail: CheckEmail) {}
}
export class ChangeEmailFailure {
  constructor(readonly error: string) {}
}

export type ChangeEmailState =
  ChangeEmailInitial | ChangeEmailLoading | ChangeEmailSuccess | ChangeEmailFailure;

/** Checks a new e-mail address; the server sends it a code. */
export class ChangeEmailCubits extends Cubit<ChangeEmailState> {
  constructor(private readonly repository: AuthRepository) {
    super(new ChangeEmailInitial());
  }

  async changeEmail(email: string): Promise<void> {
    this.emit(new ChangeEmailLoading());
    try {
      const answer = await this.repository.changeEmail(email);
      // A refusal keeps the text that `answerError` draws from the answer.
      this.emit(
        isSuccess(answer)
          ? new ChangeEmailSuccess(CheckEmail.fromJson(answer))
          : new ChangeEmailFailure(answerError(answer)),
      );
    } catch {
      // Reached when the call throws or the answer cannot be parsed; the error's own text is
      // dropped for a fixed one.
      this.emit(new ChangeEmailFailure('Something went wrong'));
    }
  }
}

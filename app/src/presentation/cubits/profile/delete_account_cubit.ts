/*
 * Runs account deletion as one request whose progress is published as states. Loading goes out
 * first, then exactly one of success or failure, so a listener can leave its waiting view on
 * either. Rejected answers and thrown errors both end in the failed state.
 */
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import { exceptionText } from '../auth/answer_text';

export class DeleteAccountInitial {}
export class DeleteAccountLoading {}
export class DeleteAccountSuccess {
  constructor(readonly message: string) {}
}
export class DeleteAccountFailed {
  constructor(readonly error: string) {}
}

/**
 * Initial and loading carry no fields, so only their class tells them apart at run time.
 */
export type DeleteAccountState =
  DeleteAccountInitial | DeleteAccountLoading | DeleteAccountSuccess | DeleteAccountFailed;

/** Deletes the signed-in account on the API server; the dialog then signs out. */
export class DeleteAccountCubit extends Cubit<DeleteAccountState> {
  constructor(private readonly repository: ProfileRepository) {
    super(new DeleteAccountInitial());
  }

  async deleteAccount(): Promise<void> {
    this.emit(new DeleteAccountLoading());
    try {
      const answer = await this.repository.deleteAccount();
      if (isSuccess(answer)) {
        // A missing or non-text message gets the fixed wording, so the state's field is a string.
        const message = typeof answer.message === 'string' ? answer.message : 'Account deleted';
        this.emit(new DeleteAccountSuccess(message));
      } else {
        const error = typeof answer.error === 'string' ? answer.error : 'Something went wrong';
        this.emit(new DeleteAccountFailed(error));
      }
    } catch (error) {
      this.emit(new DeleteAccountFailed(exceptionText(error)));
    }
  }
}

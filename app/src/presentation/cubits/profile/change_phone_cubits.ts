/*
 * Sends a new phone number to the repository and announces loading, then either the parsed answer
 * or an error text. Nothing is returned or thrown for a failed request, so a caller has to watch
 * the state.
 */
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { withLeadingPlus } from '../../../data/repositories/dialling_code';
import { CheckMobileModel } from '../../../domain/entities/check_mobile';
import { answerError } from '../auth/answer_text';

export class ChangePhoneInitial {}
export class ChangePhoneLoading {}
export class ChangePhoneSuccess {
  constructor(readonly checkMobileModel: CheckMobileModel) {}
}
export class ChangePhoneFailure {
  constructor(readonly error: string) {}
}

export type ChangePhoneState =
  ChangePhoneInitial | ChangePhoneLoading | ChangePhoneSuccess | ChangePhoneFailure;

/** Checks a new phone number; the server sends it a code. */
export class ChangePhoneCubits extends Cubit<ChangePhoneState> {
  constructor(private readonly repository: AuthRepository) {
    super(new ChangePhoneInitial());
  }

  async changePhone(defaultCountry: string, phone: string, phoneCountry: string): Promise<void> {
    this.emit(new ChangePhoneLoading());
    try {
      // The repository takes the dialling code first, while this method receives it last. All
      // three are strings, so the compiler would not notice a swap.
      const answer = await this.repository.changePhone(
        withLeadingPlus(phoneCountry),
        defaultCountry,
        phone,
      );
      this.emit(
        isSuccess(answer)
          ? new ChangePhoneSuccess(CheckMobileModel.fromJson(answer))
          : new ChangePhoneFailure(answerError(answer)),
      );
    } catch {
      // Covers a failed call and an unreadable answer alike, and the cause is not kept.
      this.emit(new ChangePhoneFailure('Something went wrong'));
    }
  }
}

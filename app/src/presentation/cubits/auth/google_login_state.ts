/*
 * Gives each outcome of signing in with Google and then adding a phone number its own class,
 * joined in one union. A reader narrows the union with instanceof, then takes the model or the
 * error text that the class carries.
 */
import type { CheckMobileModel } from '../../../domain/entities/check_mobile';
import type { LoginModel } from '../../../domain/entities/login_data';

export class GoogleInitial {}
export class GoogleLoginSucess {}
/** Signed in, but the account has no phone number yet. */
export class AddPhoneNumberState {
  constructor(readonly loginModel: LoginModel) {}
}
export class GoogleLoginFailure {
  constructor(readonly error: string) {}
}
export class GoogleUpdatePhoneSuccess {
  constructor(readonly checkMobileModel: CheckMobileModel) {}
}
/**
 * Has the same shape as GoogleLoginFailure, so only the class tells a refused phone number from a
 * failed sign-in.
 */
export class GoogleCheckFailureState {
  constructor(readonly error: string) {}
}

export type GoogleLoginState =
  | GoogleInitial
  | GoogleLoginSucess
  | AddPhoneNumberState
  | GoogleLoginFailure
  | GoogleUpdatePhoneSuccess
  | GoogleCheckFailureState;

/*
 * States of the sign-up; the model in the success state is decoded separately from the one kept as
 * current user.
 */
import type { LoginModel } from '../../../domain/entities/login_data';

export class SignUpInitial {}
export class SignUpLoading {}
export class SignUpSuccess {
  constructor(readonly loginModel: LoginModel) {}
}
export class SignUpFailure {
  constructor(readonly error: string) {}
}

export type SignUpState = SignUpInitial | SignUpLoading | SignUpSuccess | SignUpFailure;

/*
 * States of the sign-in by code; listeners match on the class, since the initial and loading
 * states hold nothing.
 */
import type { LoginModel } from '../../../domain/entities/login_data';

export class UserInitial {}
export class UserLoading {}
export class UserSucesss {
  constructor(readonly loginModel: LoginModel) {}
}
export class UserFailure {
  constructor(readonly error: string) {}
}

export type UserState = UserInitial | UserLoading | UserSucesss | UserFailure;

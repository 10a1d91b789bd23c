/*
 * States of the code request; two of the classes are empty, so `instanceof` is what tells them
 * apart.
 */
import type { LoginModel } from '../../../domain/entities/login_data';

export class LoginInitial {}
export class LoginLoading {}
export class LoginSuccess {
  constructor(readonly loginModel: LoginModel) {}
}
export class LoginFailure {
  constructor(readonly error: string) {}
}

export type LoginState = LoginInitial | LoginLoading | LoginSuccess | LoginFailure;

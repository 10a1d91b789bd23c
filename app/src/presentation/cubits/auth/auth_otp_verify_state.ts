/*
 * States of a code check; success carries the answer's message beside the model, and that message
 * may be undefined.
 */
import type { LoginModel } from '../../../domain/entities/login_data';

export class OtpInitial {}
export class OtpLoading {}
export class OtpSuccess {
  constructor(
    readonly loginModel: LoginModel,
    readonly message: string | undefined,
  ) {}
}
export class OtpFailure {
  constructor(readonly error: string) {}
}

export type OtpState = OtpInitial | OtpLoading | OtpSuccess | OtpFailure;

/**
 * States of a repeated code request; success carries nothing, as the answer holds no session to
 * pass on.
 */
export class ResendOtpInitial {}
export class ResendOtpLoading {}
export class ResendOtpSuccess {}
export class ResendOtpFailure {
  constructor(readonly error: string) {}
}

export type ResendOtpState =
  ResendOtpInitial | ResendOtpLoading | ResendOtpSuccess | ResendOtpFailure;

/**
 * Outcomes of a ride status lookup; success carries two texts, while failure carries no reason.
 */
export class CheckRideInitial {}
export class CheckRideLoading {}
export class CheckRideSuccess {
  constructor(
    readonly status: string,
    readonly paymentStatus: string,
  ) {}
}
export class CheckRideFailed {}

export type CheckRideStatusState =
  CheckRideInitial | CheckRideLoading | CheckRideSuccess | CheckRideFailed;

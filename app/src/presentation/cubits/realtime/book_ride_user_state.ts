export class BookRideInitial {}

export class BookRideUserSuccess {
  constructor(
    /** The code the passenger gives the driver at pickup; "" when the answer has none. */
    readonly pickupOtp: string,
    readonly bookingId: number | undefined,
    /** The ride id the booking was made for. */
    readonly rideId: string,
    /** The online payment page of the booking. */
    readonly paymentUrl: string | undefined,
  ) {}
}

export class BookRideUserFailure {
  constructor(readonly error: string | undefined) {}
}

export type BookRideUserState = BookRideInitial | BookRideUserSuccess | BookRideUserFailure;

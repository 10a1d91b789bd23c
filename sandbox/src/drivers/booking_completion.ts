/** Where a driver reports a finished ride: the API server's bookings. */
export interface BookingCompletion {
  /**
   * Marks the booking completed and keeps `firebaseJson`, the ride request record as the ride
   * ended; false when there is no such open booking.
   */
  completeRide(
    bookingId: string,
    firebaseJson: string,
    paymentMethod: string,
  ): boolean | void | Promise<boolean | void>;
  /** The driver gave the booked ride up: the booking is cancelled by the driver. */
  cancelByDriver?(bookingId: string): boolean | void | Promise<boolean | void>;
}

/** Where a driver reports a finished ride: the API server's bookings. */
export interface BookingCompletion {
  /** Marks the booking completed and keeps `firebaseJson`, the ride request record as the ride ended. */
  completeRide(
    bookingId: string,
    firebaseJson: string,
    paymentMethod: string,
  ): void | Promise<void>;
}

/**
 * Rides the passenger gave up in this run of the app. The matching and the booking call ask it
 * after every wait, so an answer that arrives late for a cancelled ride changes nothing.
 */
const cancelled = new Set<string>();

export function markRideCancelled(rideId: string): void {
  if (rideId !== '') cancelled.add(rideId);
}

export function isRideCancelled(rideId: string): boolean {
  return cancelled.has(rideId);
}

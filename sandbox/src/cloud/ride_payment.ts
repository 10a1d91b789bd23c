import type { FastifyBaseLogger } from 'fastify';
import type { RealtimeStore } from './realtime_store';

/**
 * The payment service confirms an online payment in the ride's record. Only then do the rules
 * let the passenger's app mark it "collected" (at the end of its confirmation screen); the
 * driver side never marks an online payment.
 */
export function markRidePaidOnline(
  realtime: RealtimeStore,
  rideId: string,
  log: FastifyBaseLogger,
): void {
  try {
    const path = `ride_requests/${rideId}`;
    if (realtime.get(path) === null) return;
    realtime.update(path, { paymentMethod: 'online', paymentConfirmed: 'online' });
  } catch (error) {
    log.warn({ err: error, rideId }, 'the ride record could not be marked paid');
  }
}

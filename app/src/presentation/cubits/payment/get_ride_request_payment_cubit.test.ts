/*
 * Covers switching the payment watch from one ride to another, using a small in-memory database
 * that passes each write straight to the listeners of its path. Writes to the old ride must leave
 * the state untouched, while writes to the new one still come through.
 */
import { describe, expect, it } from 'vitest';
import type { RealtimeDatabase } from '../../../core/platform/realtime_database';
import { GetRideRequestPaymentCubit } from './get_ride_request_payment_cubit';

/** Records whose listeners hear every write, as the realtime database's do. */
function records() {
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const database = {
    onValue(path: string, onValue: (value: unknown) => void) {
      const heard = listeners.get(path) ?? new Set();
      listeners.set(path, heard);
      heard.add(onValue);
      // The cubit calls this when a new watch starts, which takes ride A's listener out of the
      // set.
      return () => heard.delete(onValue);
    },
  } as unknown as RealtimeDatabase;
  const write = (rideId: string, value: unknown) =>
    listeners.get(`ride_requests/${rideId}`)?.forEach((hear) => hear(value));
  return { database, write };
}

describe("the watch of a ride's payment", () => {
  it('a new watch stops the previous one: ride A collected later does not mark ride B', () => {
    const { database, write } = records();
    const payment = new GetRideRequestPaymentCubit(() => database);
    payment.listenToPaymentStatusAndMethod('rideA');
    payment.listenToPaymentStatusAndMethod('rideB');
    write('rideB', { paymentStatus: '', paymentMethod: 'online' });

    write('rideA', { paymentStatus: 'collected', paymentMethod: 'cash' });
    // A removed record reads as collected in cash, so a listener left on ride A would show here.
    write('rideA', null);
    expect(payment.state).toEqual({ paymentStatus: '', paymentMethod: 'online' });

    write('rideB', { paymentStatus: 'collected', paymentMethod: 'online' });
    expect(payment.state).toEqual({ paymentStatus: 'collected', paymentMethod: 'online' });
  });
});

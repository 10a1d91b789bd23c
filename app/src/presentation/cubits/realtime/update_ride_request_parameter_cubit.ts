import {
  getRealtimeDatabase,
  type RealtimeDatabase,
} from '../../../core/platform/realtime_database';
import { Cubit } from '../../../core/state/cubit';

/**
 * Writes single fields of a ride request record without waiting; a failed write is ignored and
 * nothing is announced. Writes reach the database in the order they are issued.
 */
export class UpdateRideRequestParameterCubit extends Cubit<string> {
  constructor(private readonly realtime: () => RealtimeDatabase = getRealtimeDatabase) {
    super('');
  }

  updatePaymentMehod(paymentMethod: string, rideId: string): void {
    this.write(rideId, (db, path) => db.update(path, { paymentMethod }));
  }

  updatePaymentAmountFirebase(
    couponApply: string,
    discountFare: string,
    rideId: string,
    amount: string,
  ): void {
    this.write(rideId, (db, path) =>
      db.update(path, { travelCharges: amount, couponApply, discountFare }),
    );
  }

  /** Marks the ride paid and removes its record right after. */
  updatePaymentStatus(rideId: string): void {
    this.write(rideId, (db, path) => db.update(path, { paymentStatus: 'collected' }));
    this.write(rideId, (db, path) => db.remove(path));
  }

  /** The running ride's record keeps the picture it was created with. */
  updateFirebaseUserParameter(_fields: Record<string, unknown>): void {}

  resetState(): void {
    this.emit('');
  }

  private write(rideId: string, send: (db: RealtimeDatabase, path: string) => Promise<void>): void {
    if (rideId === '') return;
    try {
      send(this.realtime(), `ride_requests/${rideId}`).catch((error: unknown) => {
        console.log('❌ Ride field write failed:', error);
      });
    } catch (error) {
      console.log('❌ Ride field write failed:', error);
    }
  }
}

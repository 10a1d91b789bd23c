import {
  getRealtimeDatabase,
  type RealtimeDatabase,
  type Unsubscribe,
} from '../../../core/platform/realtime_database';
import { Cubit } from '../../../core/state/cubit';
import { textForm } from '../../../core/utils/text_form';

/**
 * Announces each new `status` of one ride request record; the value it held when the watch
 * began is not news. The watch follows one ride: watching another ends the earlier watch.
 */
export class GetRideRequestStatusCubit extends Cubit<string> {
  private watchedRideId = '';
  private unsubscribe: Unsubscribe | null = null;

  constructor(private readonly realtime: () => RealtimeDatabase = getRealtimeDatabase) {
    super('');
  }

  listenToRouteStatus(rideId: string): void {
    if (rideId === '') return;
    // A second watch of the same ride would only repeat what this one announces.
    if (this.unsubscribe && this.watchedRideId === rideId) return;
    this.stopWatching();
    try {
      this.watchedRideId = rideId;
      this.unsubscribe = this.realtime().onChildChanged(
        `ride_requests/${rideId}`,
        (key, value) => {
          if (key === 'status') this.emit(textForm(value));
        },
        (error) => {
          console.log('❌ Ride status watch failed:', error);
          if (this.watchedRideId === rideId) this.stopWatching();
        },
      );
    } catch (error) {
      console.log('❌ Ride status watch failed:', error);
      this.stopWatching();
    }
  }

  resetState(): void {
    this.stopWatching();
    this.emit('');
  }

  private stopWatching(): void {
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = null;
    this.watchedRideId = '';
    unsubscribe?.();
  }
}

import { Cubit } from '../../../core/state/cubit';
import { textForm } from '../../../core/utils/text_form';
import {
  CheckRideFailed,
  CheckRideInitial,
  CheckRideLoading,
  CheckRideSuccess,
  type CheckRideStatusState,
} from './check_status_state';

/** Reads one realtime-database node once; null when there is none. */
export type ReadNodeOnce = (path: string) => Promise<unknown>;

/** Asks the realtime database where a stored ride stands, once per start of the app. */
export class CheckStatusCubit extends Cubit<CheckRideStatusState> {
  constructor(private readonly readNodeOnce: ReadNodeOnce) {
    super(new CheckRideInitial());
  }

  async checkStatus(rideId: string): Promise<void> {
    this.emit(new CheckRideLoading());
    // Without an id the path would name every ride at once.
    if (rideId === '') {
      this.emit(new CheckRideFailed());
      return;
    }
    try {
      const node = await this.readNodeOnce(`ride_requests/${rideId}`);
      if (node === null || node === undefined || typeof node !== 'object') {
        this.emit(new CheckRideFailed());
        return;
      }
      const record = node as Record<string, unknown>;
      if (Object.keys(record).length === 0) {
        this.emit(new CheckRideFailed());
        return;
      }
      this.emit(new CheckRideSuccess(textForm(record.status), textForm(record.paymentStatus)));
    } catch {
      this.emit(new CheckRideFailed());
    }
  }
}

import {
  getRealtimeDatabase,
  type RealtimeDatabase,
  type Unsubscribe,
} from '../../../core/platform/realtime_database';
import { Cubit } from '../../../core/state/cubit';
import { textForm } from '../../../core/utils/text_form';

/** `paymentStatus` and `paymentMethod` of the watched ride request record, as texts. */
export type RidePaymentState = Readonly<Record<string, string>>;

/** What a record that has disappeared stands for: the online payment removes it once paid. */
const removedRecord: RidePaymentState = Object.freeze({
  paymentStatus: 'collected',
  paymentMethod: 'cash',
});

const empty: RidePaymentState = Object.freeze({});

/** Watches the payment fields of one ride request record; at most one watch at a time. */
export class GetRideRequestPaymentCubit extends Cubit<RidePaymentState> {
  private watch: Unsubscribe | null = null;

  constructor(private readonly database: () => RealtimeDatabase = getRealtimeDatabase) {
    super(empty);
  }

  listenToPaymentStatusAndMethod(rideId: string): void {
    this.stopWatching();
    // An empty id would name every ride at once.
    if (rideId === '') return;
    try {
      this.watch = this.database().onValue(
        `ride_requests/${rideId}`,
        (value) => {
          if (!this.isClosed) this.emit(paymentFieldsOf(value));
        },
        () => {},
      );
    } catch {
      this.watch = null;
    }
  }

  resetStatus(): void {
    this.emit(empty);
  }

  override close(): void {
    this.stopWatching();
    super.close();
  }

  private stopWatching(): void {
    this.watch?.();
    this.watch = null;
  }
}

function paymentFieldsOf(value: unknown): RidePaymentState {
  if (value === null || value === undefined) return removedRecord;
  const record = typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return Object.freeze({
    paymentStatus: textForm(record.paymentStatus),
    paymentMethod: textForm(record.paymentMethod),
  });
}

import { isSuccess, type JsonMap } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import { textForm } from '../../../core/utils/text_form';
import {
  completedRidesRequest,
  type HistoryRepository,
} from '../../../data/repositories/history_repository';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';

/** What the API server last said of one booking's money. */
export class BookingPaymentStatus {
  constructor(
    readonly bookingId: string = '',
    /** True once the server reports the booking "Paid". */
    readonly paid: boolean = false,
  ) {}
}

/** Pages of past rides read at most when looking for one booking in them. */
const FALLBACK_PAGES = 5;

/** The server's answer for a request it does not know: a 404 or 405, as its envelope or page. */
export function isUnknownRequest(answer: JsonMap): boolean {
  const status = answer.status ?? answer.httpStatus;
  return status === 404 || status === 405;
}

const paidIn = (record: unknown) =>
  textForm((record as Record<string, unknown> | undefined)?.payment_status) === 'Paid';

/**
 * Asks the API server whether a booking is paid. A payment page's address only hints at a
 * success; this answer is what the app acts on before it marks the ride paid. A server without
 * `getBookingPaymentStatus` is asked through the booking's `payment_status` in `bookingRecord`
 * (the completed rides); a booking found in neither is not paid yet.
 */
export class BookingPaymentStatusCubit extends Cubit<BookingPaymentStatus> {
  constructor(
    private readonly repository: Pick<PaymentRepository, 'getBookingPaymentStatus'>,
    private readonly history: Pick<HistoryRepository, 'getHistoryData'>,
  ) {
    super(new BookingPaymentStatus());
  }

  /** Answers whether the booking is paid; any failure counts as not (yet) paid. */
  async check(bookingId: string): Promise<boolean> {
    if (bookingId === '') return false;
    try {
      const answer = await this.repository.getBookingPaymentStatus(bookingId);
      const paid = isUnknownRequest(answer)
        ? await this.paidInHistory(bookingId)
        : isSuccess(answer) && paidIn(answer.data);
      if (!this.isClosed) this.emit(new BookingPaymentStatus(bookingId, paid));
      return paid;
    } catch (error) {
      console.log('❌ The payment status could not be read:', error);
      return false;
    }
  }

  private async paidInHistory(bookingId: string): Promise<boolean> {
    let offset = 0;
    for (let page = 0; page < FALLBACK_PAGES && offset >= 0; page += 1) {
      const answer = await this.history.getHistoryData(completedRidesRequest(offset));
      if (!isSuccess(answer)) return false;
      const data = (answer.data ?? {}) as Record<string, unknown>;
      const bookings = Array.isArray(data.Bookings) ? (data.Bookings as unknown[]) : [];
      const booking = bookings.find(
        (entry) => textForm((entry as Record<string, unknown> | null)?.id) === bookingId,
      );
      if (booking !== undefined) return paidIn(booking);
      const next = Number(data.offset);
      if (!Number.isInteger(next) || next <= offset) return false;
      offset = next;
    }
    return false;
  }
}

import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import { textForm } from '../../../core/utils/text_form';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';

/** What the API server last said of one booking's money. */
export class BookingPaymentStatus {
  constructor(
    readonly bookingId: string = '',
    /** True once the server reports the booking "Paid". */
    readonly paid: boolean = false,
  ) {}
}

/**
 * Asks the API server whether a booking is paid. A payment page's address only hints at a
 * success; this answer is what the app acts on before it marks the ride paid.
 */
export class BookingPaymentStatusCubit extends Cubit<BookingPaymentStatus> {
  constructor(private readonly repository: Pick<PaymentRepository, 'getBookingPaymentStatus'>) {
    super(new BookingPaymentStatus());
  }

  /** Answers whether the booking is paid; any failure counts as not (yet) paid. */
  async check(bookingId: string): Promise<boolean> {
    if (bookingId === '') return false;
    try {
      const answer = await this.repository.getBookingPaymentStatus(bookingId);
      const data = answer.data as Record<string, unknown> | undefined;
      const paid = isSuccess(answer) && textForm(data?.payment_status) === 'Paid';
      if (!this.isClosed) this.emit(new BookingPaymentStatus(bookingId, paid));
      return paid;
    } catch (error) {
      console.log('❌ The payment status could not be read:', error);
      return false;
    }
  }
}

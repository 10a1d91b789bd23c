import { Cubit } from '../../../core/state/cubit';
import { PaymentMethod } from '../../../domain/entities/payment_method';

/** The way the passenger pays the finished ride. */
export class PaymentCubit extends Cubit<PaymentMethod> {
  constructor() {
    super(PaymentMethod.cash);
  }

  updatePaymentMethod(method: PaymentMethod): void {
    this.emit(method);
  }
}

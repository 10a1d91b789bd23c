import { Cubit } from '../../../core/state/cubit';

export class UpdatePaymentInitial {}

/** The pay button listens to it; it never leaves its initial state. */
export class UpdatePaymentByUserCubit extends Cubit<UpdatePaymentInitial> {
  constructor() {
    super(new UpdatePaymentInitial());
  }

  resetState(): void {
    this.emit(new UpdatePaymentInitial());
  }
}

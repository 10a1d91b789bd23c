import { Cubit } from '../../core/state/cubit';
import { TextController } from './search/text_controller';

export class SelectedAddressState {
  constructor(
    /** Set: a chosen place belongs to the pickup field. */
    readonly isCheckedSelectedPickup = false,
    readonly isCheckedSelectedDropOff = false,
  ) {}
}

/**
 * The pickup and drop-off text fields, which keep their text between visits, and which of them
 * a chosen place belongs to.
 */
export class SelectedAddressCubit extends Cubit<SelectedAddressState> {
  readonly pickupController = new TextController();
  readonly dropOffController = new TextController();

  constructor() {
    super(new SelectedAddressState());
  }

  updateIsSelectePickupdAddress(value: boolean): void {
    this.emit(new SelectedAddressState(value, this.state.isCheckedSelectedDropOff));
  }

  updateIsSelectedDropOffAddress(value: boolean): void {
    this.emit(new SelectedAddressState(this.state.isCheckedSelectedPickup, value));
  }

  resetAllParameter(): void {
    this.emit(new SelectedAddressState());
  }
}

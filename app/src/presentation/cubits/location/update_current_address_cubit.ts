/*
 * Looks up the address of a position and publishes it together with the coordinates it was asked
 * for. Each lookup emits loading first and then exactly one of success or failure.
 */
import { Cubit } from '../../../core/state/cubit';
import { formattedAddressAt } from './address_of_position';
import {
  UpdateCurrentAddresInitial,
  UpdateCurrentAddressFailed,
  UpdateCurrentAddressLoading,
  UpdateCurrentAddresSuccess,
  type UpdateCurrentAddressState,
} from './update_current_address_state';

/** Readable address of the device position. */
export class UpdateCurrentAddressCubit extends Cubit<UpdateCurrentAddressState> {
  constructor() {
    super(new UpdateCurrentAddresInitial());
  }

  async getAddressFromLatLng(latitude: number, longitude: number): Promise<void> {
    this.emit(new UpdateCurrentAddressLoading());
    try {
      const address = await formattedAddressAt(latitude, longitude);
      // A null address, meaning none was obtained, and a thrown error end in the same failed
      // state, which carries no reason.
      this.emit(
        address === null
          ? new UpdateCurrentAddressFailed()
          : new UpdateCurrentAddresSuccess(address, latitude, longitude),
      );
    } catch {
      this.emit(new UpdateCurrentAddressFailed());
    }
  }

  /**
   * Returns to the initial state but does not cancel a lookup under way, whose result is still
   * emitted when it arrives.
   */
  removeAddress(): void {
    this.emit(new UpdateCurrentAddresInitial());
  }
}

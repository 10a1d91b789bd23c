/*
 * Looks up the address for a pair of coordinates and emits it together with them, until it is
 * removed again.
 */
import { Cubit } from '../../../core/state/cubit';
import { formattedAddressAt } from '../location/address_of_position';
import {
  UpdateSearchMapAddresInitial,
  UpdateSearchMapAddresSuccess,
  type UpdateSearchMapAddressState,
} from './update_search_map_address_state';

/** The address under the map's centre pin; a failed lookup announces nothing. */
export class UpdateSearchMapAddressCubit extends Cubit<UpdateSearchMapAddressState> {
  constructor() {
    super(new UpdateSearchMapAddresInitial());
  }

  async getAddressFromLatLng(latitude: number, longitude: number): Promise<void> {
    try {
      const address = await formattedAddressAt(latitude, longitude);
      // With no address found, as with a thrown error, the state emitted before stays. The
      // coordinates passed on are the ones asked for, not a position belonging to the address
      // found.
      if (address !== null)
        this.emit(new UpdateSearchMapAddresSuccess(address, latitude, longitude));
    } catch (error) {
      console.log('❌ Map centre address failed:', error);
    }
  }

  removeAddress(): void {
    this.emit(new UpdateSearchMapAddresInitial());
  }
}

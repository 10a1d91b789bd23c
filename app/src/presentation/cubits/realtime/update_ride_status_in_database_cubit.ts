/*
 * Passes one booking id to the repository and emits a single state once the answer counts as a
 * success.
 */
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { VehicleRepository } from '../../../data/repositories/vehicle_repository';
import {
  RideStatusInitial,
  RideStatusSuceessUpdated,
  type UpdateRideStatusInDatabaseState,
} from './update_ride_status_in_database_state';

/** Tells the API server the passenger cancelled a booking; a failure goes unannounced. */
export class UpdateRideStatusInDatabaseCubit extends Cubit<UpdateRideStatusInDatabaseState> {
  constructor(private readonly repository: VehicleRepository) {
    super(new RideStatusInitial());
  }

  async updateRideStatus(bookingId: string): Promise<void> {
    try {
      const answer = await this.repository.updateRideStatus(bookingId);
      // The returned promise resolves whatever happens, so a caller learns of success from the
      // state alone. An answer that is not a success leaves the state as it was and, unlike a
      // thrown error, is not logged.
      if (isSuccess(answer)) this.emit(new RideStatusSuceessUpdated());
    } catch (error) {
      console.log('❌ Cancelling the booking failed:', error);
    }
  }
}

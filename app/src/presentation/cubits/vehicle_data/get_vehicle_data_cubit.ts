/*
 * Fetches the vehicle categories and publishes them as states. Loading comes first, then either
 * the parsed list or a failure with a text to show.
 */
import { isSuccess } from '../../../core/services/http';
import { Cubit } from '../../../core/state/cubit';
import type { VehicleRepository } from '../../../data/repositories/vehicle_repository';
import { GetAllCategories } from '../../../domain/entities/catrgory';
import {
  GetVehcileFailure,
  GetVehicleInitial,
  GetVehicleLoading,
  GetVehicleSuccess,
  type GetVehicleDataState,
} from './get_vehicle_data_state';

/** The vehicle categories of the service, loaded when the home screen opens. */
export class GetVehicleDataCubit extends Cubit<GetVehicleDataState> {
  /**
   * Asks for just the one method it calls, so a plain object with getCategories will do.
   */
  constructor(private readonly repository: Pick<VehicleRepository, 'getCategories'>) {
    super(new GetVehicleInitial());
  }

  async getAllCategories(): Promise<void> {
    this.emit(new GetVehicleLoading());
    try {
      const answer = await this.repository.getCategories();
      // A refused answer shows the server's own text if it has one, otherwise the fixed words
      // without a cause.
      if (!isSuccess(answer)) {
        const error = answer.error;
        this.emit(
          new GetVehcileFailure(
            typeof error === 'string' && error !== '' ? error : 'Something went wrong',
          ),
        );
        return;
      }
      const itemTypes = GetAllCategories.fromJson(answer).data?.itemTypes;
      // Only a missing list is an error and goes to the catch below; an empty list still counts as
      // success.
      if (!itemTypes) throw new Error('The answer has no itemTypes');
      this.emit(new GetVehicleSuccess(itemTypes));
    } catch (error) {
      // The cause follows the fixed words: a missing list reads 'Something went wrong The answer
      // has no itemTypes'.
      this.emit(
        new GetVehcileFailure(
          `Something went wrong ${error instanceof Error ? error.message : String(error)}`,
        ),
      );
    }
  }
}

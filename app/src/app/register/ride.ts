/*
 * Registers factories for the ride holders that need a repository, and the session resets that
 * clear a ride's state. Factories and resets both run later, so nothing is built or looked up
 * during registration.
 */
import type { RegisterCubits } from '../../core/state/registry';
import { ProfileRepository } from '../../data/repositories/profile_repository';
import { VehicleRepository } from '../../data/repositories/vehicle_repository';
import { BookRideUserCubit } from '../../presentation/cubits/realtime/book_ride_user_cubit';
import type { RideRequestCubit } from '../../presentation/cubits/realtime/ride_request_cubit';
import { GetRideRequestStatusCubit } from '../../presentation/cubits/realtime/get_ride_request_status_cubit';
import { UpdateRideRequestParameterCubit } from '../../presentation/cubits/realtime/update_ride_request_parameter_cubit';
import { UpdateRideStatusInDatabaseCubit } from '../../presentation/cubits/realtime/update_ride_status_in_database_cubit';
import { SosCubit } from '../../presentation/cubits/sos_cubit';
import { registerSessionReset } from '../session_resets';

export function registerRideHolders(registry: RegisterCubits): void {
  // The repository is created inside the factory, along with the holder, and is not shared with
  // the one below.
  registry.register(BookRideUserCubit, () => new BookRideUserCubit(new VehicleRepository()));
  registry.register(
    UpdateRideStatusInDatabaseCubit,
    () => new UpdateRideStatusInDatabaseCubit(new VehicleRepository()),
  );
  registry.register(SosCubit, () => new SosCubit(new ProfileRepository()));

  // Names as written: class names do not survive minification.
  registerSessionReset({
    name: 'BookRideUserCubit',
    reset: () => registry.get(BookRideUserCubit).removeBookRideState(),
  });
  // `RideRequestCubit` is imported only as a type, which keeps its code out of this module and is
  // why the lookup goes by string. That string has to match the name the holder is known by in the
  // registry, or the optional call quietly does nothing. `registerRideStartHolders` uses the same
  // reset name.
  registerSessionReset({
    name: 'RideRequestCubit',
    // Its code loads with the first ride screen; before that there is no search to end.
    reset: () => registry.created<RideRequestCubit>('RideRequestCubit')?.resetState(),
  });
  // This holder and the next have resets only, with no factory here.
  registerSessionReset({
    name: 'GetRideRequestStatusCubit',
    reset: () => registry.get(GetRideRequestStatusCubit).resetState(),
  });
  registerSessionReset({
    name: 'UpdateRideRequestParameterCubit',
    reset: () => registry.get(UpdateRideRequestParameterCubit).resetState(),
  });
}

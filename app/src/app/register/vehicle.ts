/*
 * Registers a factory for the vehicle data holder and sign-out resets for three other holders. The
 * order of the calls here does not decide the order at sign-out, which follows a fixed list of
 * names.
 */
import type { RegisterCubits } from '../../core/state/registry';
import { VehicleRepository } from '../../data/repositories/vehicle_repository';
import { SelectedAddressCubit } from '../../presentation/cubits/selected_address_cubit';
import { GetVehicleDataCubit } from '../../presentation/cubits/vehicle_data/get_vehicle_data_cubit';
import { SetVehicleCategoryCubit } from '../../presentation/cubits/vehicle_data/set_vehicle_category_cubit';
import { VehicleDataUpdateCubit } from '../../presentation/cubits/vehicle_data/vehicle_data_update_cubit';
import { registerSessionReset } from '../session_resets';

export function registerVehicleHolders(registry: RegisterCubits): void {
  registry.register(GetVehicleDataCubit, () => new GetVehicleDataCubit(new VehicleRepository()));
  // The name is a string literal because it has to match that list; a class name shortened by
  // minification would not.
  registerSessionReset({
    name: 'VehicleDataUpdateCubit',
    reset: () => registry.get(VehicleDataUpdateCubit).resetState(),
  });
  registerSessionReset({
    name: 'SetVehicleCategoryCubit',
    reset: () => registry.get(SetVehicleCategoryCubit).resetState(),
  });
  registerSessionReset({
    name: 'SelectedAddressCubit',
    reset: () => registry.get(SelectedAddressCubit).resetAllParameter(),
  });
}

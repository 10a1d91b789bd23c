import type { RegisterCubits } from '../../core/state/registry';
import { assetBytesAtWidth, createCustomMarkerImage } from '../../core/utils/marker_image';
import { UserMarkerCubit } from '../../presentation/cubits/location/user_marker_cubit';

export function registerLocationHolders(registry: RegisterCubits): void {
  registry.register(
    UserMarkerCubit,
    () => new UserMarkerCubit({ picture: createCustomMarkerImage, asset: assetBytesAtWidth }),
  );
}

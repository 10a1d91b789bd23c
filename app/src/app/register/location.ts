/*
 * Registers the factory for the user's map marker and the session resets of the location holders.
 * A reset looks its holder up in the registry when it runs, not when it is registered, so
 * registering creates nothing. The drawing code and the nearby-driver holder stay out of this
 * module's static imports.
 */
import type { RegisterCubits } from '../../core/state/registry';
import { UserMarkerCubit } from '../../presentation/cubits/location/user_marker_cubit';
import { DriverMapCubit } from '../../presentation/cubits/location/driver_map_cubit';
import { GetCordinatesCubit } from '../../presentation/cubits/location/get_cordinates_cubit';
import { GetPolylineCubit } from '../../presentation/cubits/location/get_polyline_cubit';
import { GetSuggestionAddressCubit } from '../../presentation/cubits/location/get_suggestion_address_cubit';
import { GetUpdatedLocationCubit } from '../../presentation/cubits/location/get_updated_location_cubit';
import { MarkerCubit } from '../../presentation/cubits/location/marker_cubit';
import type { DriverNearByCubit } from '../../presentation/cubits/realtime/driver_near_by_cubit';
import { registerSessionReset } from '../session_resets';

export function registerLocationHolders(registry: RegisterCubits): void {
  // The marker drawing loads with the first map that shows a marker, not with every screen.
  const drawing = () => import('../../core/utils/marker_image');
  registry.register(
    UserMarkerCubit,
    () =>
      new UserMarkerCubit({
        // Calling `drawing()` for every picture is cheap, as a repeated `import()` of a loaded
        // module returns the same module.
        picture: async (imageUrl) => (await drawing()).createCustomMarkerImage(imageUrl),
        asset: async (path, width) => (await drawing()).assetBytesAtWidth(path, width),
      }),
  );
  // Each pair is a name and its reset. `DriverNearByCubit` is looked up by a string because its
  // class is imported only as a type; importing it as a value would pull its code in here.
  const resets: [string, () => void][] = [
    ['GetSuggestionAddressCubit', () => registry.get(GetSuggestionAddressCubit).removeAddress()],
    ['DriverMapCubit', () => registry.get(DriverMapCubit).resetState()],
    // Its code loads with the first map; before that there is nothing to reset.
    [
      'DriverNearByCubit',
      () => registry.created<DriverNearByCubit>('DriverNearByCubit')?.resetNearByDriverState(),
    ],
    ['GetPolylineCubit', () => registry.get(GetPolylineCubit).resetPolylines()],
    ['GetCordinatesCubit', () => registry.get(GetCordinatesCubit).removeCordinates()],
    ['MarkerCubit', () => registry.get(MarkerCubit).resetMarker()],
    ['GetUpdatedLocationCubit', () => registry.get(GetUpdatedLocationCubit).resetLocation()],
  ];
  // Resets are registered in the order of the list above.
  for (const [name, reset] of resets) registerSessionReset({ name, reset });
}

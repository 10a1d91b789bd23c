import { config } from '../../core/config';
import {
  hasLocationService,
  setLocationService,
  type LocationService,
} from '../../core/platform/location';
import { SandboxLocationService } from '../../core/platform/sandbox/location';
import { WebLocationService } from '../../core/platform/web/location';
import type { RegisterCubits } from '../../core/state/registry';
import { assetBytesAtWidth, createCustomMarkerImage } from '../../core/utils/marker_image';
import { googlePlacemarks } from '../../presentation/cubits/location/google_placemarks';
import { UserMarkerCubit } from '../../presentation/cubits/location/user_marker_cubit';
import { DriverMapCubit } from '../../presentation/cubits/location/driver_map_cubit';
import { GetCordinatesCubit } from '../../presentation/cubits/location/get_cordinates_cubit';
import { GetPolylineCubit } from '../../presentation/cubits/location/get_polyline_cubit';
import { GetSuggestionAddressCubit } from '../../presentation/cubits/location/get_suggestion_address_cubit';
import { GetUpdatedLocationCubit } from '../../presentation/cubits/location/get_updated_location_cubit';
import { MarkerCubit } from '../../presentation/cubits/location/marker_cubit';
import { DriverNearByCubit } from '../../presentation/cubits/realtime/driver_near_by_cubit';
import { registerSessionReset } from '../session_resets';

/** Browser geolocation; in the sandbox a position fixed there wins and its geocoder answers. */
export function locationServiceFor(backend: 'sandbox' | 'firebase'): LocationService {
  const browser = new WebLocationService(
    typeof navigator === 'undefined' ? {} : navigator,
    googlePlacemarks,
  );
  return backend === 'sandbox'
    ? new SandboxLocationService(() => config().apiBaseUrl, browser)
    : browser;
}

export function registerLocationHolders(registry: RegisterCubits): void {
  // A test may have installed its own service before start-up.
  if (!hasLocationService()) setLocationService(locationServiceFor(config().backend));
  registry.register(
    UserMarkerCubit,
    () => new UserMarkerCubit({ picture: createCustomMarkerImage, asset: assetBytesAtWidth }),
  );
  const resets: [string, () => void][] = [
    ['GetSuggestionAddressCubit', () => registry.get(GetSuggestionAddressCubit).removeAddress()],
    ['DriverMapCubit', () => registry.get(DriverMapCubit).resetState()],
    ['DriverNearByCubit', () => registry.get(DriverNearByCubit).resetNearByDriverState()],
    ['GetPolylineCubit', () => registry.get(GetPolylineCubit).resetPolylines()],
    ['GetCordinatesCubit', () => registry.get(GetCordinatesCubit).removeCordinates()],
    ['MarkerCubit', () => registry.get(MarkerCubit).resetMarker()],
    ['GetUpdatedLocationCubit', () => registry.get(GetUpdatedLocationCubit).resetLocation()],
  ];
  for (const [name, reset] of resets) registerSessionReset({ name, reset });
}

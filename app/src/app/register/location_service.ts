import { config } from '../../core/config';
import {
  hasLocationService,
  setLocationService,
  type LocationService,
} from '../../core/platform/location';
import { SandboxLocationService } from '../../core/platform/sandbox/location';
import { WebLocationService } from '../../core/platform/web/location';
import { googlePlacemarks } from '../../presentation/cubits/location/google_placemarks';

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

export function installLocationService(): void {
  // A test may have installed its own service before start-up.
  if (!hasLocationService()) setLocationService(locationServiceFor(config().backend));
}

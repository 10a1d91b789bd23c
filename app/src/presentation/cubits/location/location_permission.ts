import { getLocationService, type LocationService } from '../../../core/platform/location';

/**
 * Outcome of the home screen's procedure. "serviceDisabled": the screen shows
 * "Please enable location services" and then treats it as "denied".
 */
export type HomeLocationPermission = 'granted' | 'denied' | 'serviceDisabled';

/** Home screen: the service must be on; a denied permission is asked for once. */
export async function homeScreenLocationPermission(
  service: LocationService = getLocationService(),
): Promise<HomeLocationPermission> {
  if (!(await service.isLocationServiceEnabled())) return 'serviceDisabled';
  let permission = await service.checkPermission();
  if (permission === 'denied') permission = await service.requestPermission();
  return permission === 'denied' || permission === 'deniedForever' ? 'denied' : 'granted';
}

/**
 * Pickup search: asks when denied (also for ever); without "always" or "while in use" in the
 * end it opens the application's settings page and answers false. The service switch is not read.
 */
export async function pickupSearchLocationPermission(
  service: LocationService = getLocationService(),
): Promise<boolean> {
  let permission = await service.checkPermission();
  if (permission === 'denied' || permission === 'deniedForever') {
    permission = await service.requestPermission();
  }
  if (permission === 'always' || permission === 'whileInUse') return true;
  await service.openAppSettings();
  return false;
}

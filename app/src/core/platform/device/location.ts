/*
 * Answers questions about location permission, the device's location switch and the current
 * position. Permission checks turn plugin failures into a status, while `getCurrentPosition` lets
 * them reach the caller. Placemark lookup and opening the settings are functions passed in, since
 * the geolocation plugin is used only for permissions and positions.
 */
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import type { DevicePosition, LocationPermission, LocationService, Placemark } from '../location';

export type PlacemarkLookup = (latitude: number, longitude: number) => Promise<Placemark[]>;
/** Opens an address the system handles itself ("app-settings:" on iOS). */
export type SettingsOpener = (url: string) => Promise<boolean>;

const FIX_TIMEOUT_MS = 20_000;

/** The plugin says "prompt" while the system will still ask, "denied" once it no longer does. */
function permissionOf(status: PermissionStatus): LocationPermission {
  // Both prompt states end as 'denied', which here means that asking again can still help; the
  // plugin's own "denied" becomes 'deniedForever'.
  const state = status.location;
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** Rejections of the plugin that mean the location switch of the device is off. */
function isServiceOff(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // Matches texts such as "Location services are not enabled" or "location disabled", in either
  // letter case.
  return /location services? (are|is) not enabled|location (is )?disabled/i.test(message);
}

/** The device's location services through the Capacitor geolocation plugin. */
export class DeviceLocationService implements LocationService {
  constructor(
    private readonly geolocation: Pick<
      GeolocationPlugin,
      'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
    >,
    private readonly lookupPlacemarks: PlacemarkLookup,
    private readonly openSettings: SettingsOpener,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      // The permission itself is ignored: what matters is whether the call rejects because the
      // switch is off. Other errors are rethrown, so they are not mistaken for a switched-off
      // service.
      await this.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await this.geolocation.checkPermissions());
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await this.geolocation.requestPermissions({ permissions: ['location'] }));
    } catch {
      // If the request fails, the present status is reported instead, at worst
      // 'unableToDetermine'.
      return this.checkPermission();
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    // A maximum age of 0 rules out a cached position; the call rejects if no fix arrives within 20
    // seconds.
    const { coords } = await this.geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: FIX_TIMEOUT_MS,
    });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy ?? 0,
    };
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    return this.lookupPlacemarks(latitude, longitude);
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return await this.openSettings('app-settings:');
    } catch {
      return false;
    }
  }
}

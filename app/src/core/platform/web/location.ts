/*
 * Answers location questions from the browser's geolocation and permissions, and turns geocoding
 * results into placemarks. Positions and permission requests share one path, because asking for a
 * position is what makes the browser prompt. Coordinates go to a lookup handed in by the caller,
 * so the service itself does no geocoding.
 */
import {
  emptyPlacemark,
  type DevicePosition,
  type LocationPermission,
  type LocationService,
  type Placemark,
} from '../location';

/** The parts of the browser the adapter uses; tests hand in their own. */
export interface BrowserLocation {
  geolocation?: Geolocation;
  permissions?: Permissions;
}

/** Turns Geocoding `address_components` into the parts a device geocoder reports. */
export type PlacemarkLookup = (latitude: number, longitude: number) => Promise<Placemark[]>;

/**
 * Twenty seconds in milliseconds; past this the browser reports a timeout error instead of a
 * position.
 */
const FIX_TIMEOUT_MS = 20_000;

/**
 * Browser geolocation. The browser's "prompt" is a permission not asked for yet (denied until
 * asked); its "denied" cannot be asked again (denied for ever).
 */
export class WebLocationService implements LocationService {
  constructor(
    private readonly browser: BrowserLocation,
    private readonly lookupPlacemarks: PlacemarkLookup,
  ) {}

  /**
   * Tells whether the browser has the geolocation interface at all; it says nothing about
   * permission or whether a fix can be had.
   */
  async isLocationServiceEnabled(): Promise<boolean> {
    return this.browser.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    // Geolocation can exist without a permissions interface, so the state is reported as unknown
    // here, not as denied.
    if (!this.browser.permissions) return 'unableToDetermine';
    try {
      const status = await this.browser.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      // What remains is 'prompt', reported as 'denied' so that callers know they may still ask.
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  /**
   * Requests the permission by fetching a position and dropping it, so a call can take as long as
   * a fix does.
   */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      // Code 1 is the standard's permission denied. A timeout or an unavailable position says
      // nothing about the permission, so those errors fall through to a fresh check, as does the
      // plain Error raised when geolocation is missing.
      const denied = (error as GeolocationPositionError | undefined)?.code === 1;
      return denied ? 'deniedForever' : this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.browser.geolocation;
    if (!geolocation) return Promise.reject(new Error('Location services are not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy ?? 0,
          }),
        reject,
        { enableHighAccuracy: true, maximumAge: 0, timeout: FIX_TIMEOUT_MS },
      );
    });
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    return this.lookupPlacemarks(latitude, longitude);
  }

  /**
   * A web page cannot open the browser's settings; false tells the caller that nothing was opened.
   */
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

/** A placemark from one Geocoding result, for browsers, which have no geocoder of their own. */
export function placemarkFromGeocodeResult(result: {
  address_components?: AddressComponent[];
  formatted_address?: string;
}): Placemark {
  const components = result.address_components ?? [];
  // Returns the first component, in the order of the result, that carries any of the given types.
  // The order of the arguments sets no priority.
  const find = (...types: string[]): AddressComponent | undefined =>
    components.find((c) => types.some((t) => c.types?.includes(t)));
  const part = (...types: string[]): string => find(...types)?.long_name ?? '';
  const subThoroughfare = part('street_number');
  const thoroughfare = part('route');
  // Dropping empty parts avoids stray blanks: '12' and 'Street 5' give '12 Street 5', and a
  // missing number gives 'Street 5'. With neither, the street is empty and the name falls back to
  // the formatted address up to its first comma.
  const street = [subThoroughfare, thoroughfare].filter((p) => p !== '').join(' ');
  return {
    ...emptyPlacemark(),
    name: street || (result.formatted_address ?? '').split(',')[0],
    street,
    subThoroughfare,
    thoroughfare,
    subLocality: part('sublocality', 'sublocality_level_1', 'neighborhood'),
    locality: part('locality'),
    subAdministrativeArea: part('administrative_area_level_2', 'administrative_area_level_3'),
    administrativeArea: part('administrative_area_level_1'),
    postalCode: part('postal_code'),
    country: part('country'),
    isoCountryCode: find('country')?.short_name ?? '',
  };
}

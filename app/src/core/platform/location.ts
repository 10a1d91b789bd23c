/** What the device says about the application's right to its position. */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres; 0 when unknown. */
  accuracy: number;
}

/** One place the device's own reverse geocoder reports; empty texts for missing parts. */
export interface Placemark {
  name: string;
  street: string;
  subThoroughfare: string;
  thoroughfare: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
}

/** The device's location services. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix with high accuracy (distance filter 0); rejects when none can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** The device's reverse geocoder, most precise place first. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  /** Opens the application's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

const EARTH_RADIUS_METRES = 6_378_137;

/** Straight-line distance in metres between two points (haversine). */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = toRadians(endLatitude - startLatitude);
  const dLng = toRadians(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(startLatitude)) * Math.cos(toRadians(endLatitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function emptyPlacemark(): Placemark {
  return {
    name: '',
    street: '',
    subThoroughfare: '',
    thoroughfare: '',
    subLocality: '',
    locality: '',
    subAdministrativeArea: '',
    administrativeArea: '',
    postalCode: '',
    country: '',
    isoCountryCode: '',
  };
}

let installed: LocationService | null = null;

export function getLocationService(): LocationService {
  if (!installed) throw new Error('No location service adapter is installed');
  return installed;
}

export function setLocationService(impl: LocationService): void {
  installed = impl;
}

export function hasLocationService(): boolean {
  return installed !== null;
}

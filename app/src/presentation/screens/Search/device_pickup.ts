import {
  getLocationService,
  type LocationService,
  type Placemark,
} from '../../../core/platform/location';
import { pickupSearchLocationPermission } from '../../cubits/location/location_permission';

export interface DevicePickup {
  address: string;
  latitude: string;
  longitude: string;
}

/** The parts of a place from the most to the least precise, blanks left out. */
export function addressOfPlacemark(place: Placemark): string {
  return [
    place.subThoroughfare,
    place.thoroughfare,
    place.subLocality,
    place.locality,
    place.subAdministrativeArea,
    place.administrativeArea,
    place.postalCode,
    place.country,
  ]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The device position with the address the device's own geocoder gives it, or null when the
 * permission is refused (the settings page has then been opened). Throws when a step fails.
 */
export async function devicePickup(
  service: LocationService = getLocationService(),
): Promise<DevicePickup | null> {
  if (!(await pickupSearchLocationPermission(service))) return null;
  const fix = await service.getCurrentPosition();
  const places = await service.placemarkFromCoordinates(fix.latitude, fix.longitude);
  if (places.length === 0) throw new Error('The device geocoder knows no place here');
  return {
    address: addressOfPlacemark(places[0]),
    latitude: String(fix.latitude),
    longitude: String(fix.longitude),
  };
}

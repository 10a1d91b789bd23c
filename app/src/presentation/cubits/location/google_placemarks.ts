import type { Placemark } from '../../../core/platform/location';
import { placemarkFromGeocodeResult } from '../../../core/platform/web/location';
import { getWebService, latLngText, listField, unchanged } from './google_web_service';

/** Places at a point from the Geocoding service, for devices without a geocoder of their own. */
export async function googlePlacemarks(latitude: number, longitude: number): Promise<Placemark[]> {
  const answer = await getWebService('/maps/api/geocode/json', [
    ['latlng', unchanged(latLngText(latitude, longitude))],
  ]);
  if (answer.httpStatus !== 200) throw new Error(`The geocoder answered ${answer.httpStatus}`);
  return listField(answer.body, 'results').map((result) =>
    placemarkFromGeocodeResult(result as Parameters<typeof placemarkFromGeocodeResult>[0]),
  );
}

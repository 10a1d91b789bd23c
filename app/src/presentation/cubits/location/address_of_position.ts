import { field, getWebService, latLngText, unchanged } from './google_web_service';

/**
 * The formatted address the geocoder gives first for a point, or null for any other answer.
 * Throws when the request fails.
 */
export async function formattedAddressAt(
  latitude: number,
  longitude: number,
): Promise<string | null> {
  const answer = await getWebService('/maps/api/geocode/json', [
    ['latlng', unchanged(latLngText(latitude, longitude))],
  ]);
  if (answer.httpStatus !== 200 || field(answer.body, 'status') !== 'OK') return null;
  const address = field(answer.body, 'results', 0, 'formatted_address');
  return typeof address === 'string' ? address : null;
}

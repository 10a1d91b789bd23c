/*
 * Turns a geocoding query into a list of places by the first parameter present, in the order
 * latlng, place_id, address; later ones are then ignored. The lookups converge on one helper that
 * shapes the results or reports that there are none.
 */
import { parseLatLng } from './geo';
import { placeById, placeForAddress, placesAt } from './geocoder';
import { geocodeResult } from './place_answers';
import { invalidRequest, refusal, type Query, type ServiceAnswer } from './service_answers';
import type { Place } from './places';

function found(places: Place[]): ServiceAnswer {
  if (places.length === 0) return refusal('geocode', 'ZERO_RESULTS');
  return { results: places.map(geocodeResult), status: 'OK' };
}

/** Geocoding by `address`, by `latlng` or by `place_id`. */
export function answerGeocode(query: Query): ServiceAnswer {
  // Tests for presence, not for content: an empty latlng is rejected as invalid and does not fall
  // through to the address.
  if (query.latlng !== undefined) {
    const point = parseLatLng(query.latlng);
    if (point === null)
      return invalidRequest('geocode', "Invalid request. Invalid 'latlng' parameter.");
    return found(placesAt(point));
  }
  if (query.place_id !== undefined) {
    const place = placeById(query.place_id);
    // An unknown id is NOT_FOUND, whereas a point or address without a match is ZERO_RESULTS.
    return place === null ? refusal('geocode', 'NOT_FOUND') : found([place]);
  }
  if (query.address !== undefined && query.address.trim() !== '') {
    const place = placeForAddress(query.address);
    return found(place === null ? [] : [place]);
  }
  return invalidRequest(
    'geocode',
    "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
  );
}

import {
  errorText,
  field,
  formEncoded,
  getWebService,
  listField,
  uriEncoded,
} from '../location/google_web_service';
import type { LatLngPoint } from '../location/route_line';

export interface PlaceSuggestion {
  description: string;
  placeId: string;
}

/** A failed place search, worded for a short message. */
export class PlaceSearchError extends Error {}

/**
 * The places a search field offers for a text; none for an empty text. Throws a
 * `PlaceSearchError` when the service answers with an error message or cannot be reached.
 */
export async function placeSuggestions(input: string): Promise<PlaceSuggestion[]> {
  if (input === '') return [];
  let answer;
  try {
    answer = await getWebService('/maps/api/place/autocomplete/json', [
      ['input', formEncoded(input)],
    ]);
  } catch (error) {
    throw new PlaceSearchError(errorText(error));
  }
  if (answer.httpStatus !== 200) throw new PlaceSearchError(`HTTP error: ${answer.httpStatus}`);
  const message = field(answer.body, 'error_message');
  if (typeof message === 'string' && message !== '') throw new PlaceSearchError(message);
  return listField(answer.body, 'predictions').flatMap((prediction) => {
    const description = field(prediction, 'description');
    const placeId = field(prediction, 'place_id');
    return typeof description === 'string' && typeof placeId === 'string'
      ? [{ description, placeId }]
      : [];
  });
}

/** The point of a suggested place. Throws when the service gives none. */
export async function placeLocation(placeId: string): Promise<LatLngPoint> {
  const answer = await getWebService('/maps/api/place/details/json', [
    ['placeid', uriEncoded(placeId)],
  ]);
  const location = field(answer.body, 'result', 'geometry', 'location');
  const latitude = field(location, 'lat');
  const longitude = field(location, 'lng');
  if (typeof latitude !== 'number' || typeof longitude !== 'number')
    throw new PlaceSearchError('The place has no location');
  return { latitude, longitude };
}

/*
 * Answers the two place lookups from a parsed query: suggestions for typed text, and details for
 * one place id. The id in each prediction is what the details lookup accepts, so the two chain.
 * Problems come back as a status in the answer, not as an exception.
 */
import { descriptionOf, matchedSubstrings, type Place } from './places';
import { placeById, suggestionsFor } from './geocoder';
import { detailsResult } from './place_answers';
import { missingParameter, refusal, type Query, type ServiceAnswer } from './service_answers';

function termsOf(description: string): { offset: number; value: string }[] {
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    terms.push({ offset, value });
    // The 2 is the length of the separator: in "India Gate, Kartavya Path" the second term starts
    // at 10 + 2 = 12.
    offset += value.length + 2;
  }
  return terms;
}

function prediction(place: Place, input: string): Record<string, unknown> {
  const description = descriptionOf(place);
  return {
    description,
    matched_substrings: matchedSubstrings(description, input),
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: matchedSubstrings(place.name, input),
      secondary_text: place.secondaryText,
    },
    terms: termsOf(description),
    types: place.types,
  };
}

/** Places Autocomplete. `language` is accepted; the city's names are English only. */
export function answerAutocomplete(query: Query): ServiceAnswer {
  const input = query.input;
  // Blank text counts as missing, so spaces alone never reach the search.
  if (input === undefined || input.trim() === '')
    return missingParameter('place/autocomplete', 'input');
  const places = suggestionsFor(input);
  if (places.length === 0) return refusal('place/autocomplete', 'ZERO_RESULTS');
  return { predictions: places.map((place) => prediction(place, input)), status: 'OK' };
}

/** Place Details by `placeid` (or `place_id`). */
export function answerPlaceDetails(query: Query): ServiceAnswer {
  // An empty `placeid` is refused even when `place_id` is filled, because ?? falls through only on
  // undefined or null.
  const placeId = query.placeid ?? query.place_id;
  if (placeId === undefined || placeId === '') return missingParameter('place/details', 'placeid');
  const place = placeById(placeId);
  if (place === null) return refusal('place/details', 'NOT_FOUND');
  return { html_attributions: [], result: detailsResult(place), status: 'OK' };
}

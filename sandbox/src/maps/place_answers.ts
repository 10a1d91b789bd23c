/*
 * Shapes a place into the answers of geocoding and of place details. Both share the address
 * components, the rounded location and a viewport whose size follows the kind of place; geocoding
 * adds how precise the location is, details add the name and surroundings.
 */
import { roundCoordinate, type LatLng } from './geo';
import type { Place } from './places';

function point(location: LatLng): LatLng {
  return { lat: roundCoordinate(location.lat), lng: roundCoordinate(location.lng) };
}

function viewportAround(place: Place): { northeast: LatLng; southwest: LatLng } {
  // Half the side in degrees, so a city at latitude 28.6 spans 28.5 to 28.7. The comparison is
  // with whole type names: 'sublocality' does not count as 'locality'.
  const half = place.types.includes('locality')
    ? 0.1
    : place.types.includes('sublocality')
      ? 0.02
      : 0.0014;
  const { lat, lng } = place.location;
  return {
    northeast: point({ lat: lat + half, lng: lng + half }),
    southwest: point({ lat: lat - half, lng: lng - half }),
  };
}

/**
 * Landmarks and street addresses pass; cities and their localities do not.
 */
function isPrecise(place: Place): boolean {
  return !place.types.includes('locality') && !place.types.includes('sublocality');
}

/** One element of a Geocoding `results` array. */
export function geocodeResult(place: Place): Record<string, unknown> {
  return {
    address_components: place.components,
    formatted_address: place.formattedAddress,
    geometry: {
      location: point(place.location),
      location_type: isPrecise(place) ? 'ROOFTOP' : 'APPROXIMATE',
      viewport: viewportAround(place),
    },
    place_id: place.placeId,
    types: place.types,
  };
}

/** The `result` of Place Details. */
export function detailsResult(place: Place): Record<string, unknown> {
  return {
    address_components: place.components,
    formatted_address: place.formattedAddress,
    geometry: { location: point(place.location), viewport: viewportAround(place) },
    name: place.name,
    place_id: place.placeId,
    types: place.types,
    vicinity: place.secondaryText,
  };
}

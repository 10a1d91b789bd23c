import { LANDMARKS, type Landmark } from './city';
import { haversineMetres, type LatLng } from './geo';
import { snapToNetwork } from './pathfinder';
import {
  areaComponents,
  cityPlaceId,
  landmarkPlaceOf,
  localityPlaceId,
  namedPlaceById,
  placeNamedIn,
  routeComponent,
  searchPlaces,
  statePostal,
  sublocalityComponent,
  type Place,
} from './places';
import {
  colStreetName,
  isHorizontal,
  latOfRow,
  lngOfCol,
  rowStreetName,
  streetNetwork,
} from './street_network';

/**
 * Street addresses of the grid: "<house>, Street <row>" counts houses by the crossing road,
 * "<house>, Road <col>" by the crossing street, so an address leads back to one corner.
 */

/** A point this close to a landmark is at the landmark. */
const AT_LANDMARK_METRES = 60;

type Line = 'street' | 'road';

function nearestLandmark(point: LatLng): { landmark: Landmark; metres: number } {
  let best = LANDMARKS[0];
  let bestMetres = Infinity;
  for (const landmark of LANDMARKS) {
    const metres = haversineMetres(point, landmark);
    if (metres < bestMetres) {
      best = landmark;
      bestMetres = metres;
    }
  }
  return { landmark: best, metres: bestMetres };
}

function streetAddressPlace(line: Line, lineIndex: number, house: number): Place | null {
  const net = streetNetwork();
  const row = line === 'street' ? lineIndex : house;
  const col = line === 'street' ? house : lineIndex;
  if (row < 0 || col < 0 || row >= net.rows || col >= net.cols) return null;
  const location = { lat: latOfRow(row), lng: lngOfCol(col) };
  const street = line === 'street' ? rowStreetName(row) : colStreetName(col);
  const houseNumber = String(house + 1);
  const { landmark } = nearestLandmark(location);
  const { area } = landmark;
  return {
    placeId: `SbxS-${line}-${lineIndex + 1}-${house + 1}`,
    name: `${houseNumber}, ${street}`,
    secondaryText: `${landmark.locality}, ${area.city}, ${area.state}, India`,
    formattedAddress: `${houseNumber}, ${street}, ${landmark.locality}, ${area.city}, ${statePostal(area, landmark.postalCode)}, India`,
    location,
    types: ['street_address'],
    components: [
      { long_name: houseNumber, short_name: houseNumber, types: ['street_number'] },
      routeComponent(street),
      sublocalityComponent(landmark.locality),
      ...areaComponents(area, landmark.postalCode),
    ],
  };
}

const STREET_ADDRESS = /^\s*(\d+)\s*,\s*(street|road)\s+(\d+)\s*(,|$)/i;
const STREET_PLACE_ID = /^SbxS-(street|road)-(\d+)-(\d+)$/;

function parsedStreetAddress(text: string): Place | null {
  const match = STREET_ADDRESS.exec(text);
  if (!match) return null;
  return streetAddressPlace(
    match[2].toLowerCase() as Line,
    Number(match[3]) - 1,
    Number(match[1]) - 1,
  );
}

/** The street address at the corner nearest a point; null off the map. */
function streetAddressAt(point: LatLng): Place | null {
  const net = streetNetwork();
  const snap = snapToNetwork(net, point, (edge) => net.edgeExists[edge] === 1);
  if (snap === null) return null;
  const row = Math.round((snap.point.lat - latOfRow(0)) / (latOfRow(1) - latOfRow(0)));
  const col = Math.round((snap.point.lng - lngOfCol(0)) / (lngOfCol(1) - lngOfCol(0)));
  return isHorizontal(net, snap.edge)
    ? streetAddressPlace('street', row, col)
    : streetAddressPlace('road', col, row);
}

function areaPlacesAround(landmark: Landmark): Place[] {
  return [
    namedPlaceById(localityPlaceId(landmark.locality, landmark.area.city)),
    namedPlaceById(cityPlaceId(landmark.area.city)),
  ].filter((p): p is Place => p !== null);
}

/** Most precise first, as the reverse geocoder answers: landmark, street address, locality, city. */
export function placesAt(point: LatLng): Place[] {
  const streetAddress = streetAddressAt(point);
  if (streetAddress === null) return [];
  const { landmark, metres } = nearestLandmark(point);
  const results = metres <= AT_LANDMARK_METRES ? [landmarkPlaceOf(landmark)] : [];
  results.push(
    streetAddress,
    ...areaPlacesAround(nearestLandmark(streetAddress.location).landmark),
  );
  return results;
}

/** Suggestions for typed text: a street address written out, then named places. */
export function suggestionsFor(input: string): Place[] {
  const street = parsedStreetAddress(input);
  return street === null ? searchPlaces(input) : [street, ...searchPlaces(input, 4)];
}

/** The place an address text names: a street address, a named part, or the best suggestion. */
export function placeForAddress(text: string): Place | null {
  return parsedStreetAddress(text) ?? placeNamedIn(text) ?? searchPlaces(text, 1)[0] ?? null;
}

export function placeById(placeId: string): Place | null {
  const street = STREET_PLACE_ID.exec(placeId);
  if (street)
    return streetAddressPlace(street[1] as Line, Number(street[2]) - 1, Number(street[3]) - 1);
  return namedPlaceById(placeId);
}

/** What a phone's own geocoder reports for a point. */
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

function component(place: Place, type: string): string {
  return place.components.find((c) => c.types.includes(type))?.long_name ?? '';
}

export function placemarkOf(place: Place): Placemark {
  const subThoroughfare = component(place, 'street_number');
  const thoroughfare = component(place, 'route');
  return {
    name: place.name,
    street: [subThoroughfare, thoroughfare].filter((part) => part !== '').join(' '),
    subThoroughfare,
    thoroughfare,
    subLocality: component(place, 'sublocality'),
    locality: component(place, 'locality'),
    subAdministrativeArea: component(place, 'administrative_area_level_3'),
    administrativeArea: component(place, 'administrative_area_level_1'),
    postalCode: component(place, 'postal_code'),
    country: component(place, 'country'),
    isoCountryCode: 'IN',
  };
}

/** The placemark's parts from the house number to the country, the empty ones left out. */
export function addressOfPlacemark(placemark: Placemark): string {
  return [
    placemark.subThoroughfare,
    placemark.thoroughfare,
    placemark.subLocality,
    placemark.locality,
    placemark.subAdministrativeArea,
    placemark.administrativeArea,
    placemark.postalCode,
    placemark.country,
  ]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

/*
 * Derives a catalogue of named places from the landmark list and answers lookups by id, by exact
 * name and by typed words. Localities and cities are not listed anywhere; they are gathered from
 * the landmarks that mention them. The catalogue and its search index are built on first use and
 * kept for the life of the module, the index on top of the catalogue and in the same order.
 * Callers receive the cached objects themselves, so changing one would change later answers.
 */
import { LANDMARKS, type Area, type Landmark } from './city';
import type { LatLng } from './geo';

/** One component of an address, as the services list them. */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** Anything the services can name: a landmark, a locality, a city or a street address. */
export interface Place {
  placeId: string;
  /** The place's own name: the main text of a suggestion. */
  name: string;
  /** What follows the name in a suggestion. */
  secondaryText: string;
  formattedAddress: string;
  location: LatLng;
  types: string[];
  components: AddressComponent[];
}

/**
 * A state without an entry here is given its full name as the short name.
 */
const STATE_CODES: Record<string, string> = { Delhi: 'DL', Haryana: 'HR', 'Uttar Pradesh': 'UP' };

export function areaComponents(area: Area, postalCode: string | null): AddressComponent[] {
  const components: AddressComponent[] = [
    { long_name: area.city, short_name: area.city, types: ['locality', 'political'] },
    {
      long_name: area.district,
      short_name: area.district,
      types: ['administrative_area_level_3', 'political'],
    },
    {
      long_name: area.state,
      short_name: STATE_CODES[area.state] ?? area.state,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
  ];
  // Null or empty leaves the component out; localities and cities pass null.
  if (postalCode)
    components.push({ long_name: postalCode, short_name: postalCode, types: ['postal_code'] });
  return components;
}

export function sublocalityComponent(locality: string): AddressComponent {
  return {
    long_name: locality,
    short_name: locality,
    types: ['political', 'sublocality', 'sublocality_level_1'],
  };
}

export function routeComponent(street: string): AddressComponent {
  return { long_name: street, short_name: street, types: ['route'] };
}

/** "Delhi 110001": the services write the state and the postal code together. */
export function statePostal(area: Area, postalCode: string): string {
  return `${area.state} ${postalCode}`;
}

/**
 * Runs of other characters collapse to one hyphen, so at most one is left to trim at either end:
 * "New Delhi" becomes "new-delhi".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The city is part of the id, so localities of the same name in two cities stay apart. The
 * geocoder rebuilds these ids to look places up, so the format must stay the same for both uses.
 */
export function localityPlaceId(locality: string, city: string): string {
  return `SbxA-${slug(`${locality} ${city}`)}`;
}

export function cityPlaceId(city: string): string {
  return `SbxC-${slug(city)}`;
}

function landmarkPlace(landmark: Landmark): Place {
  const { area } = landmark;
  return {
    placeId: `SbxL-${landmark.id}`,
    name: landmark.name,
    secondaryText: `${landmark.street}, ${landmark.locality}, ${area.city}, ${area.state}, India`,
    formattedAddress: `${landmark.name}, ${landmark.street}, ${landmark.locality}, ${area.city}, ${statePostal(area, landmark.postalCode)}, India`,
    location: { lat: landmark.lat, lng: landmark.lng },
    types: [...landmark.types],
    components: [
      {
        long_name: landmark.name,
        short_name: landmark.name,
        types: ['establishment', 'point_of_interest'],
      },
      routeComponent(landmark.street),
      sublocalityComponent(landmark.locality),
      ...areaComponents(area, landmark.postalCode),
    ],
  };
}

/**
 * Plain mean of the coordinates, to seven decimals. An empty list would give NaN; the callers pass
 * groups that hold at least one landmark.
 */
function centreOf(points: readonly LatLng[]): LatLng {
  const lat = points.reduce((sum, p) => sum + p.lat, 0) / points.length;
  const lng = points.reduce((sum, p) => sum + p.lng, 0) / points.length;
  return { lat: Math.round(lat * 1e7) / 1e7, lng: Math.round(lng * 1e7) / 1e7 };
}

function localityPlaces(): Place[] {
  const groups = new Map<string, Landmark[]>();
  for (const landmark of LANDMARKS) {
    // The city belongs to the key for the same reason as in the id: equal names in two cities are
    // two localities.
    const key = `${landmark.locality}|${landmark.area.city}`;
    groups.set(key, [...(groups.get(key) ?? []), landmark]);
  }
  const landmarkNames = new Set(LANDMARKS.map((landmark) => landmark.name));
  // A locality named after its landmark ("India Gate") would only repeat the landmark.
  return [...groups.values()]
    .filter((members) => !landmarkNames.has(members[0].locality))
    .map((members) => {
      const { locality, area } = members[0];
      return {
        placeId: localityPlaceId(locality, area.city),
        name: locality,
        secondaryText: `${area.city}, ${area.state}, India`,
        formattedAddress: `${locality}, ${area.city}, ${area.state}, India`,
        location: centreOf(members),
        types: ['political', 'sublocality', 'sublocality_level_1'],
        components: [sublocalityComponent(locality), ...areaComponents(area, null)],
      };
    });
}

/**
 * Fixed centres take precedence over the mean of a city's landmarks, which is used just for a city
 * not listed here.
 */
const CITY_CENTRES: Record<string, LatLng> = {
  'New Delhi': { lat: 28.6139, lng: 77.209 },
  Delhi: { lat: 28.6519, lng: 77.2315 },
  Gurugram: { lat: 28.4595, lng: 77.0266 },
  Faridabad: { lat: 28.4089, lng: 77.3178 },
  Noida: { lat: 28.5355, lng: 77.391 },
  'Greater Noida': { lat: 28.4744, lng: 77.504 },
  Ghaziabad: { lat: 28.6692, lng: 77.4538 },
};

function cityPlaces(): Place[] {
  const areas = new Map<string, Area>();
  // For a repeated city the last landmark's area wins, but the map keeps the position of the
  // first. The district is filtered out below, so the result does not depend on which landmark's
  // district was kept.
  for (const landmark of LANDMARKS) areas.set(landmark.area.city, landmark.area);
  return [...areas.values()].map((area) => ({
    placeId: cityPlaceId(area.city),
    name: area.city,
    secondaryText: `${area.state}, India`,
    formattedAddress: `${area.city}, ${area.state}, India`,
    location:
      CITY_CENTRES[area.city] ?? centreOf(LANDMARKS.filter((l) => l.area.city === area.city)),
    types: ['locality', 'political'],
    components: areaComponents(area, null).filter(
      (component) => !component.types.includes('administrative_area_level_3'),
    ),
  }));
}

let catalogue: Place[] | null = null;

/** Landmarks first, then localities, then cities: the order ties are broken in. */
export function namedPlaces(): readonly Place[] {
  catalogue ??= [...LANDMARKS.map(landmarkPlace), ...localityPlaces(), ...cityPlaces()];
  return catalogue;
}

/**
 * A place with its search forms. `name` is normalised, and `allWords` adds the secondary text but
 * not the formatted address, so a landmark's postal code found only there does not match.
 */
interface SearchEntry {
  place: Place;
  name: string;
  nameWords: string[];
  allWords: string[];
}

let searchIndex: SearchEntry[] | null = null;

/** Every place with its words normalised once, not again for every keystroke. */
function searchEntries(): readonly SearchEntry[] {
  searchIndex ??= namedPlaces().map((place) => {
    const nameWords = words(place.name);
    return {
      place,
      name: normalise(place.name),
      nameWords,
      allWords: [...nameWords, ...words(place.secondaryText)],
    };
  });
  return searchIndex;
}

/**
 * Returns the catalogue's own object where there is one, and builds a new one for a landmark
 * outside the list.
 */
export function landmarkPlaceOf(landmark: Landmark): Place {
  const place = namedPlaces().find((p) => p.placeId === `SbxL-${landmark.id}`);
  return place ?? landmarkPlace(landmark);
}

/**
 * Decomposing splits an accented letter into the letter and a mark. The marks must go before other
 * characters turn into spaces, or "Bézier" would become "be zier" instead of "bezier". Text
 * without Latin letters or digits may end up empty.
 */
export function normalise(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

function words(text: string): string[] {
  const normalised = normalise(text);
  // Splitting an empty string would give one empty word, and an empty word is a prefix of
  // everything.
  return normalised === '' ? [] : normalised.split(' ');
}

/**
 * Order does not matter, and two tokens may match the same word. An empty token list would pass,
 * so the search returns early for it.
 */
function everyTokenStartsAWord(tokens: readonly string[], haystack: readonly string[]): boolean {
  return tokens.every((token) => haystack.some((word) => word.startsWith(token)));
}

/** The description a suggestion shows: the name and where it is. */
export function descriptionOf(place: Place): string {
  return `${place.name}, ${place.secondaryText}`;
}

/**
 * Places whose name and address contain every typed word as a word start, best first:
 * names that start with the text, then names that hold every word, then the rest.
 */
export function searchPlaces(input: string, limit = 5): Place[] {
  const tokens = words(input);
  if (tokens.length === 0) return [];
  const phrase = tokens.join(' ');
  const scored: { place: Place; score: number; order: number }[] = [];
  searchEntries().forEach(({ place, name, nameWords, allWords }, order) => {
    if (!everyTokenStartsAWord(tokens, allWords)) return;
    // For a place named "India Gate" in Delhi, "india g" scores 0, "gate ind" scores 1 and "gate
    // delhi" scores 2, because "delhi" is found outside the name.
    const score = name.startsWith(phrase) ? 0 : everyTokenStartsAWord(tokens, nameWords) ? 1 : 2;
    scored.push({ place, score, order });
  });
  // Sorting comes before the cut, so the limit drops the weakest matches; equal scores keep
  // catalogue order.
  return scored
    .sort((a, b) => a.score - b.score || a.order - b.order)
    .slice(0, limit)
    .map((entry) => entry.place);
}

/** Where each typed word starts a word of the text, for `matched_substrings`. */
export function matchedSubstrings(
  text: string,
  input: string,
): { length: number; offset: number }[] {
  const lower = text.toLowerCase();
  const matches: { length: number; offset: number }[] = [];
  for (const token of words(input)) {
    // Tokens hold only a-z and 0-9 after normalising, so they need no escaping. The first group
    // captures the character before the word, or nothing at the start of the text.
    const pattern = new RegExp(`(^|[^a-z0-9])(${token})`, 'i');
    const found = pattern.exec(lower);
    if (!found) continue;
    // In "India Gate", the token "gate" matches from the space at 5; adding the length of that
    // space gives the offset 6.
    const offset = found.index + found[1].length;
    // Two tokens that land on the same word yield one match, with the length of the one typed
    // first.
    if (!matches.some((m) => m.offset === offset)) matches.push({ length: token.length, offset });
  }
  return matches.sort((a, b) => a.offset - b.offset);
}

/** A named place whose name equals one comma-separated part of the text, earliest part first. */
export function placeNamedIn(text: string): Place | null {
  const parts = text
    .split(',')
    .map(normalise)
    .filter((part) => part !== '');
  // The outer loop runs over the parts, so "12, India Gate, Delhi" finds India Gate before Delhi
  // is tried. Where places share a name, the catalogue order decides.
  for (const part of parts) {
    const entry = searchEntries().find((candidate) => candidate.name === part);
    if (entry) return entry.place;
  }
  return null;
}

/**
 * Null also comes back for a locality that was left out because it shares a landmark's name, even
 * though its id can be built; the geocoder filters such nulls away.
 */
export function namedPlaceById(placeId: string): Place | null {
  return namedPlaces().find((place) => place.placeId === placeId) ?? null;
}

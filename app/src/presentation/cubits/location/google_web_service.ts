import { config } from '../../../core/config';
import { currentLanguageCode } from '../../../core/utils/translate';

/** How one query value is written into the address. */
export type QueryValue =
  | { kind: 'form'; text: string }
  | { kind: 'component'; text: string }
  | { kind: 'raw'; text: string };

/** Encoded as a query component: a blank becomes "+". */
export const formEncoded = (text: string): QueryValue => ({ kind: 'form', text });
/** Percent-encoded as a URI component: a blank becomes "%20". */
export const uriEncoded = (text: string): QueryValue => ({ kind: 'component', text });
/** Inserted as given (coordinates, fixed words). */
export const unchanged = (text: string): QueryValue => ({ kind: 'raw', text });

function encodeValue(value: QueryValue): string {
  switch (value.kind) {
    case 'form':
      return new URLSearchParams({ v: value.text }).toString().slice(2);
    case 'component':
      return encodeURIComponent(value.text);
    case 'raw':
      return value.text;
  }
}

/** "lat,lng" with each number in its shortest decimal form. */
export function latLngText(latitude: number, longitude: number): string {
  return `${String(latitude)},${String(longitude)}`;
}

export interface WebServiceAnswer {
  httpStatus: number;
  /** The decoded JSON body; read only when `httpStatus` is 200. */
  body: unknown;
}

/**
 * The address of one Google web-service request: the answer's texts in the language on show
 * unless the query names one, the API key always the last parameter.
 */
export function webServiceUrl(path: string, query: readonly [string, QueryValue][]): string {
  const language = query.some(([name]) => name === 'language')
    ? []
    : [['language', unchanged(encodeURIComponent(currentLanguageCode()))] as const];
  const parts = [
    ...query,
    ...language,
    ['key', unchanged(encodeURIComponent(config().googleApiKey))] as const,
  ];
  const search = parts.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
  return `${config().mapsBaseUrl}${path}?${search}`;
}

/** A plain GET with no headers of its own. Throws when the request or the JSON fails. */
export async function getWebService(
  path: string,
  query: readonly [string, QueryValue][],
): Promise<WebServiceAnswer> {
  const response = await fetch(webServiceUrl(path, query));
  if (response.status !== 200) return { httpStatus: response.status, body: null };
  return { httpStatus: 200, body: (await response.json()) as unknown };
}

type Json = Record<string, unknown>;

/** Reads a nested field, or undefined as soon as a step is missing or of another kind. */
export function field(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const step of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Json)[step as string];
  }
  return current;
}

export function listField(value: unknown, ...path: (string | number)[]): unknown[] {
  const found = field(value, ...path);
  return Array.isArray(found) ? found : [];
}

/** The text of a caught error, as the failure states quote it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

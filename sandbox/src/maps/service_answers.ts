/** The five web services and the empty fields each one answers with when it refuses. */
export type MapsService =
  'directions' | 'distancematrix' | 'geocode' | 'place/autocomplete' | 'place/details';

export type ServiceAnswer = Record<string, unknown> & { status: string };

const EMPTY_FIELDS: Record<MapsService, () => Record<string, unknown>> = {
  directions: () => ({ geocoded_waypoints: [], routes: [] }),
  distancematrix: () => ({ destination_addresses: [], origin_addresses: [], rows: [] }),
  geocode: () => ({ results: [] }),
  'place/autocomplete': () => ({ predictions: [] }),
  'place/details': () => ({ html_attributions: [] }),
};

export function refusal(service: MapsService, status: string, message?: string): ServiceAnswer {
  return {
    ...(message === undefined ? {} : { error_message: message }),
    ...EMPTY_FIELDS[service](),
    status,
  };
}

export function invalidRequest(service: MapsService, message: string): ServiceAnswer {
  return refusal(service, 'INVALID_REQUEST', message);
}

export function missingParameter(service: MapsService, name: string): ServiceAnswer {
  return invalidRequest(service, `Invalid request. Missing the '${name}' parameter.`);
}

/** The answer for a missing or wrong `key`, or null when the key is the configured one. */
export function keyRefusal(
  service: MapsService,
  key: string | undefined,
  expected: string,
): ServiceAnswer | null {
  if (key === undefined || key === '') {
    return refusal(
      service,
      'REQUEST_DENIED',
      'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account',
    );
  }
  if (key !== expected)
    return refusal(service, 'REQUEST_DENIED', 'The provided API key is invalid. ');
  return null;
}

export type Query = Record<string, string | undefined>;

/** Fastify gives repeated keys as arrays; the services read the first. */
export function flattenQuery(raw: unknown): Query {
  const query: Query = {};
  if (raw === null || typeof raw !== 'object') return query;
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') query[name] = first;
  }
  return query;
}

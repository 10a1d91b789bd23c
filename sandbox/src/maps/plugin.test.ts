/*
 * Tests the maps endpoints end to end: one sandbox app is built for the whole file and requests
 * are injected into it without opening a port. The services report their own refusals in the
 * body's status field with HTTP 200, so most tests go through a helper that insists on 200 and
 * then look at that field. The maps clock, the fault queue and the device position live in the
 * shared app, so a test that changes one has to leave it as it was for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../app';
import { testOptions } from '../config';
import { landmarkById } from './city';
import { durationText } from './formatting';
import { haversineMetres, type LatLng } from './geo';
import { decodePolyline } from './polyline';

const KEY = 'test-maps-key';
let sandbox: Sandbox;

// The app gets the same key the requests send; with a different one every keyed request here would
// be denied.
beforeAll(async () => {
  sandbox = await buildSandbox(testOptions({ googleApiKey: KEY }));
});
afterAll(async () => {
  await sandbox.app.close();
});

interface TextValue {
  text: string;
  value: number;
}
/**
 * The traffic duration is optional because a request without a departure time gets a leg that
 * lacks it.
 */
interface Leg {
  distance: TextValue;
  duration: TextValue;
  duration_in_traffic?: TextValue;
  start_location: LatLng;
  end_location: LatLng;
  start_address: string;
  end_address: string;
  steps: { html_instructions: string; distance: TextValue }[];
}
/**
 * The index signature lets tests read fields beyond the status as unknown; the interfaces that
 * extend this one give such fields real types.
 */
interface Answer {
  status: string;
  error_message?: string;
  [field: string]: unknown;
}
interface Directions extends Answer {
  routes: { legs: Leg[]; overview_polyline: { points: string }; summary: string }[];
}

/**
 * The 200 check is part of the helper, so tests that expect 404 or 500 must inject the request
 * themselves. The type parameter is only a cast: nothing checks the JSON against it.
 */
async function get<T = Answer>(path: string, query: Record<string, string>): Promise<T> {
  const search = new URLSearchParams(query).toString();
  const response = await sandbox.app.inject({ method: 'GET', url: `${path}?${search}` });
  expect(response.statusCode).toBe(200);
  return response.json<T>();
}

/**
 * Gives back only the status code. Callers that ignore it would not notice a refused control
 * request until a later expectation fails.
 */
async function post(path: string, body: unknown): Promise<number> {
  const response = await sandbox.app.inject({ method: 'POST', url: path, payload: body as object });
  return response.statusCode;
}

/**
 * The landmarks are looked up while the file loads, since the test tables below already need their
 * coordinates. A landmark id removed from the city would therefore break loading, not just one
 * test.
 */
const indiaGate = landmarkById('india-gate')!;
const qutubMinar = landmarkById('qutub-minar')!;
/**
 * Writes a point the way the services read it: latitude 28.5871 and longitude 77.1633 become
 * "28.5871,77.1633".
 */
const at = (p: LatLng): string => `${p.lat},${p.lng}`;

describe('the API key', () => {
  // Each row is a query that succeeds once a valid key is added, so the key alone decides the
  // outcome of the three requests below.
  it.each([
    ['/maps/api/place/autocomplete/json', { input: 'india' }],
    ['/maps/api/place/details/json', { placeid: 'SbxL-india-gate' }],
    ['/maps/api/geocode/json', { address: 'India Gate' }],
    ['/maps/api/directions/json', { origin: at(indiaGate), destination: at(qutubMinar) }],
    ['/maps/api/distancematrix/json', { origins: at(indiaGate), destinations: at(qutubMinar) }],
  ])('is required by %s', async (path, query) => {
    const missing = await get(path, query);
    expect(missing.status).toBe('REQUEST_DENIED');
    expect(missing.error_message).toMatch(/must use an API key/);
    const wrong = await get(path, { ...query, key: 'another-key' });
    // The message is compared exactly, including the space at its end; other fields in the answer
    // are ignored.
    expect(wrong).toMatchObject({
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid. ',
    });
    // Sending the same query with the right key proves that the two refusals were not caused by
    // its other parameters.
    expect((await get(path, { ...query, key: KEY })).status).toBe('OK');
  });
});

describe('places', () => {
  it('suggests landmarks for typed words, and details give their position', async () => {
    // The plus sign in the URL stands for a space, so the typed text is "india ga", whose last
    // word is only the beginning of "Gate".
    const response = await sandbox.app.inject({
      method: 'GET',
      url: `/maps/api/place/autocomplete/json?input=india+ga&language=en&key=${KEY}`,
    });
    const answer = response.json<{
      status: string;
      predictions: { description: string; place_id: string }[];
    }>();
    expect(answer.status).toBe('OK');
    expect(answer.predictions[0].description).toBe(
      'India Gate, Kartavya Path, India Gate, New Delhi, Delhi, India',
    );
    // The id is taken from the suggestion instead of being written out, which checks that the two
    // services agree on ids.
    const details = await get<{ status: string; result: { geometry: { location: LatLng } } }>(
      '/maps/api/place/details/json',
      { placeid: answer.predictions[0].place_id, key: KEY },
    );
    expect(details.result.geometry.location).toEqual({ lat: indiaGate.lat, lng: indiaGate.lng });
  });

  // The key is added to every row, as otherwise they would all answer REQUEST_DENIED. For
  // geocoding, "north" cannot be read as coordinates and is invalid, while 19.076,72.8777 is well
  // formed but far outside the city, so it only finds nothing.
  it.each([
    ['/maps/api/place/autocomplete/json', { input: 'qwxz' }, 'ZERO_RESULTS'],
    ['/maps/api/place/autocomplete/json', {}, 'INVALID_REQUEST'],
    ['/maps/api/place/details/json', { placeid: 'SbxL-nowhere' }, 'NOT_FOUND'],
    ['/maps/api/geocode/json', { address: 'qwxz plaza' }, 'ZERO_RESULTS'],
    ['/maps/api/geocode/json', { latlng: '19.076,72.8777' }, 'ZERO_RESULTS'],
    ['/maps/api/geocode/json', { latlng: 'north' }, 'INVALID_REQUEST'],
  ])('%s with %j answers %s', async (path, query, status) => {
    expect((await get(path, { ...query, key: KEY })).status).toBe(status);
  });
});

describe('geocoding', () => {
  interface Geocode extends Answer {
    results: { formatted_address: string; geometry: { location: LatLng }; types: string[] }[];
  }

  // The address is in the form autocomplete suggests, without the postal code that a formatted
  // address carries, and must still be recognised.
  it('finds a suggestion description at its landmark', async () => {
    const answer = await get<Geocode>('/maps/api/geocode/json', {
      address: 'Qutub Minar, Seth Sarai, Mehrauli, New Delhi, Delhi, India',
      key: KEY,
    });
    expect(answer.results[0].geometry.location).toEqual({
      lat: qutubMinar.lat,
      lng: qutubMinar.lng,
    });
  });

  it('names a landmark when standing at it', async () => {
    const answer = await get<Geocode>('/maps/api/geocode/json', {
      latlng: '28.61292,77.22948',
      key: KEY,
    });
    expect(answer.results[0].formatted_address).toBe(
      'India Gate, Kartavya Path, India Gate, New Delhi, Delhi 110001, India',
    );
  });

  // The point is not at a landmark, so the answer must be a numbered street address. Its location
  // is that of the address found, not the point sent, which is why 250 metres of distance are
  // allowed.
  it('gives a street address elsewhere that leads back to the same corner', async () => {
    const point = { lat: 28.5871, lng: 77.1633 };
    const reverse = await get<Geocode>('/maps/api/geocode/json', { latlng: at(point), key: KEY });
    const [first] = reverse.results;
    expect(first.types).toEqual(['street_address']);
    expect(first.formatted_address).toMatch(
      /^\d+, (Street|Road) \d+, [^,]+, New Delhi, Delhi \d{6}, India$/,
    );
    expect(haversineMetres(first.geometry.location, point)).toBeLessThan(250);
    const forward = await get<Geocode>('/maps/api/geocode/json', {
      address: first.formatted_address,
      key: KEY,
    });
    // Compared with the location from the reverse lookup, not with the original point: the address
    // must lead back exactly to where it was said to be.
    expect(forward.results[0].geometry.location).toEqual(first.geometry.location);
  });
});

describe('directions', () => {
  // A complete valid request that the tests below reuse, replacing single parameters so that one
  // change explains a different answer.
  const fareQuery = {
    origin: at(indiaGate),
    destination: at(qutubMinar),
    mode: 'driving',
    alternatives: 'true',
    departure_time: 'now',
    traffic_model: 'best_guess',
    key: KEY,
  };

  it('answers alternatives with traffic times worded from their values and a decodable line', async () => {
    const answer = await get<Directions>('/maps/api/directions/json', fareQuery);
    expect(answer.status).toBe('OK');
    expect(answer.routes.length).toBeGreaterThanOrEqual(2);
    for (const route of answer.routes) {
      const [leg] = route.legs;
      expect(leg.duration.text).toBe(durationText(leg.duration.value));
      expect(leg.duration_in_traffic!.text).toBe(durationText(leg.duration_in_traffic!.value));
      // Each step is rounded to the metre on its own.
      const stepsTotal = leg.steps.reduce((sum, s) => sum + s.distance.value, 0);
      // Rounding moves a step by at most half a metre, so 4 steps can be off by 2 metres in sum,
      // plus the rounding of the leg itself. One metre per step covers both.
      expect(Math.abs(leg.distance.value - stepsTotal)).toBeLessThanOrEqual(leg.steps.length);
      const points = decodePolyline(route.overview_polyline.points);
      // The line keeps five decimals, and 0.00001 degrees of latitude is about 1.1 metres, so its
      // ends can only be close to the leg's ends, not equal to them.
      expect(haversineMetres(points[0], leg.start_location)).toBeLessThan(2);
      expect(haversineMetres(points[points.length - 1], leg.end_location)).toBeLessThan(2);
    }
    // The origin was sent as bare coordinates, so this name must have come from looking up the
    // place there.
    expect(answer.routes[0].legs[0].start_address).toMatch(/^India Gate,/);
  });

  it('answers one route without traffic when neither is asked for', async () => {
    // Uses the separate avoid flags instead of the `avoid` list. Avoiding ferries must still leave
    // a route between the two landmarks.
    const answer = await get<Directions>('/maps/api/directions/json', {
      origin: at(indiaGate),
      destination: at(qutubMinar),
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'true',
      avoidTolls: 'false',
      alternatives: 'false',
      key: KEY,
    });
    expect(answer.routes).toHaveLength(1);
    expect(answer.routes[0].legs[0].duration_in_traffic).toBeUndefined();
  });

  it('takes traffic at the time of the maps clock, and answers the same each time', async () => {
    // With the clock fixed, "now" is the same instant in both requests that follow, so the whole
    // answers can be compared. 7 January 2030 is a Monday, and 09:30 at the offset +05:30 is set
    // against 03:30 the same day.
    expect(await post('/sandbox/control/maps-clock', { time: '2030-01-07T09:30:00+05:30' })).toBe(
      200,
    );
    const peak = await get<Directions>('/maps/api/directions/json', fareQuery);
    expect(await get<Directions>('/maps/api/directions/json', fareQuery)).toEqual(peak);
    await post('/sandbox/control/maps-clock', { time: '2030-01-07T03:30:00+05:30' });
    const calm = await get<Directions>('/maps/api/directions/json', fareQuery);
    // Null gives the clock back to real time. This comes before the comparisons below, so a
    // failure in them cannot leave later tests with a fixed clock.
    await post('/sandbox/control/maps-clock', { time: null });
    const trafficOf = (d: Directions): number => d.routes[0].legs[0].duration_in_traffic!.value;
    expect(trafficOf(peak)).toBeGreaterThan(trafficOf(calm));
    // The plain duration must not depend on the clock; only the duration in traffic may.
    expect(peak.routes[0].legs[0].duration).toEqual(calm.routes[0].legs[0].duration);
  });

  // Each row replaces one parameter of the valid request. "Walking" passes because the letter case
  // of the mode does not matter. The departure time 1000 is in seconds, which is 00:16:40 UTC on 1
  // January 1970 and so long past. Distant coordinates are a valid end without a route, while an
  // unknown address is no end at all.
  it.each([
    [{ destination: '19.076,72.8777' }, 'ZERO_RESULTS'],
    [{ destination: 'qwxz plaza' }, 'NOT_FOUND'],
    [{ destination: 'Qutub Minar' }, 'OK'],
    [{ destination: 'place_id:SbxL-qutub-minar' }, 'OK'],
    [{ mode: 'flying' }, 'INVALID_REQUEST'],
    [{ mode: 'Walking' }, 'OK'],
    [{ departure_time: '1000' }, 'INVALID_REQUEST'],
    [{ traffic_model: 'hopeful' }, 'INVALID_REQUEST'],
    [{ origin: '' }, 'INVALID_REQUEST'],
  ])('with %j answers %s', async (change, status) => {
    expect((await get('/maps/api/directions/json', { ...fareQuery, ...change })).status).toBe(
      status,
    );
  });

  it('fails once with a fault queued for it, and only for it', async () => {
    await post('/sandbox/control/faults', { kind: 'broken', endpoint: 'maps/directions' });
    // Injected directly because the expected 500 would fail the check inside the helper. This
    // request also uses up the fault, so the next one gets a normal answer.
    const broken = await sandbox.app.inject({
      method: 'GET',
      url: `/maps/api/directions/json?origin=${at(indiaGate)}&destination=${at(qutubMinar)}&key=${KEY}`,
    });
    expect(broken.statusCode).toBe(500);
    expect((await get('/maps/api/directions/json', fareQuery)).status).toBe('OK');
  });
});

describe('distance matrix', () => {
  // Rows follow the origins and elements the destinations. The measures are optional because an
  // element can carry a failure status instead.
  interface Matrix extends Answer {
    origin_addresses: string[];
    rows: {
      elements: { status: string; distance?: TextValue; duration_in_traffic?: TextValue }[];
    }[];
  }

  it('answers one element per origin and destination, each as directions would', async () => {
    const cyberHub = landmarkById('dlf-cyberhub')!;
    // Four origins and one destination give four rows of one element each. Two origins fail in
    // different ways between two good ones, to show that a failure stays within its own row.
    const answer = await get<Matrix>('/maps/api/distancematrix/json', {
      origins: [at(indiaGate), '19.076,72.8777', 'qwxz plaza', at(qutubMinar)].join('|'),
      destinations: at(cyberHub),
      departure_time: 'now',
      traffic_model: 'best_guess',
      mode: 'driving',
      key: KEY,
    });
    expect(answer.rows.map((row) => row.elements[0].status)).toEqual([
      'OK',
      'ZERO_RESULTS',
      'NOT_FOUND',
      'OK',
    ]);
    // An origin that was not found keeps its slot with an empty address, so positions still match
    // those of the request.
    expect(answer.origin_addresses[2]).toBe('');
    const directions = await get<Directions>('/maps/api/directions/json', {
      origin: at(qutubMinar),
      destination: at(cyberHub),
      key: KEY,
    });
    expect(answer.rows[3].elements[0].distance).toEqual(directions.routes[0].legs[0].distance);
    expect(answer.rows[3].elements[0].duration_in_traffic).toBeDefined();
  });

  // 26 is the first count past the limit, and the single destination keeps the other side of the
  // matrix small.
  it('refuses more than 25 origins', async () => {
    const answer = await get('/maps/api/distancematrix/json', {
      origins: Array.from({ length: 26 }, () => at(indiaGate)).join('|'),
      destinations: at(qutubMinar),
      key: KEY,
    });
    expect(answer.status).toBe('MAX_DIMENSIONS_EXCEEDED');
  });
});

describe('the device', () => {
  // The first expectation needs a sandbox where no position has been set yet, and the DELETE near
  // the end restores that state.
  it('has no position until one is set, and can be cleared', async () => {
    const none = await sandbox.app.inject({ method: 'GET', url: '/sandbox/device/position' });
    expect(none.statusCode).toBe(404);
    expect(await post('/sandbox/control/device-position', { lat: 28.6315, lng: 77.2167 })).toBe(
      200,
    );
    const set = await sandbox.app.inject({ method: 'GET', url: '/sandbox/device/position' });
    expect(set.json()).toEqual({ lat: 28.6315, lng: 77.2167 });
    // Latitude ends at 90 degrees, so 128 is refused although the longitude is fine.
    expect(await post('/sandbox/control/device-position', { lat: 128, lng: 77 })).toBe(400);
    await sandbox.app.inject({ method: 'DELETE', url: '/sandbox/control/device-position' });
    expect(
      (await sandbox.app.inject({ method: 'GET', url: '/sandbox/device/position' })).statusCode,
    ).toBe(404);
  });

  // No key is sent, as this is the phone's own lookup and not one of the keyed web services. The
  // expected pattern is built from the placemark in the same answer, so the address and its parts
  // must agree.
  it('reverse geocodes to an address built from its placemark', async () => {
    const answer = await get<{
      address: string;
      placemarks: { thoroughfare: string; postalCode: string }[];
    }>('/sandbox/device/reverse-geocode', { lat: '28.5871', lng: '77.1633' });
    const [placemark] = answer.placemarks;
    expect(answer.address).toMatch(
      new RegExp(`^\\d+, ${placemark.thoroughfare}, .*, ${placemark.postalCode}, India$`),
    );
  });
});

describe('the street layer', () => {
  it('draws the streets, the river and the landmarks', async () => {
    const response = await sandbox.app.inject({
      method: 'GET',
      url: '/sandbox/maps/streets.geojson',
    });
    const layer = response.json<{
      type: string;
      features: {
        properties: { class: string };
        geometry: { type: string; coordinates: unknown[] };
      }[];
    }>();
    expect(layer.type).toBe('FeatureCollection');
    // Counts the features of one class. The river is a single feature and is checked exactly; the
    // other classes have lower bounds, so streets and landmarks can be added without changing the
    // test.
    const count = (cls: string): number =>
      layer.features.filter((f) => f.properties.class === cls).length;
    expect(count('river')).toBe(1);
    expect(count('landmark')).toBeGreaterThanOrEqual(60);
    expect(count('local')).toBeGreaterThan(300);
    expect(count('arterial')).toBeGreaterThan(50);
    expect(count('expressway')).toBeGreaterThan(10);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fareFor } from '../../../app/src/presentation/cubits/location/added_minutes';
import { ApiClient } from '../api/api_client';
import { bookingRequest } from '../support/booking_request';
import { googleIdToken } from '../support/google_token';
import { goodCard } from '../support/test_card';

/** The probe's attacks on the API server and its pages, replayed: each refused, nothing changed. */
const PICKUP = { lat: 28.6315, lng: 77.2167 };
const DROP = { lat: 28.5245, lng: 77.1855 };

let api: ApiClient;
let token: string;
let rides = 0;
let fare = 0;

function booking(amount: string) {
  rides += 1;
  return bookingRequest(`ride-attack-${rides}`, { amount_to_pay: amount });
}

const couponRequest = (bookingId: number, code: string) => ({
  item_type_id: 3,
  booking_id: String(bookingId),
  distance: '16.40',
  coupon_code: code,
  wallet_amount: '',
  selected_currency_code: '₹',
});

async function bookedRide(): Promise<{ id: number; url: URL }> {
  const answer = await api.book(booking(String(fare)), token);
  expect(answer.body.status).toBe(200);
  return {
    id: answer.body.data.booking_id as number,
    url: new URL(answer.body.data.payment_url as string),
  };
}

const card = new URLSearchParams(goodCard).toString();

const payAt = (path: string) =>
  api.sandbox.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: card,
  });

/**
 * The fare the app asks for a ride of the category from PICKUP to DROP, worked out as the app
 * does and not by the server's own check: the quickest road route of the maps service, in
 * kilometres, times the category's rate per kilometre.
 */
async function appFare(categoryId: number): Promise<number> {
  const answer = await api.sandbox.app.inject({
    method: 'GET',
    url: '/maps/api/directions/json',
    query: {
      origin: `${PICKUP.lat},${PICKUP.lng}`,
      destination: `${DROP.lat},${DROP.lng}`,
      mode: 'driving',
      alternatives: 'true',
      key: api.sandbox.ctx.options.googleApiKey,
    },
  });
  type Leg = { distance: { value: number }; duration: { value: number } };
  const routes = (answer.json() as { routes: { legs: Leg[] }[] }).routes;
  const quickest = routes
    .map((route) => route.legs[0])
    .sort((a, b) => a.duration.value - b.duration.value)[0];
  const rate = Number(api.sandbox.api.categories.byId(categoryId)?.fare_per_km);
  return Number(fareFor(quickest.distance.value / 1000, rate));
}

beforeAll(async () => {
  // The fare check is on here, as in production.
  api = await ApiClient.start({ fareCheck: true });
  token = await api.signUp('9000000500', 'victim@example.com');
  fare = await appFare(3);
});
afterAll(() => api.close());

describe('money decided by the client', () => {
  it.each(['0.01', '0', '1'])(
    'refuses a fare of %s for a 16 km ride and books nothing',
    async (amount) => {
      const count = () =>
        (api.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
      const before = count();
      const answer = await api.book(booking(amount), token);
      expect(answer.body).toMatchObject({ status: 422 });
      expect(String(answer.body.error)).toContain('does not match this route');
      expect(count()).toBe(before);
    },
  );

  it('books the fare the route gives', async () => {
    expect(fare).toBeGreaterThan(100);
    await bookedRide();
  });

  it('keeps the price of a paid booking: no coupon on or off, no cancel', async () => {
    const { id, url } = await bookedRide();
    expect((await api.post('getItemPrices', couponRequest(id, 'SAVE10'), token)).body.status).toBe(
      200,
    );
    expect((await payAt(`${url.pathname}${url.search}`)).statusCode).toBe(303);
    const paid = api.sandbox.api.bookings.byId(id);
    for (const code of ['', 'WELCOME50']) {
      const answer = await api.post('getItemPrices', couponRequest(id, code), token);
      expect(answer.body.status).toBe(409);
    }
    const cancel = await api.post(
      'updateBookingStatusByUser',
      { booking_id: id, status: 'Cancelled' },
      token,
    );
    expect(cancel.body.status).toBe(409);
    expect(api.sandbox.api.bookings.byId(id)).toEqual(paid);
  });

  it('decides 25 payments against 25 cancellations one way only', async () => {
    const { id, url } = await bookedRide();
    const path = `${url.pathname}${url.search}`;
    await Promise.all(
      Array.from({ length: 25 }, () => [
        payAt(path),
        api.post('updateBookingStatusByUser', { booking_id: id, status: 'Cancelled' }, token),
      ]).flat(),
    );
    const row = api.sandbox.api.bookings.byId(id);
    expect(row?.status === 'Cancelled' && row.payment_status === 'Paid').toBe(false);
  });
});

describe('the payment page', () => {
  it('shows nothing and takes nothing by booking id alone, nor with a key of another booking', async () => {
    const victim = await bookedRide();
    const other = await bookedRide();
    const before = api.sandbox.api.bookings.byId(victim.id);
    for (const path of [
      `/pay/${victim.id}`,
      `/pay/${victim.id}${other.url.search}`,
      `/pay/${victim.id}?key=${'A'.repeat(50)}`,
    ]) {
      const page = await api.sandbox.app.inject({ method: 'GET', url: path });
      expect(page.statusCode).toBe(404);
      expect(page.body).not.toContain('Qutub');
      expect((await payAt(path)).statusCode).toBe(404);
    }
    expect(api.sandbox.api.bookings.byId(victim.id)).toEqual(before);
  });

  it('may be framed by the app only', async () => {
    const { url } = await bookedRide();
    const page = await api.sandbox.app.inject({
      method: 'GET',
      url: `${url.pathname}${url.search}`,
    });
    const policy = String(page.headers['content-security-policy']);
    const ancestors = policy.split('; ').find((part) => part.startsWith('frame-ancestors'));
    const { port: number } = new URL(api.sandbox.ctx.publicBaseUrl());
    const port = number ? `:${number}` : '';
    // The app on either loopback name of the sandbox's port; nothing else, no wildcard.
    expect(ancestors?.split(' ').sort()).toEqual(
      ['frame-ancestors', "'self'", `http://127.0.0.1${port}`, `http://localhost${port}`].sort(),
    );
    expect(page.headers['referrer-policy']).toBe('no-referrer');

    const app = await api.sandbox.app.inject({ method: 'GET', url: '/' });
    const appPolicy = String(app.headers['content-security-policy']);
    expect(appPolicy).toContain(`frame-src 'self' http://127.0.0.1${port}`);
    expect(appPolicy).toContain("worker-src 'self'");
  });
});

describe('Google sign-in', () => {
  const social = (id: string, email: string, identityToken: string) =>
    api.post('socialLogin', {
      displayName: 'Intruder',
      email,
      id,
      profile_image: '',
      login_type: 'google',
      identityToken,
      authorizationCode: '',
    });

  it.each([
    ['no token', () => ''],
    ['a forged token', () => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'],
    [
      'a token of another account',
      () => googleIdToken(api.sandbox, { id: 'g-intruder', email: 'intruder@example.com' }),
    ],
    [
      'a token for another application',
      () =>
        api.sandbox.ctx.google.idTokenFor(
          { id: 'g-victim', email: 'victim@example.com', name: 'x' },
          'other-app',
        ),
    ],
  ])('gives no session for the victim e-mail with %s', async (_name, make) => {
    const answer = await social('g-victim', 'victim@example.com', make());
    expect(answer.body.status).toBe(401);
    expect(answer.body.data).toBeNull();
  });

  it('does not join an account by an e-mail Google has not verified', async () => {
    const unverified = googleIdToken(
      api.sandbox,
      { id: 'g-unverified', email: 'victim@example.com' },
      false,
    );
    const answer = await social('g-unverified', 'victim@example.com', unverified);
    expect(answer.body.status).toBe(409);
    expect(api.sandbox.api.users.bySocialId('google', 'g-unverified')).toBeNull();
  });
});

describe('the control API', () => {
  it.each([
    ['another site as origin', { origin: 'http://evil.example' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses a POST from %s', async (_name, headers) => {
    const answer = await api.sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/control/revoke-user-sessions',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(answer.statusCode).toBe(403);
    expect((await api.post('bookingRecord', {}, token)).code).not.toBe(419);
  });
});

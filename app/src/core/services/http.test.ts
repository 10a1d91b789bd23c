/*
 * Drives `httpGet` and `httpPost` against a sandbox API and checks both the answer the caller gets
 * and the requests that went out. Two echo endpoints send back the body, URL and token headers
 * they received, so field and header checks rest on what arrived. Failures come from faults set on
 * a sandbox endpoint or, where a test needs exact control of the reply, from a stubbed `fetch`.
 * Many tests make one plain call first, so that a bearer token exists and the call under test
 * starts with its own request.
 */
import { createElement } from 'react';
import { z } from 'zod';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../../sandbox/src/api/envelope';
import { appNavigator } from '../../app/navigator';
import { bearerToken, setBearerToken, setUserToken } from '../extensions/workspace';
import { appBox } from './data_store';
import { httpGet, httpPost, httpTiming, isSuccess } from './http';
import { currentToasts } from '../utils/toast';
import { useApiSandbox } from '../../../test/support/api_sandbox';
import { LoginScreen } from '../../app/screens';
import { installSessionEndScreens } from '../../app/session_expiry';
import { spyOnFetch, type RecordedRequest } from '../../../test/support/fetch_recorder';

const api = useApiSandbox();
// The app's answer to an ended session: the sign-in screen, whose code is loaded here first so
// the waits below time the sign-out alone.
beforeAll(async () => {
  installSessionEndScreens();
  await LoginScreen.preload();
});

/** What the sandbox received, as its handler saw it. */
interface Echo {
  body: Record<string, unknown> | null;
  url: string;
  authorization: string;
  /**
   * Null means the header was not sent at all, which an empty string would hide.
   */
  authToken: string | null;
}

beforeAll(() => {
  for (const method of ['GET', 'POST'] as const) {
    // The loose schema accepts unknown keys, so a request reaches the handler whatever fields the
    // client adds.
    api.sandbox.ctx.endpoints.add(`echo${method}`, {
      method,
      requiresUser: false,
      schema: z.object({}).loose(),
      handle: ({ request }) =>
        ok({
          body: method === 'POST' ? request.body : null,
          url: request.url,
          authorization: request.headers.authorization ?? '',
          authToken: (request.headers['x-auth-token'] as string | undefined) ?? null,
        }),
    });
  }
});

/**
 * The default gives every call a fresh map. A shared one would carry fields over, since the client
 * writes its common fields into the map it is given.
 */
const call = (method: 'GET' | 'POST', parameters: Record<string, unknown> = {}) =>
  method === 'GET' ? httpGet('echoGET', parameters) : httpPost('echoPOST', parameters);

const echoOf = (answer: Record<string, unknown>) => answer.data as Echo;
const tokenRequests = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.url.pathname === '/api/generateToken');
const fault = (kind: string, endpoint: string, extra: Record<string, unknown> = {}) =>
  api.control('POST', 'faults', { kind, endpoint, ...extra });
/**
 * Copied before any test runs, and put back after each one, because tests overwrite the limits and
 * `schedule` on the shared object.
 */
const defaultTiming = { ...httpTiming };

afterEach(() => Object.assign(httpTiming, defaultTiming));

describe('bearer token', () => {
  it('fetches one token for three calls that start together, and stores it', async () => {
    const requests = spyOnFetch();
    // With no token yet, each of the three calls finds it empty and asks for one; `generateToken`
    // hands them all the same promise while its request is in flight.
    const answers = await Promise.all([call('POST'), call('GET'), call('POST')]);

    expect(tokenRequests(requests)).toHaveLength(1);
    expect(answers.map(isSuccess)).toEqual([true, true, true]);
    const token = bearerToken();
    expect(token).not.toBe('');
    expect(appBox.get('bearerToken')).toBe(token);
    expect(answers.map((a) => echoOf(a).authorization)).toEqual(Array(3).fill(`Bearer ${token}`));
  });

  it.each(['POST', 'GET'] as const)(
    'a %s answered 498 is repeated once with the new token and gives the second answer',
    async (method) => {
      await call(method);
      const oldToken = bearerToken();
      await api.control('POST', 'expire-bearer-tokens');
      // Recording starts after the warm-up call and the forced expiry, so the list below holds
      // just the refused call, the renewal and the repeat.
      const requests = spyOnFetch();

      const answer = await call(method);

      expect(requests.map((r) => r.url.pathname)).toEqual([
        `/api/v1/echo${method}`,
        '/api/generateToken',
        `/api/v1/echo${method}`,
      ]);
      expect(requests[0].headers.authorization).toBe(`Bearer ${oldToken}`);
      const newToken = bearerToken();
      expect(newToken).not.toBe(oldToken);
      // Headers are built anew for the repeat; reusing the first set would send the expired token
      // again.
      expect(requests[2].headers.authorization).toBe(`Bearer ${newToken}`);
      expect(isSuccess(answer)).toBe(true);
      expect(echoOf(answer).authorization).toBe(`Bearer ${newToken}`);
    },
  );

  it.each(['POST', 'GET'] as const)(
    'a %s answered 498 with a page that is not JSON (a gateway) is renewed all the same',
    async (method) => {
      await call(method);
      const oldToken = bearerToken();
      // Taken before stubbing, so the stub can pass requests on without calling itself.
      const realFetch = globalThis.fetch;
      let gatewayAnswered = false;
      vi.stubGlobal('fetch', (input: string | URL, init?: RequestInit) => {
        // Only the first echo request gets the gateway page; the token request and the repeat go
        // through to the sandbox.
        if (!gatewayAnswered && String(input).includes(`/echo${method}`)) {
          gatewayAnswered = true;
          return Promise.resolve(
            new Response('<html>token expired</html>', {
              status: 498,
              headers: { 'content-type': 'text/html' },
            }),
          );
        }
        return realFetch(input, init);
      });
      const answer = await call(method);
      vi.unstubAllGlobals();
      expect(isSuccess(answer)).toBe(true);
      expect(bearerToken()).not.toBe(oldToken);
    },
  );

  it('returns a 498 on the repeated call unchanged', async () => {
    await call('POST');
    // Two refusals cover the first call and its repeat. The client renews once per call, so the
    // second 498 reaches the caller instead of starting another round.
    await fault('498', 'echoPOST', { count: 2 });
    const requests = spyOnFetch();
    const answer = await call('POST');
    expect(requests.filter((r) => r.url.pathname === '/api/v1/echoPOST')).toHaveLength(2);
    expect(answer).toMatchObject({ status: 498 });
  });

  // Both methods return the same error, but only a GET also shows a toast, whose text ends in a
  // full stop that the error lacks.
  it.each([
    ['POST', []],
    ['GET', ['Token regeneration failed.']],
  ] as const)(
    'a %s whose token cannot be renewed fails with its own answer',
    async (method, toasts) => {
      await call(method);
      await fault('498', `echo${method}`);
      // The unreadable token answer makes decoding throw inside `generateToken`, which turns that
      // into null, and both callers take null as a failed renewal.
      await fault('broken', 'generateToken');
      const answer = await call(method);
      expect(answer).toEqual({ error: 'Token regeneration failed' });
      expect(currentToasts().map((t) => t.text)).toEqual(toasts);
    },
  );
});

describe('common fields', () => {
  it('adds them after the caller fields of a POST body, with the user token', async () => {
    const userToken = api.sandbox.ctx.tokens.issueUserSession(1);
    setUserToken(userToken);
    const answer = await call('POST', { phone: '700 100', phone_country: '+254' });
    // Compared as entries because `toEqual` on objects ignores key order, and the order is part of
    // what is checked.
    expect(Object.entries(echoOf(answer).body ?? {})).toEqual([
      ['phone', '700 100'],
      ['phone_country', '+254'],
      ['module_id', '2'],
      ['user_type', 'user'],
      ['latitude', ''],
      ['longitude', ''],
      ['token', userToken],
    ]);
    // A POST carries the user token in its body and a GET in this header, so here the header must
    // be absent.
    expect(echoOf(answer).authToken).toBeNull();
  });

  it('adds them to an empty POST body', async () => {
    const answer = await call('POST');
    expect(echoOf(answer).body).toEqual({
      module_id: '2',
      user_type: 'user',
      latitude: '',
      longitude: '',
      token: '',
    });
  });

  it('form-encodes a GET query: caller fields first, blanks as "+", reserved characters escaped', async () => {
    const userToken = api.sandbox.ctx.tokens.issueUserSession(1);
    setUserToken(userToken);
    const answer = await call('GET', { address: 'City Mall & Co', id: 26, ratio: '1/2=½' });
    // Strings go in as they are and other values as JSON text, so the number 26 becomes `26`. The
    // ½ takes two bytes in UTF-8, hence `%C2%BD`.
    expect(echoOf(answer).url).toBe(
      '/api/v1/echoGET?address=City+Mall+%26+Co&id=26&ratio=1%2F2%3D%C2%BD' +
        '&module_id=2&user_type=user&latitude=&longitude=&time_zone=',
    );
    expect(echoOf(answer).authToken).toBe(userToken);
  });

  it('sends the five common fields with an empty GET', async () => {
    const answer = await call('GET');
    expect(echoOf(answer).url).toBe(
      '/api/v1/echoGET?module_id=2&user_type=user&latitude=&longitude=&time_zone=',
    );
  });

  it('extends the caller map in place', async () => {
    const parameters: Record<string, unknown> = { id: '2' };
    // The result is ignored on purpose: the check is on the caller's own object, which keeps `id`
    // first and gains the five fields after it.
    await call('GET', parameters);
    expect(Object.keys(parameters)).toEqual([
      'id',
      'module_id',
      'user_type',
      'latitude',
      'longitude',
      'time_zone',
    ]);
  });
});

describe('time limits', () => {
  it('gives up on a silent GET with the time-out error', async () => {
    httpTiming.getTimeoutMs = 150;
    // Gets the token beforehand. Fetching a token lies outside the GET limit, so the silent call
    // below spends its 150 ms on the GET alone.
    await call('GET');
    await fault('silent', 'echoGET');
    await expect(call('GET')).resolves.toEqual({ error: 'Request timed out. Please try again.' });
  });

  it('waits for a POST longer than the GET limit', async () => {
    httpTiming.getTimeoutMs = 100;
    await call('POST');
    // The 400 ms delay is four times the GET limit set above, so a POST held to that limit would
    // fail here.
    await fault('slow', 'echoPOST', { delayMs: 400 });
    const answer = await call('POST');
    expect(isSuccess(answer)).toBe(true);
  });
});

describe('failed answers', () => {
  it('turns a POST answer that is not JSON into "Something went wrong"', async () => {
    await fault('broken', 'echoPOST');
    // The status is kept, so a caller can tell a request the server does not know.
    await expect(call('POST')).resolves.toEqual({
      error: 'Something went wrong',
      httpStatus: 500,
    });
  });

  it('passes a GET answer that is not JSON on to the caller as an error', async () => {
    await fault('broken', 'echoGET');
    // Unlike a POST, a GET turns only its own time-out into an error answer; a parse failure is
    // thrown on to the caller.
    await expect(call('GET')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('turns a POST that cannot connect into "Something went wrong"', async () => {
    // With a token already set, no token request is made, so the rejected `fetch` is the POST
    // itself. No response ever arrived, so the answer has no `httpStatus`.
    setBearerToken('bearer-kept');
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed')));
    await expect(call('POST')).resolves.toEqual({ error: 'Something went wrong' });
  });

  // The comparison is strict: the text "200" fails, and so does 201.
  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, false],
    [{ status: 201 }, false],
    [{ error: 'Something went wrong' }, false],
  ])('%j counts as success: %s', (answer, success) => {
    expect(isSuccess(answer)).toBe(success);
  });
});

describe('session expiry', () => {
  it.each([
    ['a POST', 'echoPOST', 'POST', 419],
    ['a GET', 'echoGET', 'GET', 419],
    // Without a token the call itself is answered 498, renews the token and goes through.
    ['the token call', 'generateToken', 'POST', 200],
  ] as const)(
    '419 on %s shows the toast once and lands on the sign-in screen a second later',
    async (_name, endpoint, method, finalStatus) => {
      // The sign-out waits here until the test has seen the state before it, however slow the call.
      const signOuts: { ms: number; run: () => void }[] = [];
      httpTiming.schedule = (ms, run) => signOuts.push({ ms, run });
      // Left out for the token case, which needs the bearer token still empty so that the call
      // starts by asking for one.
      if (endpoint !== 'generateToken') await call(method);
      // Two screens go on the stack so that the last checks can show the sign-out cleared it, not
      // merely put the sign-in screen on top.
      void appNavigator.push(createElement('div'), { name: 'HomeScreen' });
      void appNavigator.push(createElement('div'), { name: 'ProfileScreen' });
      await appBox.put('UserData', '{"status":200}');
      await fault('419', endpoint);

      const answer = await call(method);

      expect(currentToasts().map((t) => t.text)).toEqual(['Session expired. Please log in again.']);
      expect(appNavigator.currentPage?.name).toBe('ProfileScreen');
      expect(answer).toMatchObject({ status: finalStatus });
      // One entry of 1000 ms shows that a single sign-out was planned, with the default delay.
      expect(signOuts.map((s) => s.ms)).toEqual([1000]);
      signOuts[0].run();
      // Running the sign-out gives back no promise to await, so the test polls until the sign-in
      // screen is on top.
      await vi.waitFor(() => expect(appNavigator.currentPage?.name).toBe('LoginScreen'));
      expect(appNavigator.stack.map((r) => r.name)).toEqual(['LoginScreen']);
      expect(appBox.containsKey('UserData')).toBe(false);
    },
  );
});

describe('a GET refused with a body that is not JSON', () => {
  it('still renews the token on 498 and repeats the call', async () => {
    // Any non-empty token will do: it keeps the client from fetching one first, which would use up
    // the 498 meant for the GET.
    setBearerToken('stale');
    // Handed out in request order: the refusal, the token answer, then the repeated call. A
    // request too many or out of turn would take the wrong one.
    const answers = [
      new Response('<html>Token expired</html>', { status: 498 }),
      Response.json({ status: 200, data: { token: 'fresh' } }),
      Response.json({ status: 200, message: 'ok', data: {} }),
    ];
    const requests: string[] = [];
    vi.stubGlobal('fetch', async (input: string) => {
      requests.push(new URL(input).pathname);
      return answers.shift();
    });
    await expect(httpGet('getAllCategories', {})).resolves.toMatchObject({ status: 200 });
    expect(requests).toEqual([
      '/api/v1/getAllCategories',
      '/api/generateToken',
      '/api/v1/getAllCategories',
    ]);
    expect(bearerToken()).toBe('fresh');
  });
});

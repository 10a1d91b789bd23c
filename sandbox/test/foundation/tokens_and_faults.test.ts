/*
 * Checks how the sandbox hands out bearer tokens, how it refuses bad ones, and how its control
 * endpoints expire tokens and queue faults. The tests share one sandbox, called in process through
 * `inject`, so token expiry and queued faults outlive the test that caused them. For that reason a
 * test that needs a working bearer token asks for its own before calling the settings endpoint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../../src/app';
import { testOptions } from '../../src/config';

/**
 * Taken from the same test options the sandbox is built with, so it is the secret the endpoint
 * accepts.
 */
const secret = testOptions().clientSecret;
const common = { module_id: '2', user_type: 'user', latitude: '', longitude: '', time_zone: '' };

describe('API token endpoint and the control API', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await buildSandbox(testOptions());
  });
  afterAll(() => sandbox.app.close());

  const token = async (body: unknown) =>
    sandbox.app.inject({ method: 'POST', url: '/api/generateToken', payload: body as object });
  const settings = (bearer: string) =>
    sandbox.app.inject({
      method: 'GET',
      url: '/api/v1/getgeneralSettings',
      query: common,
      headers: { authorization: `Bearer ${bearer}` },
    });

  it('gives a bearer token for the client secret, which then opens the API', async () => {
    const answer = await token({ secret, user_token: '' });
    expect(answer.statusCode).toBe(200);
    const bearer = answer.json<{ data: { token: string } }>().data.token;
    // 48 hexadecimal digits, which is 24 bytes.
    expect(bearer).toMatch(/^[0-9a-f]{48}$/);
    const call = await settings(bearer);
    expect(call.statusCode).toBe(200);
    expect(call.json()).toMatchObject({
      status: 200,
      data: { metaData: { driver_search_interval: '60' } },
    });
  });

  it.each([
    ['a wrong secret', { secret: '0'.repeat(32), user_token: '' }, 401],
    ['no secret', { user_token: '' }, 400],
    ['an unknown user token', { secret, user_token: 'nobody' }, 419],
  ])('refuses %s', async (_name, body, status) => {
    // The unknown user token is sent with the right secret, so its 419 can only come from the
    // token.
    const answer = await token(body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ status, error: expect.any(String) as string });
  });

  it('answers 498 for a missing or expired bearer token', async () => {
    expect((await settings('')).statusCode).toBe(498);
    // `user_token` is left out here and sent empty in the first test; both get a token.
    const bearer = (await token({ secret })).json<{ data: { token: string } }>().data.token;
    // The token must exist before this call, or there would be nothing to expire.
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/control/expire-bearer-tokens' });
    expect((await settings(bearer)).statusCode).toBe(498);
  });

  it('answers a body that is not JSON with a clear error', async () => {
    // No bearer token is sent, yet 400 is expected and not 498: the unreadable body is reported
    // first.
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/v1/getgeneralSettings',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({
      status: 400,
      error: 'The request body is not valid JSON.',
    });
  });

  it('plays queued faults once each, for the named endpoint only', async () => {
    const bearer = (await token({ secret })).json<{ data: { token: string } }>().data.token;
    const queue = (fault: object) =>
      sandbox.app.inject({ method: 'POST', url: '/sandbox/control/faults', payload: fault });
    // The unknown kind must be refused without being queued, or the count at the end would be two.
    expect((await queue({ kind: 'teapot' })).statusCode).toBe(400);
    await queue({ kind: '419', endpoint: 'getgeneralSettings' });
    await queue({ kind: 'broken', endpoint: 'elsewhere' });
    // The first call uses up the 419 fault, so the second goes through.
    expect((await settings(bearer)).statusCode).toBe(419);
    expect((await settings(bearer)).statusCode).toBe(200);
    const left = await sandbox.app.inject({ method: 'GET', url: '/sandbox/control/faults' });
    // What remains is the fault for `elsewhere`, which neither settings call may consume.
    expect(left.json<{ data: unknown[] }>().data).toHaveLength(1);
  });
});

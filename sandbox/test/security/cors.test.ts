import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../src/testing';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 });
});
afterAll(() => sandbox.close());

const preflight = (path: string, origin: string) =>
  fetch(`${sandbox.baseUrl}${path}`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
  });

const tokenCall = (origin: string) =>
  fetch(`${sandbox.baseUrl}/api/generateToken`, {
    method: 'POST',
    headers: { origin, 'content-type': 'application/json' },
    body: JSON.stringify({ secret: 'wrong', user_token: '' }),
  });

describe('answers to the bundled app on a phone', () => {
  it.each(['https://localhost', 'capacitor://localhost'])(
    'lets %s ask first and then read the answer',
    async (origin) => {
      const asked = await preflight('/api/generateToken', origin);
      expect(asked.status).toBe(204);
      expect(asked.headers.get('access-control-allow-origin')).toBe(origin);
      expect(asked.headers.get('access-control-allow-methods')).toContain('POST');
      expect(asked.headers.get('access-control-allow-headers')).toContain('authorization');

      const answer = await tokenCall(origin);
      expect(answer.status).toBe(401);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('vary')).toContain('origin');
    },
  );

  it.each([
    ['another site', 'https://evil.example', '/api/generateToken'],
    ['plain http on localhost, another port', 'http://localhost:9999', '/api/generateToken'],
    ['the bundled app, at the control API', 'https://localhost', '/sandbox/control/faults'],
  ])('shares nothing with %s', async (_case, origin, path) => {
    const asked = await preflight(path, origin);
    expect(asked.headers.get('access-control-allow-origin')).toBeNull();
    expect(asked.status).not.toBe(204);
    const answer = await fetch(`${sandbox.baseUrl}${path}`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

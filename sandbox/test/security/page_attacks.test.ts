import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandbox } from '../../src/app';
import { originsFrom, testOptions } from '../../src/config';
import { startTestSandbox, type RunningSandbox } from '../../src/testing';
import { ApiClient } from '../api/api_client';
import { bookingRequest } from '../support/booking_request';

/** Another site driving the sandbox through a visitor's browser, and pages running foreign code. */
let sandbox: RunningSandbox;
let bearer = '';

beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 3 });
  bearer = sandbox.ctx.tokens.issueBearer();
});
afterAll(() => sandbox.close());

const get = (url: string) => sandbox.app.inject({ method: 'GET', url });
const state = async () =>
  JSON.stringify([
    ...(await Promise.all(
      [
        '/sandbox/control/faults',
        '/sandbox/control/scenario',
        '/sandbox/control/settings',
        '/sandbox/control/drivers',
        '/sandbox/device/position',
      ].map(async (url) => (await get(url)).body),
    )),
    sandbox.ctx.traffic.fixedTime,
    sandbox.ctx.tokens.isBearerValid(bearer),
  ]);

describe('the control API from another site', () => {
  const CONTROL_CALLS: Array<[string, string, Record<string, unknown>?]> = [
    ['POST', '/sandbox/control/faults', { kind: 'broken' }],
    ['DELETE', '/sandbox/control/faults'],
    ['POST', '/sandbox/control/expire-bearer-tokens', {}],
    ['POST', '/sandbox/control/revoke-user-sessions', {}],
    ['POST', '/sandbox/control/settings', { driver_search_interval: '1' }],
    ['DELETE', '/sandbox/control/settings'],
    ['POST', '/sandbox/control/scenario', { scenario: 'refuse:1' }],
    ['POST', '/sandbox/control/drivers/place', { lat: 28.5, lng: 77.1, radiusKm: 1 }],
    ['POST', '/sandbox/control/device-position', { lat: 1, lng: 2 }],
    ['DELETE', '/sandbox/control/device-position'],
    ['POST', '/sandbox/control/maps-clock', { time: '2030-01-07T09:30:00+05:30' }],
    ['GET', '/sandbox/control/rides'],
  ];

  it.each(CONTROL_CALLS)('refuses %s %s and changes nothing', async (method, url, body) => {
    const before = await state();
    for (const headers of [
      { origin: 'http://evil.example' },
      { 'sec-fetch-site': 'cross-site' },
      { origin: 'null' },
    ]) {
      const answer = await sandbox.app.inject({
        method: method as 'POST',
        url,
        headers,
        ...(body ? { payload: body } : {}),
      });
      expect(answer.statusCode).toBe(403);
    }
    // Spelled another way, the address still reaches the same routes.
    const sneaky = await sandbox.app.inject({
      method: method as 'POST',
      url: `${url}?x=1`,
      headers: { origin: 'http://evil.example' },
      ...(body ? { payload: body } : {}),
    });
    expect(sneaky.statusCode).toBe(403);
    expect(await state()).toBe(before);
  });

  it('still serves the sandbox’s own page and tests', async () => {
    const own = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/control/maps-clock',
      headers: { origin: sandbox.baseUrl, host: new URL(sandbox.baseUrl).host },
      payload: { time: null },
    });
    expect(own.statusCode).toBe(200);
  });
});

describe('inline code on the sandbox’s own pages', () => {
  const inlineNonces = (html: string) =>
    [...html.matchAll(/<(script|style)\b([^>]*)>/g)]
      .filter(([, , attributes]) => !/\bsrc=/.test(attributes))
      .map(([, , attributes]) => /nonce="([^"]+)"/.exec(attributes)?.[1] ?? 'none');

  it('runs only the inline scripts and styles that carry the answer’s nonce', async () => {
    const api = await ApiClient.start();
    try {
      const token = await api.signUp('9000000800', 'nonce@example.com');
      const booked = await api.book(bookingRequest('rideForTheNonce00001'), token);
      const pay = new URL(booked.body.data.payment_url as string);
      const pages = [
        '/sandbox',
        '/sandbox/inbox',
        '/sandbox/push',
        '/auth/google?client_id=a&state=b&origin=http://127.0.0.1',
        '/auth/google?client_id=a',
        `${pay.pathname}${pay.search}`,
        `${pay.pathname}/payment_cancelled${pay.search}`,
        '/pay/1',
      ];
      for (const url of pages) {
        const [first, second] = await Promise.all(
          [0, 1].map(() => api.sandbox.app.inject({ method: 'GET', url })),
        );
        const policy = String(first.headers['content-security-policy']);
        expect(policy, url).not.toContain('unsafe-inline');
        const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
        const used = inlineNonces(first.body);
        expect(
          used.every((value) => value === nonce),
          url,
        ).toBe(true);
        // A new nonce for every answer: one read from a page opens no other.
        if (nonce) expect(second.headers['content-security-policy']).not.toContain(nonce);
      }
    } finally {
      await api.close();
    }
  });
});

describe('where the app’s page may connect, load pictures and frame', () => {
  const directive = (policy: string, name: string) =>
    (policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '').split(' ').slice(1);

  it('names origins, never whole schemes, and only the configured ones', async () => {
    const configured = await buildSandbox(
      testOptions({
        paymentOrigins: ['https://pay.example.com'],
        connectOrigins: ['http://127.0.0.1:9099', 'ws://127.0.0.1:9000'],
        imageOrigins: ['https://tiles.example.com'],
      }),
    );
    try {
      const policy = String((await configured.app.inject('/')).headers['content-security-policy']);
      for (const name of ['connect-src', 'img-src', 'frame-src']) {
        const sources = directive(policy, name);
        expect(
          sources.filter((source) => /^(https?|wss?):$|\*/.test(source)),
          name,
        ).toEqual([]);
      }
      expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https://pay.example.com']);
      expect(directive(policy, 'connect-src')).toEqual(
        expect.arrayContaining(['http://127.0.0.1:9099', 'ws://127.0.0.1:9000']),
      );
      expect(directive(policy, 'connect-src')).not.toContain('https://tiles.example.com');
      expect(directive(policy, 'img-src')).toContain('https://tiles.example.com');
    } finally {
      await configured.app.close();
    }
  });

  it('frames the sandbox’s own origins by default', async () => {
    const policy = String((await get('/')).headers['content-security-policy']);
    const port = new URL(sandbox.baseUrl).port;
    expect(directive(policy, 'frame-src').sort()).toEqual(
      ["'self'", `http://127.0.0.1:${port}`, `http://localhost:${port}`].sort(),
    );
  });

  it.each(['https:', '*', 'https://a.example.com/pay', 'https://a.example.com; script-src *'])(
    'refuses the setting %j',
    (value) => {
      expect(() => originsFrom(value, 'SANDBOX_PAYMENT_ORIGINS')).toThrow(
        /SANDBOX_PAYMENT_ORIGINS/,
      );
    },
  );
});

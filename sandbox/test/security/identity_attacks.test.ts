import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudAuth } from '../../src/cloud/cloud_identity';
import { PerMinuteLimit } from '../../src/cloud/sign_in_limit';
import { startTestSandbox, type RunningSandbox } from '../../src/testing';
import { CloudTestClient } from '../cloud/cloud_test_client';
import { cloudSignIn, type CloudTokens } from '../support/cloud_identity';

/** The next person on a device, with what the last passenger's sign-in left behind. */
let sandbox: RunningSandbox;
let victim: CloudTokens;
const RIDE = 'rideOfTheLastPassenger';

const post = (path: string, body: unknown) =>
  fetch(`${sandbox.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 });
  victim = await cloudSignIn(sandbox, { kind: 'anonymous' });
  sandbox.cloud.realtime.set(`ride_requests/${RIDE}`, {
    rideId: RIDE,
    passengerUid: victim.uid,
    status: 'completed',
    customer: { userName: 'Asha', userPhone: '9876543210' },
  });
});
afterAll(() => sandbox.close());

describe('the cloud account after a sign-out', () => {
  it('a sign-out with a forged token ends nobody’s sign-in', async () => {
    const forged = `${victim.refreshToken.split('.')[0]}.${'A'.repeat(43)}`;
    expect((await post('/auth/cloud/signout', { refreshToken: forged })).status).toBe(204);
    expect((await post('/auth/cloud/refresh', { refreshToken: victim.refreshToken })).status).toBe(
      200,
    );
  });

  it('refuses the signed-out refresh and ID tokens, and the ride stays unread and unchanged', async () => {
    const before = JSON.stringify(sandbox.cloud.realtime.get('ride_requests'));
    expect((await post('/auth/cloud/signout', { refreshToken: victim.refreshToken })).status).toBe(
      204,
    );
    expect((await post('/auth/cloud/refresh', { refreshToken: victim.refreshToken })).status).toBe(
      401,
    );
    const client = await CloudTestClient.connect(sandbox.baseUrl);
    try {
      expect(await client.request({ op: 'auth', token: victim.idToken })).toMatchObject({
        ok: false,
        code: 'unauthenticated',
      });
      for (const attack of [
        { op: 'rtdb.get', path: `ride_requests/${RIDE}` },
        { op: 'rtdb.update', path: `ride_requests/${RIDE}`, values: { status: 'cancelled' } },
      ]) {
        expect(await client.request(attack)).toMatchObject({ ok: false, code: 'unauthenticated' });
      }
    } finally {
      client.close();
    }
    expect(JSON.stringify(sandbox.cloud.realtime.get('ride_requests'))).toBe(before);
  });

  it('closes the connections the signed-out account had open; others stay', async () => {
    const leaving = await cloudSignIn(sandbox, { kind: 'anonymous' });
    const staying = await CloudTestClient.as(sandbox, { kind: 'anonymous' });
    const open = await CloudTestClient.connect(sandbox.baseUrl, leaving.idToken);
    const closed = new Promise<number>((resolve) => open.socket.once('close', resolve));
    await post('/auth/cloud/signout', { refreshToken: leaving.refreshToken });
    expect(await closed).toBe(4401);
    expect(await staying.request({ op: 'rtdb.get', path: 'ride_requests/none' })).toMatchObject({
      ok: true,
    });
    staying.close();
  });

  it('gives refresh tokens a lifetime, renewed at each use', () => {
    let now = 1_000_000;
    const auth = new CloudAuth('lifetime', { now: () => now, refreshTtlMs: 10_000 });
    const identity = { kind: 'passenger', uid: 'u1', provider: 'anonymous' } as const;
    const first = auth.issue(identity);
    now += 9_000;
    const session = auth.verifyRefreshToken(first.refreshToken);
    expect(session?.identity).toEqual(identity);
    const renewed = auth.issue(identity, session?.sid);
    now += 2_000;
    expect(auth.verifyRefreshToken(first.refreshToken)).toBeNull();
    expect(auth.verifyRefreshToken(renewed.refreshToken)?.sid).toBe(session?.sid);
    // A sign-out ends the whole sign-in: earlier and renewed tokens alike.
    expect(auth.revoke(renewed.refreshToken)).toBe(true);
    expect(auth.verifyRefreshToken(renewed.refreshToken)).toBeNull();
    expect(auth.verifyIdToken(renewed.idToken)).toBeNull();
  });
});

describe('anonymous accounts by the hundred', () => {
  it('makes at most the limit per client address and minute, however the address is spelled', async () => {
    const limited = await startTestSandbox({ driverCount: 0, anonymousSignInsPerMinute: 5 });
    try {
      const signIn = (headers: Record<string, string> = {}) =>
        fetch(`${limited.baseUrl}/auth/cloud/anonymous`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: '{}',
        });
      const answers = await Promise.all(Array.from({ length: 12 }, () => signIn()));
      const made = answers.filter((answer) => answer.status === 200);
      expect(made).toHaveLength(5);
      const refused = answers.find((answer) => answer.status === 429);
      expect(Number(refused?.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(((await refused?.json()) as { error: string }).error).toMatch(/try again in \d+/);
      // A forwarded-for header is not believed: the limit is the socket's address.
      expect((await signIn({ 'x-forwarded-for': '203.0.113.9' })).status).toBe(429);
      // Those who already have an account carry on.
      const { refreshToken } = (await made[0].json()) as CloudTokens;
      const renewed = await fetch(`${limited.baseUrl}/auth/cloud/refresh`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
      expect(renewed.status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('lets an address in again as its oldest sign-in of the minute lapses', () => {
    let now = 0;
    const limit = new PerMinuteLimit(2, () => now);
    expect([limit.take('a'), limit.take('a'), limit.take('b')]).toEqual([0, 0, 0]);
    now = 30_000;
    expect(limit.take('a')).toBe(30);
    now = 60_001;
    expect(limit.take('a')).toBe(0);
  });
});

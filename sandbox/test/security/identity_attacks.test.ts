import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudAuth } from '../../src/cloud/cloud_identity';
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

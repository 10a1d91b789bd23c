import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../app';
import { testOptions } from '../config';
import { NEW_GOOGLE_ACCOUNT } from './google_auth_accounts';

let sandbox: Sandbox;
const clientId = 'com.karvel.passenger';

beforeAll(async () => {
  sandbox = await buildSandbox(testOptions({ driverCount: 0 }));
});

afterAll(async () => {
  await sandbox.app.close();
});

async function post(url: string, payload: object) {
  const response = await sandbox.app.inject({ method: 'POST', url, payload });
  return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
}

/**
 * The exchange needs the code from the first answer, so the two calls run in order. Neither status
 * is checked here: a refused step shows up as missing tokens in the caller.
 */
async function chooseAndExchange(accountId = NEW_GOOGLE_ACCOUNT.id) {
  const chosen = await post('/auth/google/choose', {
    client_id: clientId,
    scope: 'email profile',
    state: 's1',
    account_id: accountId,
  });
  const tokens = await post('/auth/google/token', { code: chosen.body.code, client_id: clientId });
  return { chosen, tokens: tokens.body as { access_token: string; id_token: string } };
}

describe('the Google account chooser page', () => {
  // Ports are not compared for loopback hosts, so 5173 and 8080 both pass. A javascript: URL has
  // the text "null" as its origin, which differs from the value sent.
  it.each([
    ['http://127.0.0.1:5173', 200],
    ['http://localhost:8080', 200],
    ['https://evil.example', 400],
    ['javascript:alert(1)', 400],
  ])('opened for origin %s answers %i', async (origin, status) => {
    const query = new URLSearchParams({ client_id: clientId, state: 'abc', origin });
    const response = await sandbox.app.inject({ url: `/auth/google?${query.toString()}` });
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      expect(response.body).toContain(NEW_GOOGLE_ACCOUNT.email);
      expect(response.body).toContain('id="cancel"');
    }
  });

  // The region is dropped from ar-EG, and fr falls back to English. The third row looks for a
  // translated account note, not a page heading.
  it.each([
    [undefined, 'dir="ltr"', 'Choose an account'],
    ['ar', 'dir="rtl"', 'اختر حسابًا'],
    ['ar-EG', 'dir="rtl"', 'جديد هنا، لا رقم هاتف بعد'],
    ['fr', 'dir="ltr"', 'Cancel'],
  ])('is shown in the language asked for (%s)', async (hl, direction, words) => {
    const query = new URLSearchParams({
      client_id: clientId,
      state: 'abc',
      origin: 'http://127.0.0.1:1',
    });
    if (hl) query.set('hl', hl);
    const response = await sandbox.app.inject({ url: `/auth/google?${query.toString()}` });
    expect(response.body).toContain(direction);
    expect(response.body).toContain(words);
  });

  it('keeps a hostile state out of the page script', async () => {
    const query = new URLSearchParams({
      client_id: clientId,
      state: '</script><script>alert(1)</script>',
      origin: 'http://127.0.0.1:1',
    });
    const response = await sandbox.app.inject({ url: `/auth/google?${query.toString()}` });
    // The page closes its own script element, so only the whole break-out sequence is searched
    // for. At 34 characters the state is within the limit of 128 and reaches the page.
    expect(response.body).not.toContain('</script><script>alert(1)');
  });
});

describe('Google tokens', () => {
  it('turns a chosen account into tokens that the credential step verifies', async () => {
    const { chosen, tokens } = await chooseAndExchange();
    expect(chosen.body.account).toEqual({
      id: NEW_GOOGLE_ACCOUNT.id,
      email: NEW_GOOGLE_ACCOUNT.email,
      displayName: NEW_GOOGLE_ACCOUNT.name,
      photoUrl: null,
    });
    const credential = await post('/auth/google/credential', {
      id_token: tokens.id_token,
      access_token: tokens.access_token,
      client_id: clientId,
    });
    expect(credential).toEqual({
      status: 200,
      body: { user: { uid: `firebase-${NEW_GOOGLE_ACCOUNT.id}`, email: NEW_GOOGLE_ACCOUNT.email } },
    });
    const info = await sandbox.app.inject({
      url: `/auth/google/tokeninfo?id_token=${tokens.id_token}`,
    });
    expect(info.json()).toMatchObject({ sub: NEW_GOOGLE_ACCOUNT.id, aud: clientId });
  });

  it('uses a code once and only for its application', async () => {
    const chosen = await post('/auth/google/choose', {
      client_id: clientId,
      scope: 'email',
      state: 's',
      account_id: NEW_GOOGLE_ACCOUNT.id,
    });
    // The code goes to the wrong application first; the right one is then expected to be refused
    // too, so a failed attempt also spends the code.
    const otherApp = await post('/auth/google/token', { code: chosen.body.code, client_id: 'x' });
    expect(otherApp.status).toBe(400);
    const again = await post('/auth/google/token', { code: chosen.body.code, client_id: clientId });
    expect(again.status).toBe(400);
  });

  it('refuses a forged ID token and an access token of another account', async () => {
    const { tokens } = await chooseAndExchange();
    // Header and signature stay as issued and only the subject changes, so the signature no longer
    // matches the payload.
    const [header, payload, signature] = tokens.id_token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { sub: string };
    const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString(
      'base64url',
    );
    const forgedToken = await post('/auth/google/credential', {
      id_token: `${header}.${forged}.${signature}`,
      access_token: tokens.access_token,
      client_id: clientId,
    });
    expect(forgedToken.status).toBe(401);

    // Both tokens are genuine here, but this account is the demo passenger's: the pair must belong
    // to one account.
    const other = await chooseAndExchange('104729384756102938475');
    const mixed = await post('/auth/google/credential', {
      id_token: tokens.id_token,
      access_token: other.tokens.access_token,
      client_id: clientId,
    });
    expect(mixed).toMatchObject({ status: 401 });
  });
});

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { DEMO_GOOGLE_ACCOUNTS, googleAccountById } from './google_auth_accounts';
import { chooserErrorHtml, chooserHtml } from './google_auth_page';
import { cspNonce } from './security_headers';
import type { GoogleTokenIssuer } from './google_auth_tokens';

/**
 * Trimming comes before the length checks, so a value of blanks alone is refused and outer blanks
 * do not count towards the maximum.
 */
const text = (max: number) => z.string().trim().min(1).max(max);

/**
 * The defaults for scope and hl apply only when the parameter is absent; an empty one stays empty.
 */
const chooserQuery = z.object({
  client_id: text(200),
  scope: z.string().trim().max(200).default('email profile'),
  state: text(128),
  origin: text(200),
  /** The language the page is shown in, as Google's `hl`. */
  hl: z.string().trim().max(35).default('en'),
});

const chooseBody = z.object({
  client_id: text(200),
  scope: z.string().trim().max(200),
  state: text(128),
  account_id: text(64),
});

const tokenBody = z.object({ code: text(128), client_id: text(200) });

const credentialBody = z.object({
  id_token: text(4096),
  access_token: text(256),
  client_id: text(200),
});

/**
 * The URL parser keeps the brackets of an IPv6 host name, so the entry needs them too.
 */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The chooser posts its code to the page that opened it; only the sandbox's own origin and
 * loopback origins (the app served here or by a local dev server) may receive one.
 */
function allowedOrigin(origin: string, request: FastifyRequest): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin || !['http:', 'https:'].includes(url.protocol)) return false;
  return loopbackHosts.has(url.hostname) || url.host === request.host;
}

/**
 * Joins all problems into one line, each led by its field path, as in "state: …; origin: …".
 */
function issues(error: z.ZodError): string {
  return error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('; ');
}

/** `/auth/google`: the sandbox's Google account chooser, its tokens and their verification. */
export async function googleAuthPlugin(
  app: FastifyInstance,
  options: { issuer: GoogleTokenIssuer },
): Promise<void> {
  const { issuer } = options;

  app.get('/auth/google', async (request, reply) => {
    const query = chooserQuery.safeParse(request.query);
    // Set before validation so that the error pages carry them too; the HTML type is also what
    // makes the security header hook add a content policy.
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    const nonce = cspNonce(request);
    if (!query.success) return reply.code(400).send(chooserErrorHtml(issues(query.error), nonce));
    if (!allowedOrigin(query.data.origin, request)) {
      return reply
        .code(400)
        .send(chooserErrorHtml('The origin may not receive Google sign-ins.', nonce));
    }
    const { client_id: clientId, scope, state, origin, hl } = query.data;
    return reply.send(
      chooserHtml({ clientId, scope, state, origin }, DEMO_GOOGLE_ACCOUNTS, nonce, hl),
    );
  });

  app.post('/auth/google/choose', async (request, reply) => {
    const body = chooseBody.safeParse(request.body);
    if (!body.success) return reply.code(400).send({ error: issues(body.error) });
    const account = googleAccountById(body.data.account_id);
    if (!account) return reply.code(404).send({ error: 'There is no such Google account.' });
    return {
      code: issuer.issueCode(account, body.data.client_id, body.data.scope),
      account: { id: account.id, email: account.email, displayName: account.name, photoUrl: null },
    };
  });

  app.post('/auth/google/token', async (request, reply) => {
    const body = tokenBody.safeParse(request.body);
    if (!body.success) return reply.code(400).send({ error: issues(body.error) });
    const tokens = issuer.exchange(body.data.code, body.data.client_id);
    return tokens.ok ? tokens.value : reply.code(400).send({ error: tokens.error });
  });

  app.post('/auth/google/credential', async (request, reply) => {
    const body = credentialBody.safeParse(request.body);
    if (!body.success) return reply.code(400).send({ error: issues(body.error) });
    const { id_token: idToken, access_token: accessToken, client_id: clientId } = body.data;
    // Malformed input has already got 400; 401 means that well-formed tokens were refused.
    const user = issuer.credentialUser(idToken, accessToken, clientId);
    return user.ok ? { user: user.value } : reply.code(401).send({ error: user.error });
  });

  app.get('/auth/google/tokeninfo', async (request, reply) => {
    const query = z.object({ id_token: text(4096) }).safeParse(request.query);
    if (!query.success) return reply.code(400).send({ error: issues(query.error) });
    const claims = issuer.verifyIdToken(query.data.id_token);
    return claims.ok ? claims.value : reply.code(400).send({ error: claims.error });
  });
}

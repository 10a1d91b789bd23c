import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { GoogleTokenIssuer } from '../web/google_auth_tokens';
import { CloudAuth, type CloudIdentity } from './cloud_identity';
import { PerMinuteLimit } from './sign_in_limit';

const token = z.string().min(1).max(4096);

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface CloudAuthOptions {
  auth: CloudAuth;
  google: GoogleTokenIssuer;
  googleClientId: string;
  /** What the driver side signs in with, and what the sandbox's own tools sign in with. */
  driverSecret: string;
  adminSecret: string;
  /** New anonymous accounts one client address may make per minute. */
  anonymousPerMinute: number;
}

/**
 * `/auth/cloud/...`: the sign-in of the two cloud databases. Passengers get an anonymous
 * account or one from a verified Google ID token; a driver credential names one driver record.
 * Every `/cloud` connection presents the ID token one of these returns.
 */
export async function cloudAuthPlugin(
  app: FastifyInstance,
  options: CloudAuthOptions,
): Promise<void> {
  const { auth } = options;
  const answer = (identity: CloudIdentity) => auth.issue(identity);
  const refused = (reply: { code: (status: number) => { send: (body: unknown) => unknown } }) =>
    reply.code(401).send({ error: 'The credential was refused.' });

  // Each account may hold rides and offers: one address may not make them by the hundred.
  const anonymous = new PerMinuteLimit(options.anonymousPerMinute);
  app.post('/auth/cloud/anonymous', async (request, reply) => {
    const wait = anonymous.take(request.ip);
    if (wait > 0) {
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .send({ error: `Too many new accounts from this address; try again in ${wait} seconds.` });
    }
    return answer({ kind: 'passenger', uid: CloudAuth.newUid(), provider: 'anonymous' });
  });

  app.post('/auth/cloud/refresh', async (request, reply) => {
    const body = z.object({ refreshToken: token }).safeParse(request.body);
    const session = body.success ? auth.verifyRefreshToken(body.data.refreshToken) : null;
    return session ? auth.issue(session.identity, session.sid) : refused(reply);
  });

  // A sign-out: the device's refresh token and its ID tokens stop working, here and now.
  app.post('/auth/cloud/signout', async (request, reply) => {
    const body = z.object({ refreshToken: token }).safeParse(request.body);
    if (body.success) auth.revoke(body.data.refreshToken);
    return reply.code(204).send();
  });

  app.post('/auth/cloud/google', async (request, reply) => {
    const body = z.object({ idToken: token }).safeParse(request.body);
    if (!body.success) return refused(reply);
    const claims = options.google.verifyIdToken(body.data.idToken, options.googleClientId);
    if (!claims.ok) return reply.code(401).send({ error: claims.error });
    return answer({ kind: 'passenger', uid: `firebase-${claims.value.sub}`, provider: 'google' });
  });

  app.post('/auth/cloud/driver', async (request, reply) => {
    const body = z
      .object({ driverId: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/), secret: token })
      .safeParse(request.body);
    if (!body.success || !sameSecret(body.data.secret, options.driverSecret)) return refused(reply);
    return answer({
      kind: 'driver',
      uid: `driver-${body.data.driverId}`,
      driverId: body.data.driverId,
    });
  });

  app.post('/auth/cloud/admin', async (request, reply) => {
    const body = z.object({ secret: token }).safeParse(request.body);
    if (!body.success || !sameSecret(body.data.secret, options.adminSecret)) return refused(reply);
    return answer({ kind: 'admin', uid: 'admin' });
  });
}

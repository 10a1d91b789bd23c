import type { FastifyInstance } from 'fastify';
import { appOrigins } from './security_headers';

/**
 * The origins of the app bundled into the native projects: Capacitor serves it from
 * `https://localhost` on Android and `capacitor://localhost` on iOS.
 */
export const CAPACITOR_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

const ALLOWED_METHODS = 'GET, POST';
const ALLOWED_HEADERS = 'content-type, authorization, x-auth-token';

/** The sandbox's own origins and the bundled app's; no other site may read an answer. */
export function corsOrigins(publicOrigin: string): Set<string> {
  return new Set([...appOrigins(publicOrigin), ...CAPACITOR_ORIGINS]);
}

/** The control API and the sandbox's pages answer their own origin only. */
const notShared = (url: string) => url.startsWith('/sandbox');

/**
 * Lets the bundled app on a phone call the API, maps and sign-in stand-ins: its requests carry
 * another origin than the sandbox's, so the browser engine asks first (`OPTIONS`) and then reads
 * the answer only with `access-control-allow-origin` naming that origin.
 */
export function addCors(app: FastifyInstance, publicOrigin: () => string): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || notShared(request.url)) return;
    if (!corsOrigins(publicOrigin()).has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      await reply
        .code(204)
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });
}

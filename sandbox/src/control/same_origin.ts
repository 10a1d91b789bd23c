import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from '../api/envelope';

/**
 * Whether a request to the control API comes from a page of another site: a browser names the
 * page's origin (and tells "cross-site"), so another site's form or script is refused.
 */
export function isCrossSite(request: FastifyRequest): boolean {
  if (request.headers['sec-fetch-site'] === 'cross-site') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== request.headers.host;
  } catch {
    return true;
  }
}

const CONTROL = '/sandbox/control/';

/**
 * Another site's page may not drive the sandbox through the visitor's browser. Registered on
 * the root instance, so it covers the control routes every plugin adds, judged by the route
 * matched as well as the address asked for.
 */
export function guardControlRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url ?? '';
    const control = route.startsWith(CONTROL) || request.url.startsWith(CONTROL);
    if (control && isCrossSite(request)) {
      return reply.code(403).send(fail('Cross-site requests to the control API are refused.', 403));
    }
  });
}

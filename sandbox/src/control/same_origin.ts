import type { FastifyRequest } from 'fastify';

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

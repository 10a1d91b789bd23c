import type { FastifyInstance } from 'fastify';

/**
 * The content security policy of every page the sandbox serves, in one place. The app's own
 * page runs only its own scripts (React and the splash set inline styles); the sandbox's small
 * pages (payment, Google chooser, inbox, controls) carry their scripts inline.
 */

/** The origins the app is reached at: the sandbox's own port, by loopback name or address. */
export function appOrigins(publicOrigin: string): string[] {
  const url = new URL(publicOrigin);
  const port = url.port ? `:${url.port}` : '';
  return [
    ...new Set([
      url.origin,
      `${url.protocol}//127.0.0.1${port}`,
      `${url.protocol}//localhost${port}`,
    ]),
  ];
}

/** The app may frame the payment page, which is served from the sandbox's public origin. */
export function appPolicy(publicOrigin: string): string {
  const payment = new URL(publicOrigin).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' ws: wss: https:",
    `frame-src 'self' ${payment}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'self'",
    "base-uri 'self'",
    "form-action 'self'",
    "object-src 'none'",
  ].join('; ');
}

/** Only the app's origins may frame the sandbox's pages (the payment page opens in its web view). */
export function pagePolicy(publicOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "form-action 'self'",
    `frame-ancestors 'self' ${appOrigins(publicOrigin).join(' ')}`,
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** The sandbox's own pages, as opposed to the built app. */
function isSandboxPage(url: string): boolean {
  return /^\/(pay|auth|sandbox)(\/|$|\?)/.test(url);
}

/** Adds the headers to every answer of the whole sandbox (a hook on the root instance). */
export function addSecurityHeaders(app: FastifyInstance, publicOrigin: () => string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // Addresses carry keys (payment pages): they never leave in a Referer header.
    reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      const origin = publicOrigin();
      reply.header(
        'content-security-policy',
        isSandboxPage(request.url) ? pagePolicy(origin) : appPolicy(origin),
      );
    }
    return payload;
  });
}

import type { FastifyInstance } from 'fastify';

/**
 * The content security policy of every page the sandbox serves, in one place. The app's own
 * page runs only its own scripts (React sets inline styles); the sandbox's small pages (payment,
 * Google chooser, inbox, controls) carry their scripts inline. Only the app may frame a page.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' ws: wss: https:",
  "frame-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "frame-ancestors 'self'",
  "base-uri 'self'",
  "form-action 'self'",
  "object-src 'none'",
].join('; ');

export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "form-action 'self'",
  // The payment page opens in the app's web view (served here or on another loopback port).
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
  "base-uri 'none'",
  "object-src 'none'",
].join('; ');

/** The sandbox's own pages, as opposed to the built app. */
function isSandboxPage(url: string): boolean {
  return /^\/(pay|auth|sandbox)(\/|$|\?)/.test(url);
}

/** Adds the headers to every answer of the whole sandbox (a hook on the root instance). */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // Addresses carry keys (payment pages): they never leave in a Referer header.
    reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header(
        'content-security-policy',
        isSandboxPage(request.url) ? PAGE_POLICY : APP_POLICY,
      );
    }
    return payload;
  });
}

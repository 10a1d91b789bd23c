import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The content security policy of every page the sandbox serves, in one place. The app's own
 * page runs only its own scripts (React and the splash set inline styles) and talks only to the
 * origins it is configured with; the sandbox's small pages (payment, Google chooser, inbox,
 * controls, push) run only the inline scripts and styles that carry their answer's nonce.
 */

/** Origins beyond the sandbox's own that the app's page may reach, from the settings. */
export interface PageOrigins {
  /** Where the online payment page may be framed from; null: the sandbox's own origins. */
  payment: readonly string[] | null;
  /** Extra origins for `connect-src`, such as emulators a production build talks to. */
  connect: readonly string[];
  /** Extra origins for `img-src`, such as a tile server or a photo host. */
  image: readonly string[];
}

export const NO_EXTRA_ORIGINS: PageOrigins = { payment: null, connect: [], image: [] };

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

/** The same hosts for the sandbox's WebSockets (`/cloud`, the push stream). */
function socketOrigins(publicOrigin: string): string[] {
  return appOrigins(publicOrigin).map((origin) => origin.replace(/^http/, 'ws'));
}

const list = (...parts: ReadonlyArray<string | readonly string[]>) =>
  [...new Set(parts.flat())].join(' ');

/**
 * The app's page: the API, maps, cloud databases, tiles and push stream are the sandbox's own
 * in a sandbox build; anything else must be named in the settings.
 */
export function appPolicy(publicOrigin: string, origins: PageOrigins = NO_EXTRA_ORIGINS): string {
  const own = appOrigins(publicOrigin);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', own, origins.image)}`,
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${list("'self'", own, socketOrigins(publicOrigin), origins.connect)}`,
    `frame-src ${list("'self'", origins.payment ?? own)}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'self'",
    "base-uri 'self'",
    "form-action 'self'",
    "object-src 'none'",
  ].join('; ');
}

/** Only the app's origins may frame the sandbox's pages (the payment page opens in its web view). */
export function pagePolicy(publicOrigin: string, nonce: string | null): string {
  const inline = nonce ? ` 'nonce-${nonce}'` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${inline}`,
    `style-src 'self'${inline}`,
    "img-src 'self' data:",
    "connect-src 'self'",
    "form-action 'self'",
    `frame-ancestors 'self' ${appOrigins(publicOrigin).join(' ')}`,
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ');
}

const nonces = new WeakMap<FastifyRequest, string>();

/**
 * The nonce of this answer, for the `<script>` and `<style>` elements a sandbox page writes
 * itself; the policy then allows those and no other inline code.
 */
export function cspNonce(request: FastifyRequest): string {
  let nonce = nonces.get(request);
  if (!nonce) {
    nonce = randomBytes(18).toString('base64');
    nonces.set(request, nonce);
  }
  return nonce;
}

/** The sandbox's own pages, as opposed to the built app. */
function isSandboxPage(url: string): boolean {
  return /^\/(pay|auth|sandbox)(\/|$|\?)/.test(url);
}

/** Adds the headers to every answer of the whole sandbox (a hook on the root instance). */
export function addSecurityHeaders(
  app: FastifyInstance,
  publicOrigin: () => string,
  origins: PageOrigins = NO_EXTRA_ORIGINS,
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // Addresses carry keys (payment pages): they never leave in a Referer header.
    reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      const origin = publicOrigin();
      reply.header(
        'content-security-policy',
        isSandboxPage(request.url)
          ? pagePolicy(origin, nonces.get(request) ?? null)
          : appPolicy(origin, origins),
      );
    }
    return payload;
  });
}

/*
 * Picks what answers "/" once, at registration: the built app if its index.html exists by then,
 * otherwise a fixed hint page. A build made later is noticed only after a restart.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { appDeliveryPlugin } from './app_delivery';

/** Serves the built passenger app at "/", or a hint page when it has not been built. */
export async function appFilesPlugin(
  app: FastifyInstance,
  options: { appDist: string | null },
): Promise<void> {
  const dist = options.appDist;
  const index = dist ? path.join(dist, 'index.html') : null;
  if (dist && index && fs.existsSync(index)) {
    // The delivery plugin registers "/" itself, and Fastify rejects a duplicate route, hence the
    // return.
    await app.register(appDeliveryPlugin, { root: dist });
    return;
  }
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Sandbox</title>' +
          '<p>The app is not built. Run <code>npm start</code> from the repository root.</p>' +
          '<p><a href="/sandbox/inbox">Inbox</a></p>',
      ),
  );
}

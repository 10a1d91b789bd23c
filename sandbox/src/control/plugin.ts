/*
 * Serves the HTTP routes through which faults are queued, bearer tokens expired, user sessions
 * revoked and general settings read or changed. The handlers keep no state of their own: they act
 * on the context and the settings store they are given, so a change shows wherever those same
 * objects are used. Bodies are checked before anything is changed, and a bad one is answered with
 * 400.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { fail, ok } from '../api/envelope';
import { describeIssues } from '../api/registry';
import type { GeneralSettingsStore } from '../api/general_settings';
import type { SandboxContext } from '../context';
import { faultSchema } from './faults';

export interface ControlOptions {
  ctx: SandboxContext;
  settings: GeneralSettingsStore;
}

/** The control API tests and the control page use; never part of the real services. */
export async function controlPlugin(app: FastifyInstance, options: ControlOptions): Promise<void> {
  const { ctx, settings } = options;

  app.get('/sandbox/control/faults', async () => ok(ctx.faults.list()));

  app.post('/sandbox/control/faults', async (request, reply) => {
    // The parsed copy is queued, not the raw body, because parsing fills the defaults: `{ "kind":
    // "slow" }` becomes one use with a delay of 2000 ms.
    const parsed = faultSchema.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(fail(describeIssues(parsed.error)));
    ctx.faults.add(parsed.data);
    return ok(ctx.faults.list(), 'Fault queued');
  });

  app.delete('/sandbox/control/faults', async () => {
    ctx.faults.clear();
    return ok([], 'Faults cleared');
  });

  app.post('/sandbox/control/expire-bearer-tokens', async () => {
    ctx.tokens.expireAllBearers();
    return ok(null, 'Bearer tokens expired');
  });

  app.post('/sandbox/control/revoke-user-sessions', async () => {
    ctx.tokens.revokeAllUserSessions();
    return ok(null, 'User sessions revoked');
  });

  app.get('/sandbox/control/settings', async () => ok(settings.read()));

  app.post('/sandbox/control/settings', async (request, reply) => {
    // Any object passes, whatever its values; a missing body or an array is refused.
    const parsed = z.record(z.string(), z.unknown()).safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(fail(describeIssues(parsed.error)));
    settings.update(parsed.data);
    return ok(settings.read(), 'Settings updated');
  });

  app.delete('/sandbox/control/settings', async () => {
    settings.reset();
    return ok(settings.read(), 'Settings reset');
  });
}

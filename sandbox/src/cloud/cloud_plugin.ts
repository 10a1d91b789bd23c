import type { FastifyInstance } from 'fastify';
import { CloudError } from './cloud_error';
import { CloudGuard } from './cloud_guard';
import type { CloudAuth, CloudIdentity } from './cloud_identity';
import { CloudSession, type CloudStores } from './cloud_session';

export interface CloudLimits {
  /** A connection must sign in within this time. */
  signInMs: number;
  /** Ping interval; a connection that has not answered the previous ping is dropped. */
  pingMs: number;
  /** A connection without subscriptions and without requests for this long is closed. */
  idleMs: number;
  /** Open connections one identity may hold. */
  connectionsPerIdentity: number;
  /** Driver documents a passenger may read or query for in one minute. */
  driverReadsPerMinute: number;
}

export const DEFAULT_CLOUD_LIMITS: CloudLimits = {
  signInMs: 10_000,
  pingMs: 30_000,
  idleMs: 5 * 60_000,
  connectionsPerIdentity: 8,
  driverReadsPerMinute: 240,
};

/**
 * `/cloud`: the realtime database and the document database over one WebSocket. Every
 * message is a JSON object; requests carry an `id` that their answer repeats.
 */
export async function cloudPlugin(
  app: FastifyInstance,
  options: { stores: CloudStores; auth: CloudAuth; limits?: Partial<CloudLimits> },
): Promise<void> {
  const limits = { ...DEFAULT_CLOUD_LIMITS, ...options.limits };
  const guard = new CloudGuard(
    options.stores.realtime,
    options.stores.documents,
    limits.driverReadsPerMinute,
  );
  const open = new Map<string, number>();
  // The connections of each sign-in: a sign-out closes them, so an ended account hears no more.
  const bySignIn = new Map<string, Set<{ close: (code: number, reason: string) => void }>>();
  const stopHearing = options.auth.onRevoked((sid) => {
    for (const socket of bySignIn.get(sid) ?? []) socket.close(4401, 'Signed out');
    bySignIn.delete(sid);
  });
  app.addHook('onClose', async () => stopHearing());

  app.get('/cloud', { websocket: true }, (socket) => {
    let signIn: string | null = null;
    const admit = (identity: CloudIdentity, sid: string) => {
      const count = open.get(identity.uid) ?? 0;
      if (identity.kind !== 'admin' && count >= limits.connectionsPerIdentity) {
        throw new CloudError('resource-exhausted', 'Too many connections for this account');
      }
      open.set(identity.uid, count + 1);
      signIn = sid;
      const sockets = bySignIn.get(sid) ?? new Set();
      sockets.add(socket);
      bySignIn.set(sid, sockets);
    };
    const session = new CloudSession(
      options.stores,
      (text) => {
        if (socket.readyState === socket.OPEN) socket.send(text);
      },
      (error) => app.log.error(error),
      { auth: options.auth, guard, admit },
    );
    let answeredPing = true;
    socket.on('pong', () => {
      answeredPing = true;
    });
    const signInTimer = setTimeout(() => {
      if (session.identity === null) socket.close(4401, 'Sign in first');
    }, limits.signInMs);
    const heartbeat = setInterval(() => {
      if (!answeredPing) {
        socket.terminate();
        return;
      }
      const idle = Date.now() - session.lastActivity;
      if (session.subscriptionCount === 0 && idle >= limits.idleMs) {
        socket.close(4408, 'Idle');
        return;
      }
      answeredPing = false;
      socket.ping();
    }, limits.pingMs);
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        socket.send(JSON.stringify({ id: null, ok: false, error: 'Messages must be text frames' }));
        return;
      }
      const bytes = Buffer.isBuffer(data)
        ? data
        : Array.isArray(data)
          ? Buffer.concat(data)
          : Buffer.from(data);
      session.receive(bytes.toString('utf8'));
    });
    socket.on('close', () => {
      clearTimeout(signInTimer);
      clearInterval(heartbeat);
      if (signIn !== null) {
        const sockets = bySignIn.get(signIn);
        sockets?.delete(socket);
        if (sockets?.size === 0) bySignIn.delete(signIn);
      }
      const identity = session.identity;
      if (identity) {
        const left = (open.get(identity.uid) ?? 1) - 1;
        if (left <= 0) open.delete(identity.uid);
        else open.set(identity.uid, left);
      }
      session.close();
    });
    socket.on('error', (error) => app.log.warn({ err: error }, 'cloud connection error'));
  });
}

/*
 * Serves the HTTP routes and the websocket stream through which a device registers, subscribes and
 * receives messages, plus the test page and its script. Request bodies pass through one schema
 * helper, and failures are answered by one refusal helper. Two objects are shared by the handlers:
 * the store knows devices and subscriptions, the hub knows which tokens have a stream open now. A
 * token must be in the store before it can subscribe or open a stream, and a send reaches a device
 * through the hub.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { fail, ok } from '../api/envelope';
import { describeIssues } from '../api/registry';
import type { UserStore } from '../api/users';
import type { SqliteDatabase } from '../db/database';
import { PushHub, type PushFrame } from './push_hub';
import { outgoingMessage, sendSchema } from './push_messages';
import { cspNonce } from '../web/security_headers';
import { pushPageHtml, pushPageScript } from './push_page';
import { resolveRecipients } from './push_recipients';
import { PushStore } from './push_store';

export interface PushOptions {
  db: SqliteDatabase;
  users: Pick<UserStore, 'byId'>;
}

/**
 * Trimming comes before the length check, so "  " becomes empty and is refused, while " abc " is
 * accepted as "abc".
 */
const id = z.string().trim().min(1).max(4096);

/**
 * The token may be left out, so an empty request is a valid registration.
 */
const registerBody = z.object({ token: id.optional() });
const subscribeBody = z.object({ app_id: z.string().trim().min(1).max(128), device_token: id });
const loginBody = z.object({ external_id: id });
/**
 * Tag names are trimmed and may not be blank; values are kept as sent and may be empty.
 */
const tagsBody = z.object({
  tags: z.record(z.string().trim().min(1).max(128), z.string().max(4096)),
});
const helloFrame = z.object({ type: z.literal('hello'), token: id });

/** A first frame must come soon; a stream that never says who it is gets closed. */
const HELLO_TIMEOUT_MS = 10_000;

/**
 * A websocket message can arrive as one buffer, an ArrayBuffer or a list of fragments. Fragments
 * are joined before decoding, because a multi-byte character split between two of them would be
 * garbled if each were decoded alone.
 */
function textOf(data: Buffer | ArrayBuffer | Buffer[]): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

/**
 * The same number goes to the HTTP response and to the envelope, so a client may read either.
 */
function refuse(reply: FastifyReply, error: string, status: number) {
  return reply.code(status).send(fail(error, status));
}

/**
 * Returns a result instead of throwing; callers test `ok` first, which also narrows the type to
 * either the value or the error text.
 */
function parse<T>(
  schema: z.ZodType<T>,
  input: unknown,
): { ok: true; value: T } | { ok: false; error: string } {
  // A request without a body is read as an empty object, so it fails only when the schema has
  // required fields.
  const parsed = schema.safeParse(input ?? {});
  return parsed.success
    ? { ok: true, value: parsed.data }
    : { ok: false, error: describeIssues(parsed.error, input) };
}

/**
 * `/push`: the push services of the sandbox. A device registers for a token (FCM), subscribes
 * to OneSignal with it, and opens `/push/stream`; `POST /push/send` delivers a message to its
 * devices in the FCM shape and the OneSignal shape, each as that service's client would.
 */
export async function pushPlugin(app: FastifyInstance, options: PushOptions): Promise<void> {
  const store = new PushStore(options.db);
  const hub = new PushHub();

  app.post('/push/fcm/register', async (request, reply) => {
    const body = parse(registerBody, request.body);
    if (!body.ok) return refuse(reply, body.error, 400);
    // Answers with the token of the stored device, not the one in the body, which may be absent.
    return ok({ token: store.registerDevice(body.value.token).token }, 'Device registered');
  });

  app.post('/push/onesignal/subscriptions', async (request, reply) => {
    const body = parse(subscribeBody, request.body);
    if (!body.ok) return refuse(reply, body.error, 400);
    // Checked before subscribing, so no subscription is made for an unregistered token.
    if (!store.device(body.value.device_token)) {
      return refuse(reply, 'There is no device with this token.', 404);
    }
    const subscription = store.subscribe(body.value.app_id, body.value.device_token);
    return ok({ id: subscription.id }, 'Subscribed');
  });

  app.post<{ Params: { id: string } }>(
    '/push/onesignal/subscriptions/:id/login',
    async (request, reply) => {
      const body = parse(loginBody, request.body);
      if (!body.ok) return refuse(reply, body.error, 400);
      // The subscription id comes from the path, unchecked by a schema; an id the store does not
      // find ends in the 404 below.
      const subscription = store.login(request.params.id, body.value.external_id);
      if (!subscription)
        return refuse(reply, 'There is no OneSignal subscription with this id.', 404);
      return ok({ id: subscription.id, external_id: subscription.external_id }, 'Logged in');
    },
  );

  app.post<{ Params: { id: string } }>(
    '/push/onesignal/subscriptions/:id/tags',
    async (request, reply) => {
      const body = parse(tagsBody, request.body);
      if (!body.ok) return refuse(reply, body.error, 400);
      const subscription = store.addTags(request.params.id, body.value.tags);
      if (!subscription)
        return refuse(reply, 'There is no OneSignal subscription with this id.', 404);
      return ok({ tags: subscription.tags }, 'Tags saved');
    },
  );

  app.get('/push/stream', { websocket: true }, (socket) => {
    // The hub keeps this function and may call it while the socket is closing; a frame is then
    // dropped.
    const send = (frame: PushFrame) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
    };
    // Doubles as the state of the stream: null until a hello is accepted, afterwards the function
    // that removes it from the hub. Once it is set, further frames from the client are ignored.
    let disconnect: (() => void) | null = null;
    // Close codes 4000 to 4999 are left to applications; here 4408 means no hello in time, 4400 a
    // bad one and 4404 an unknown token.
    const helloTimer = setTimeout(() => socket.close(4408, 'No hello'), HELLO_TIMEOUT_MS);
    socket.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => {
      if (disconnect) return;
      let frame: unknown;
      try {
        frame = JSON.parse(textOf(data));
      } catch {
        // Null does not match the hello schema, so broken JSON gets the same answer as a frame of
        // the wrong shape.
        frame = null;
      }
      const hello = helloFrame.safeParse(frame);
      if (!hello.success) {
        send({ type: 'error', error: 'The first frame must be {"type":"hello","token":"…"}.' });
        socket.close(4400, 'Bad hello');
        return;
      }
      if (!store.device(hello.data.token)) {
        send({ type: 'error', error: 'There is no device with this token.' });
        socket.close(4404, 'Unknown device');
        return;
      }
      // Without this the timer would close an accepted stream ten seconds after it opened.
      clearTimeout(helloTimer);
      // Connected before `ready` is sent, so a client that acts on `ready` can already be reached.
      disconnect = hub.connect(hello.data.token, send);
      send({ type: 'ready', token: hello.data.token });
    });
    socket.on('close', () => {
      // Close also comes for streams that never said hello: the timer may still be pending and
      // there may be nothing to disconnect.
      clearTimeout(helloTimer);
      disconnect?.();
    });
    // Node throws an `error` event that has no listener, so this one also keeps a broken
    // connection from ending the process.
    socket.on('error', (error) => app.log.warn({ err: error }, 'push stream error'));
  });

  app.post('/push/send', async (request, reply) => {
    const body = parse(sendSchema, request.body);
    if (!body.ok) return refuse(reply, body.error, 400);
    const resolution = resolveRecipients(body.value, store, options.users);
    if (!resolution.ok) return refuse(reply, resolution.error, 404);
    // Built once, outside the loop, so all recipients get the same message and the id in the
    // answer fits each of them.
    const message = outgoingMessage(body.value);
    const deliveries = resolution.recipients.map((recipient) => {
      const frame: PushFrame =
        recipient.service === 'fcm'
          ? { type: 'fcm', message: message.fcm }
          : {
              type: 'onesignal',
              subscriptionId: recipient.subscriptionId ?? '',
              notification: message.oneSignal,
            };
      // Each recipient is returned with its own outcome; the page turns its status line red when
      // one of them was not delivered.
      return { ...recipient, delivered: hub.deliver(recipient.token, frame) };
    });
    // A closed app is not an error: with two recipients and one reached, the answer still goes
    // through `ok` and reads "Delivered to 1 of 2".
    const delivered = deliveries.filter((d) => d.delivered).length;
    return ok(
      { id: message.id, deliveries },
      delivered === deliveries.length
        ? 'Message delivered'
        : `Delivered to ${delivered} of ${deliveries.length}: the app must be open to receive it`,
    );
  });

  // Joins stored devices with the hub's live state, so `connected` tells whether a stream is open
  // at the time of the request.
  app.get('/push/devices', async () =>
    ok(
      store.devices().map((device) => ({
        token: device.token,
        created_at: device.created_at,
        connected: hub.isConnected(device.token),
        subscriptions: store.subscriptionsOfDevice(device.token).map((s) => ({
          id: s.id,
          app_id: s.app_id,
          external_id: s.external_id,
          tags: s.tags,
        })),
      })),
    ),
  );

  app.get('/sandbox/push', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(pushPageHtml(cspNonce(request))),
  );
  app.get('/sandbox/push_page.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(pushPageScript),
  );
}

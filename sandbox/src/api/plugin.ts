/*
 * Serves the JSON API: one route gives out bearer tokens for the client secret, and a GET and POST
 * pair looks up the name in the address in the endpoint table. A call first takes any fault queued
 * for its name, which may answer in its place or hold it up. The call then passes its checks in a
 * fixed order before the endpoint's own handler runs with validated parameters. Refusals travel as
 * envelopes whose status also becomes the HTTP code, while thrown errors end in the error handler.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { FaultQueue } from '../control/faults';
import { CodeLimitError } from './code_limits';
import { fieldWithControlCharacter } from './text_check';
import { fail, ok, type Envelope } from './envelope';
import { commonGetFields, commonPostFields, describeIssues, type EndpointTable } from './registry';
import type { TokenStore } from './tokens';

export interface ApiPluginOptions {
  endpoints: EndpointTable;
  tokens: TokenStore;
  faults: FaultQueue;
  clientSecret: string;
}

const tokenRequest = z.object({ secret: z.string(), user_token: z.string().default('') });

/**
 * A status outside 200 to 599 cannot be a final HTTP code and goes out as 400, while the envelope
 * in the body keeps its own: 498 is sent as 498, 0 as 400.
 */
function send(reply: FastifyReply, envelope: Envelope): FastifyReply {
  const code = envelope.status === 200 ? 200 : envelope.status;
  return reply.code(code >= 200 && code <= 599 ? code : 400).send(envelope);
}

/**
 * Applies a queued fault: true when the reply has been taken over by it. "silent" replies
 * never (the socket is left open until the client gives up or the server closes); "slow" waits
 * before the call is handled, "late" after it, so the call has taken effect when its answer is held.
 */
async function applyFault(
  faults: FaultQueue,
  endpoint: string,
  reply: FastifyReply,
): Promise<{ taken: boolean; answerDelayMs: number }> {
  const fault = faults.take(endpoint);
  const taken = { taken: true, answerDelayMs: 0 };
  if (!fault) return { taken: false, answerDelayMs: 0 };
  switch (fault.kind) {
    case '498':
      send(reply, fail('Bearer token expired', 498));
      return taken;
    case '419':
      send(reply, fail('Session expired', 419));
      return taken;
    case 'broken':
      reply.code(500).type('text/html').send('<html><body>Internal error</body></html>');
      return taken;
    case 'silent':
      // Hijacking makes Fastify leave the reply alone, so nothing is sent when the route handler
      // ends.
      reply.hijack();
      return taken;
    case 'slow':
      await sleep(fault.delayMs);
      return { taken: false, answerDelayMs: 0 };
    case 'late':
      return { taken: false, answerDelayMs: fault.delayMs };
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The scheme is matched with its exact case and one space: "Bearer abc" gives "abc", while "bearer
 * abc" or no header gives "".
 */
function bearerOf(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

export async function apiPlugin(app: FastifyInstance, options: ApiPluginOptions): Promise<void> {
  const { endpoints, tokens, faults, clientSecret } = options;

  // Covers the routes of this plugin only, as Fastify keeps an error handler within the context
  // that sets it. The UTF-8 message is compared word for word with the one the JSON body parser in
  // `app.ts` raises, so the two texts must change together.
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    const reason =
      status === 400 || status === 415
        ? error.message === 'The request is not valid UTF-8.'
          ? error.message
          : 'The request body is not valid JSON.'
        : status === 413
          ? 'The request is too large.'
          : 'Server error';
    if (status >= 500) app.log.error(error);
    void send(reply, fail(reason, status));
  });

  app.post('/api/generateToken', async (request, reply) => {
    const fault = await applyFault(faults, 'generateToken', reply);
    if (fault.taken) return reply;
    await sleep(fault.answerDelayMs);
    const parsed = tokenRequest.safeParse(request.body);
    if (!parsed.success) return send(reply, fail(describeIssues(parsed.error, request.body)));
    if (parsed.data.secret !== clientSecret) return send(reply, fail('Invalid client secret', 401));
    // A caller without a session may still get a bearer; one that names a session must name a live
    // one.
    if (parsed.data.user_token !== '' && tokens.userForToken(parsed.data.user_token) === null) {
      return send(reply, fail('Session expired', 419));
    }
    return send(reply, ok({ token: tokens.issueBearer() }, 'Token generated'));
  });

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const name = (request.params as { endpoint: string }).endpoint;
    const fault = await applyFault(faults, name, reply);
    if (fault.taken) return reply;
    // The answer is worked out before the wait, so a "late" call has already changed its data
    // while the client sees nothing.
    const envelope = await answer(name, request, reply);
    await sleep(fault.answerDelayMs);
    return send(reply, envelope);
  };

  const answer = async (
    name: string,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<Envelope> => {
    const endpoint = endpoints.get(name);
    // A known name called with the wrong method gets the same 404 as an unknown name.
    if (!endpoint || endpoint.method !== request.method) {
      return fail(`Unknown endpoint ${request.method} ${name}`, 404);
    }
    if (!tokens.isBearerValid(bearerOf(request))) return fail('Bearer token expired', 498);
    const isGet = request.method === 'GET';
    const raw: unknown = isGet ? request.query : request.body;
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      return fail('The request body must be a JSON object.');
    }
    const common = (isGet ? commonGetFields : commonPostFields).safeParse(raw);
    if (!common.success) return fail(describeIssues(common.error, raw));
    // Stays 0 when the endpoint requires no user. The handler still gets `userToken` then,
    // unchecked, and has to look it up itself before relying on it.
    let userId = 0;
    const userToken = isGet
      ? String(request.headers['x-auth-token'] ?? '')
      : (common.data as { token: string }).token;
    if (endpoint.requiresUser) {
      const user = tokens.userForToken(userToken);
      if (user === null) return fail('Session expired', 419);
      userId = user;
    }
    // Works on a copy, so the handler still finds the full body or query on `request`.
    // `common.data` holds just the keys of the common schema, so a POST with the five common
    // fields and `phone` leaves `{ phone }`; an endpoint schema can therefore not ask for a common
    // field itself.
    const own: Record<string, unknown> = { ...(raw as Record<string, unknown>) };
    for (const key of Object.keys(common.data)) delete own[key];
    const control = fieldWithControlCharacter(own);
    if (control) return fail(`${control}: control characters are not allowed.`);
    const params = (endpoint.schema as z.ZodType).safeParse(own);
    if (!params.success) return fail(describeIssues(params.error, own));
    try {
      // The `await` matters: without it a rejected promise would leave this `try` uncaught and a
      // code limit would end as a 500.
      return await endpoint.handle({
        params: params.data,
        userId,
        userToken,
        request,
        reply,
      });
    } catch (error) {
      if (!(error instanceof CodeLimitError)) throw error;
      return { ...fail(error.message, 429), data: { retry_after_minutes: error.minutes } };
    }
  };

  app.post('/api/v1/:endpoint', handle);
  app.get('/api/v1/:endpoint', handle);
}

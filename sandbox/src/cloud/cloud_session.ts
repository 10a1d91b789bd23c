/*
 * Serves one client connection: each incoming text frame is parsed, validated against the request
 * schema, checked by the guard, run against the realtime or document store, and answered with a
 * reply carrying the request's id. A connection must sign in before any other operation, and the
 * identity set then is handed to the later checks. Subscriptions register store listeners that
 * push further frames through the same sender until the client unsubscribes, the guard stops
 * allowing them or the connection closes. Serialised values and realtime verdicts are cached per
 * change object at module level, so sessions share them.
 */
import { z } from 'zod';
import { CloudError } from './cloud_error';
import {
  MAX_SUBSCRIPTIONS_PER_CONNECTION,
  cloudRequest,
  type CloudRequest,
} from './cloud_protocol';
import type { CloudGuard } from './cloud_guard';
import type { CloudAuth, CloudIdentity } from './cloud_identity';
import type { DocumentStore, StoredDocument } from './document_store';
import type { EventQueue } from './event_queue';
import { childEvents } from './realtime_store';
import type { RealtimeEvent, RealtimeStore } from './realtime_store';
import {
  normalizeRealtimeValue,
  parseRealtimePath,
  PROTOTYPE_KEYS,
  realtimeOutput,
} from './realtime_value';

export interface CloudStores {
  realtime: RealtimeStore;
  documents: DocumentStore;
  /** The listener queue both stores share; requests hold it until they are answered. */
  events?: EventQueue;
}

type Reply = Record<string, unknown>;

// A change reaches every subscriber as the same object: its JSON is written once for all.
const serialised = new WeakMap<object, string>();

/**
 * The holder must not change after its first call, since later calls return the stored text.
 * JSON.stringify yields undefined for an undefined value, and 'null' stands in so the frames built
 * around the text stay valid JSON.
 */
function jsonOnce(holder: object, value: () => unknown): string {
  let text = serialised.get(holder);
  if (text === undefined) {
    text = JSON.stringify(value()) ?? 'null';
    serialised.set(holder, text);
  }
  return text;
}

// The rules' verdict on one change is the same for every subscription of one identity to one
// path: it is reached once, not once per subscription.
const verdicts = new WeakMap<object, Map<string, boolean>>();

/**
 * The key only has to be unique within one event. Entries hang on the event object and can be
 * collected with it, so a new change is judged afresh.
 */
function verdictOnce(event: object, key: string, judge: () => boolean): boolean {
  let known = verdicts.get(event);
  if (known === undefined) {
    known = new Map();
    verdicts.set(event, known);
  }
  let verdict = known.get(key);
  // Compared with undefined because a stored false is a verdict too; a truthiness test would run
  // judge again after a refusal.
  if (verdict === undefined) {
    verdict = judge();
    known.set(key, verdict);
  }
  return verdict;
}

/**
 * Joins the frame by hand so the cached value text goes in without being serialised again. The
 * strings pass through JSON.stringify for quoting and escaping: sub s1 with value 5 gives
 * {"event":"value","sub":"s1","value":5}.
 */
function eventFrame(sub: string, event: RealtimeEvent): string {
  const value = jsonOnce(event, () => event.value);
  return event.type === 'value'
    ? `{"event":"value","sub":${JSON.stringify(sub)},"value":${value}}`
    : `{"event":${JSON.stringify(event.type)},"sub":${JSON.stringify(sub)},"key":${JSON.stringify(event.key)},"value":${value}}`;
}

function documentFrame(sub: string, document: StoredDocument): string {
  const data = jsonOnce(document, () => document.data);
  return `{"event":"doc","sub":${JSON.stringify(sub)},"exists":${document.exists},"data":${data}}`;
}

/** Whether any map in a parsed message has a key that could reach a prototype. */
function hasPrototypeKey(value: unknown, depth = 0): boolean {
  if (depth > 64 || value === null || typeof value !== 'object') return false;
  for (const [key, item] of Object.entries(value)) {
    if (PROTOTYPE_KEYS.has(key) || hasPrototypeKey(item, depth + 1)) return true;
  }
  return false;
}

/**
 * Reports only the first issue. A path of ['writes', 0, 'path'] becomes writes.0.path; an issue on
 * the message as a whole has an empty path, so the field part is left out.
 */
function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid message';
  const field = issue.path.join('.');
  return field
    ? `Invalid message: ${field}: ${issue.message}`
    : `Invalid message: ${issue.message}`;
}

export interface CloudSessionAccess {
  auth: CloudAuth;
  guard: CloudGuard;
  /**
   * Called when a connection signs in, with the sign-in its token belongs to; throws to refuse
   * it (connections per identity).
   */
  admit: (identity: CloudIdentity, sid: string) => void;
}

/** One client connection: answers its requests and forwards the changes it subscribed to. */
export class CloudSession {
  private readonly subscriptions = new Map<string, () => void>();
  private signedIn: CloudIdentity | null = null;
  /** Last time a request arrived, for the idle timeout. */
  lastActivity = Date.now();

  constructor(
    private readonly stores: CloudStores,
    /** Sends one JSON text frame. */
    private readonly sendText: (text: string) => void,
    private readonly logError: (error: unknown) => void,
    private readonly access: CloudSessionAccess,
  ) {}

  get identity(): CloudIdentity | null {
    return this.signedIn;
  }

  get subscriptionCount(): number {
    return this.subscriptions.size;
  }

  private send(message: Reply): void {
    this.sendText(JSON.stringify(message));
  }

  receive(text: string): void {
    this.lastActivity = Date.now();
    const { events } = this.stores;
    if (events) events.hold(() => this.answer(text));
    else this.answer(text);
  }

  private answer(text: string): void {
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      this.send({ id: null, ok: false, error: 'Messages must be JSON' });
      return;
    }
    // Taken from the raw message so that a request failing the checks below can still be matched
    // to its reply. An id that is not a number, such as "7", is answered with null.
    const id =
      typeof raw === 'object' && raw !== null && 'id' in raw && typeof raw.id === 'number'
        ? raw.id
        : null;
    if (hasPrototypeKey(raw)) {
      this.send({
        id,
        ok: false,
        code: 'invalid-argument',
        error: 'Keys __proto__, constructor and prototype are not allowed',
      });
      return;
    }
    const parsed = cloudRequest.safeParse(raw);
    if (!parsed.success) {
      this.send({ id, ok: false, error: describe(parsed.error) });
      return;
    }
    try {
      const result = this.handle(parsed.data);
      this.send({ id: parsed.data.id, ok: true, ...result.reply });
      // Runs once the reply is sent, so a client sees its subscription confirmed before the
      // starting frames for it.
      result.after?.();
    } catch (error) {
      if (error instanceof CloudError) {
        this.send({ id: parsed.data.id, ok: false, code: error.code, error: error.message });
      } else {
        this.logError(error);
        this.send({ id: parsed.data.id, ok: false, error: 'Server error' });
      }
    }
  }

  close(): void {
    // Clearing the map alone would leave the listeners registered in the stores, still sending
    // through sendText.
    for (const stop of this.subscriptions.values()) stop();
    this.subscriptions.clear();
  }

  private handle(request: CloudRequest): { reply?: Reply; after?: () => void } {
    if (request.op === 'auth') return this.signIn(request.token);
    const identity = this.signedIn;
    if (identity === null) {
      throw new CloudError('unauthenticated', 'Sign in first: send {op: "auth", token}');
    }
    const { realtime, documents } = this.stores;
    const { guard } = this.access;
    // The return values of the guard's checks are ignored, so a refusal has to be a throw. Each
    // check therefore stands before the store call it covers, and a refused request changes
    // nothing.
    switch (request.op) {
      case 'rtdb.set':
        guard.checkRealtimeWrite(identity, [{ path: request.path, value: request.value }]);
        realtime.set(request.path, request.value);
        return {};
      case 'rtdb.update':
        // Each key is checked as a write to its own path: path rides/7 with values {state: 1} is
        // checked as rides/7/state.
        guard.checkRealtimeWrite(
          identity,
          Object.entries(request.values).map(([key, value]) => ({
            path: `${request.path}/${key}`,
            value,
          })),
        );
        realtime.update(request.path, request.values);
        return {};
      case 'rtdb.remove':
        guard.checkRealtimeWrite(identity, [{ path: request.path, value: null }]);
        realtime.remove(request.path);
        return {};
      case 'rtdb.get':
        guard.checkRealtimeRead(identity, request.path);
        return { reply: { value: realtime.get(request.path) } };
      case 'rtdb.subscribe':
        guard.checkRealtimeRead(identity, request.path);
        return this.subscribeRealtime(identity, request);
      case 'doc.set':
        guard.checkDocumentSet(identity, request.path, request.data, request.merge);
        documents.set(request.path, request.data, request.merge);
        return {};
      case 'doc.update':
        guard.checkDocumentUpdate(identity, request.path, request.fields);
        documents.update(request.path, request.fields);
        return {};
      case 'doc.get':
        guard.checkDocumentRead(identity, request.path);
        return { reply: { doc: documents.get(request.path) } };
      case 'doc.commit':
        // One refused read stops the whole commit, since the reads and the writes are all checked
        // before the store gets either.
        for (const read of request.reads) guard.checkDocumentRead(identity, read.path);
        guard.checkDocumentCommit(identity, request.writes);
        documents.commit(request.reads, request.writes);
        return {};
      case 'doc.query': {
        // One object goes to both the guard and the store, so the query that was checked is the
        // query that runs.
        const query = { where: request.where, orderBy: request.orderBy, limit: request.limit };
        guard.checkDocumentQuery(identity, request.collection, query);
        return {
          reply: {
            docs: documents.query(request.collection, query).map(({ id, data }) => ({ id, data })),
          },
        };
      }
      case 'doc.subscribe': {
        guard.checkDocumentRead(identity, request.path);
        // Throws on a duplicate name or a full connection before listen is called, so a refused
        // request leaves no listener behind.
        this.reserve(request.sub);
        const stop = documents.listen(request.path, (document) => {
          if (!guard.mayKeepDocument(identity, request.path, document.data))
            this.cancel(request.sub);
          else this.sendText(documentFrame(request.sub, document));
        });
        this.subscriptions.set(request.sub, stop);
        return {
          after: () => {
            this.sendText(documentFrame(request.sub, documents.get(request.path)));
          },
        };
      }
      case 'unsubscribe':
        this.subscriptions.get(request.sub)?.();
        this.subscriptions.delete(request.sub);
        return {};
    }
  }

  private signIn(token: string): { reply: Reply } {
    const session = this.access.auth.idSession(token);
    if (session === null) {
      throw new CloudError('unauthenticated', 'The ID token is invalid or has expired');
    }
    const { identity } = session;
    if (this.signedIn !== null && this.signedIn.uid !== identity.uid) {
      throw new CloudError('invalid-argument', 'This connection is signed in as someone else');
    }
    // Runs only at the first sign-in and before signedIn is set, so a refusal by admit leaves the
    // connection signed out. A later token for the same uid just replaces the identity.
    if (this.signedIn === null) this.access.admit(identity, session.sid);
    this.signedIn = identity;
    return { reply: { uid: identity.uid } };
  }

  /** The rules no longer let this identity hear the subscription: it ends, with a reason. */
  private cancel(sub: string): void {
    this.subscriptions.get(sub)?.();
    // The name is already gone if the subscription ended earlier, and then no second cancelled
    // frame is sent.
    if (!this.subscriptions.delete(sub)) return;
    this.send({
      event: 'cancelled',
      sub,
      code: 'permission-denied',
      error: 'The rules no longer allow reading this',
    });
  }

  private subscribeRealtime(
    identity: CloudIdentity,
    request: Extract<CloudRequest, { op: 'rtdb.subscribe' }>,
  ): {
    reply?: Reply;
    after?: () => void;
  } {
    const { realtime } = this.stores;
    const { guard } = this.access;
    const segments = parseRealtimePath(request.path);
    // Worked out before reserve and listen, so if normalising throws, nothing has been registered
    // yet.
    const known =
      request.kind === 'child' && request.known !== undefined
        ? normalizeRealtimeValue(request.known, segments.length)
        : undefined;
    this.reserve(request.sub);
    // Sessions of the same uid on the same path build the same key and so share one verdict per
    // event.
    const verdictKey = `${identity.uid}\n${request.path}`;
    const stop = realtime.listen(request.path, request.kind, (event) => {
      const keep = verdictOnce(event, verdictKey, () =>
        guard.mayKeepRealtime(identity, request.path),
      );
      if (!keep) this.cancel(request.sub);
      else this.sendText(eventFrame(request.sub, event));
    });
    this.subscriptions.set(request.sub, stop);
    // Read once, so the reply and the frames sent after it describe the same state.
    const current = realtime.readNode(segments);
    if (request.kind === 'value') {
      const value = realtimeOutput(current);
      return {
        after: () => this.sendText(eventFrame(request.sub, { type: 'value', value })),
      };
    }
    return {
      reply: { value: realtimeOutput(current) },
      after: () => {
        // Without a known value the client starts from the full value in the reply alone. With
        // one, it is also sent the events childEvents derives from its old copy and the value just
        // read.
        if (known === undefined) return;
        for (const event of childEvents(known, current))
          this.sendText(eventFrame(request.sub, event));
      },
    };
  }

  /**
   * Only checks; the caller adds the entry to the map after listen returns. The duplicate test
   * comes first, so reusing a name at the limit gives invalid-argument, not resource-exhausted.
   */
  private reserve(sub: string): void {
    if (this.subscriptions.has(sub))
      throw new CloudError('invalid-argument', `Subscription "${sub}" exists`);
    if (this.subscriptions.size >= MAX_SUBSCRIPTIONS_PER_CONNECTION) {
      throw new CloudError('resource-exhausted', 'Too many subscriptions on this connection');
    }
  }
}

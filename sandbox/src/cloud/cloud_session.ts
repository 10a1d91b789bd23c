import { z } from 'zod';
import { CloudError } from './cloud_error';
import {
  MAX_SUBSCRIPTIONS_PER_CONNECTION,
  cloudRequest,
  type CloudRequest,
} from './cloud_protocol';
import type { DocumentStore, StoredDocument } from './document_store';
import type { EventQueue } from './event_queue';
import { childEvents } from './realtime_store';
import type { RealtimeEvent, RealtimeStore } from './realtime_store';
import { normalizeRealtimeValue, parseRealtimePath, realtimeOutput } from './realtime_value';

export interface CloudStores {
  realtime: RealtimeStore;
  documents: DocumentStore;
  /** The listener queue both stores share; requests hold it until they are answered. */
  events?: EventQueue;
}

type Reply = Record<string, unknown>;

// A change reaches every subscriber as the same object: its JSON is written once for all.
const serialised = new WeakMap<object, string>();

function jsonOnce(holder: object, value: () => unknown): string {
  let text = serialised.get(holder);
  if (text === undefined) {
    text = JSON.stringify(value()) ?? 'null';
    serialised.set(holder, text);
  }
  return text;
}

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

function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid message';
  const field = issue.path.join('.');
  return field
    ? `Invalid message: ${field}: ${issue.message}`
    : `Invalid message: ${issue.message}`;
}

/** One client connection: answers its requests and forwards the changes it subscribed to. */
export class CloudSession {
  private readonly subscriptions = new Map<string, () => void>();

  constructor(
    private readonly stores: CloudStores,
    /** Sends one JSON text frame. */
    private readonly sendText: (text: string) => void,
    private readonly logError: (error: unknown) => void,
  ) {}

  private send(message: Reply): void {
    this.sendText(JSON.stringify(message));
  }

  receive(text: string): void {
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
    const id =
      typeof raw === 'object' && raw !== null && 'id' in raw && typeof raw.id === 'number'
        ? raw.id
        : null;
    const parsed = cloudRequest.safeParse(raw);
    if (!parsed.success) {
      this.send({ id, ok: false, error: describe(parsed.error) });
      return;
    }
    try {
      const result = this.handle(parsed.data);
      this.send({ id: parsed.data.id, ok: true, ...result.reply });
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
    for (const stop of this.subscriptions.values()) stop();
    this.subscriptions.clear();
  }

  private handle(request: CloudRequest): { reply?: Reply; after?: () => void } {
    const { realtime, documents } = this.stores;
    switch (request.op) {
      case 'rtdb.set':
        realtime.set(request.path, request.value);
        return {};
      case 'rtdb.update':
        realtime.update(request.path, request.values);
        return {};
      case 'rtdb.remove':
        realtime.remove(request.path);
        return {};
      case 'rtdb.get':
        return { reply: { value: realtime.get(request.path) } };
      case 'rtdb.subscribe':
        return this.subscribeRealtime(request);
      case 'doc.set':
        documents.set(request.path, request.data, request.merge);
        return {};
      case 'doc.update':
        documents.update(request.path, request.fields);
        return {};
      case 'doc.get':
        return { reply: { doc: documents.get(request.path) } };
      case 'doc.commit':
        documents.commit(request.reads, request.writes);
        return {};
      case 'doc.query':
        return {
          reply: {
            docs: documents
              .query(request.collection, {
                where: request.where,
                orderBy: request.orderBy,
                limit: request.limit,
              })
              .map(({ id, data }) => ({ id, data })),
          },
        };
      case 'doc.subscribe': {
        this.reserve(request.sub);
        const stop = documents.listen(request.path, (document) =>
          this.sendText(documentFrame(request.sub, document)),
        );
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

  private subscribeRealtime(request: Extract<CloudRequest, { op: 'rtdb.subscribe' }>): {
    reply?: Reply;
    after?: () => void;
  } {
    const { realtime } = this.stores;
    const segments = parseRealtimePath(request.path);
    const known =
      request.kind === 'child' && request.known !== undefined
        ? normalizeRealtimeValue(request.known, segments.length)
        : undefined;
    this.reserve(request.sub);
    const stop = realtime.listen(request.path, request.kind, (event) =>
      this.sendText(eventFrame(request.sub, event)),
    );
    this.subscriptions.set(request.sub, stop);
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
        if (known === undefined) return;
        for (const event of childEvents(known, current))
          this.sendText(eventFrame(request.sub, event));
      },
    };
  }

  private reserve(sub: string): void {
    if (this.subscriptions.has(sub))
      throw new CloudError('invalid-argument', `Subscription "${sub}" exists`);
    if (this.subscriptions.size >= MAX_SUBSCRIPTIONS_PER_CONNECTION) {
      throw new CloudError('resource-exhausted', 'Too many subscriptions on this connection');
    }
  }
}

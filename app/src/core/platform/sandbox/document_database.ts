/*
 * Translates document reads, writes, transactions, queries and live listeners into messages on one
 * shared `CloudConnection`. Values are encoded on the way out, and replies pass through
 * `snapshot`, which decodes them. A transaction keeps its writes in memory and sends them in a
 * single commit together with the versions it read. Apart from the connection, nothing is kept
 * between calls; a transaction's buffers and a listener's last document live in closures.
 */
import { dequal } from 'dequal';
import type {
  DocumentData,
  DocumentDatabase,
  DocumentQuery,
  DocumentSnapshot,
  DocumentTransaction,
} from '../document_database';
import { newDocumentId } from '../document_id';
import type { Unsubscribe } from '../realtime_database';
import { CloudRequestError, type CloudConnection, type CloudMessage } from './cloud_connection';
import { decodeDocumentValue, encodeDocumentData, encodeDocumentValue } from './cloud_values';

/**
 * Data is handed out only when `exists` is literally true and the data is a non-null object;
 * anything else becomes a missing document with null data.
 */
function snapshot(id: string, exists: unknown, data: unknown): DocumentSnapshot {
  return exists === true && data !== null && typeof data === 'object'
    ? { id, exists: true, data: decodeDocumentValue(data) as DocumentData }
    : { id, exists: false, data: null };
}

/**
 * 'trips/42' gives '42'; without a slash `lastIndexOf` returns -1, so the slice starts at 0 and
 * keeps the whole path.
 */
function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** As many runs as the production client makes before it gives a transaction up. */
const TRANSACTION_ATTEMPTS = 5;

/** The document database of the sandbox, over the shared `/cloud` connection. */
export class SandboxDocumentDatabase implements DocumentDatabase {
  constructor(private readonly connection: CloudConnection) {}

  warmUp(): void {
    this.connection.open();
  }

  newId(_collection: string): string {
    return newDocumentId();
  }

  async set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    const encoded = encodeDocumentData(data);
    await this.connection.request({
      op: 'doc.set',
      path,
      data: encoded,
      merge: options?.merge === true,
    });
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    await this.connection.request({ op: 'doc.update', path, fields: encodeDocumentData(fields) });
  }

  async get(path: string): Promise<DocumentSnapshot> {
    const reply = await this.connection.request({ op: 'doc.get', path });
    // A reply without `doc` becomes an empty object and so reads as a missing document instead of
    // throwing.
    const doc = (reply.doc ?? {}) as CloudMessage;
    return snapshot(idOf(path), doc.exists, doc.data);
  }

  /**
   * `work` can run up to five times, so its effects outside the transaction may repeat. Each
   * attempt starts with empty reads and writes, and the result is returned only once the commit is
   * accepted.
   */
  async runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    let lastError: unknown = null;
    for (let attempt = 0; attempt < TRANSACTION_ATTEMPTS; attempt += 1) {
      const reads = new Map<string, number>();
      const writes: CloudMessage[] = [];
      const transaction: DocumentTransaction = {
        get: async (path) => {
          // Buffered writes reach the server only at commit, so a read after one could not see it;
          // it is refused instead.
          if (writes.length > 0) throw new Error('A transaction reads before it writes');
          const reply = await this.connection.request({ op: 'doc.get', path });
          const doc = (reply.doc ?? {}) as CloudMessage;
          // A document that comes without a numeric version is recorded as version 0, so the
          // commit still lists it among the reads.
          reads.set(path, typeof doc.version === 'number' ? doc.version : 0);
          return snapshot(idOf(path), doc.exists, doc.data);
        },
        set: (path, data, options) => {
          writes.push({
            kind: 'set',
            path,
            data: encodeDocumentData(data),
            merge: options?.merge === true,
          });
        },
        update: (path, fields) => {
          writes.push({ kind: 'update', path, fields: encodeDocumentData(fields) });
        },
      };
      // This stays outside the `try`: an error thrown by `work` ends the transaction at once, with
      // no commit and no further attempt.
      const result = await work(transaction);
      try {
        await this.connection.request({
          op: 'doc.commit',
          reads: [...reads].map(([path, version]) => ({ path, version })),
          writes,
        });
        return result;
      } catch (error) {
        // Only a refusal with code 'aborted' leads to another attempt; any other failure goes
        // straight to the caller. After a fifth abort the loop ends and that last error is thrown.
        if (!(error instanceof CloudRequestError) || error.code !== 'aborted') throw error;
        lastError = error;
      }
    }
    throw lastError instanceof Error ? lastError : new Error('The transaction failed');
  }

  onSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // Lives as long as the subscription, so it still holds the last document after a reconnection.
    let last: CloudMessage | null = null;
    return this.connection.subscribe({
      request: () => ({ op: 'doc.subscribe', path }),
      onAck: () => {},
      onEvent: (message) => {
        const seen = { exists: message.exists, data: message.data };
        // A renewed subscription repeats the document; only a change is news.
        if (last && dequal(last, seen)) return;
        last = seen;
        onNext(snapshot(idOf(path), message.exists, message.data));
      },
      onError: (error) => onError?.(error),
    });
  }

  async query(collection: string, query: DocumentQuery): Promise<DocumentSnapshot[]> {
    // Bounds are tested against undefined rather than for truthiness, so a `startAt` of 0 is still
    // sent as `start`; `limit` is treated the same way below.
    const orderBy = query.orderBy && {
      field: query.orderBy.field,
      ...(query.orderBy.startAt === undefined
        ? {}
        : { start: encodeDocumentValue(query.orderBy.startAt) }),
      ...(query.orderBy.endAt === undefined
        ? {}
        : { end: encodeDocumentValue(query.orderBy.endAt) }),
    };
    const reply = await this.connection.request({
      op: 'doc.query',
      collection,
      where: (query.whereEqual ?? []).map(({ field, value }) => ({
        field,
        value: encodeDocumentValue(value),
      })),
      ...(orderBy ? { orderBy } : {}),
      ...(query.limit === undefined ? {} : { limit: query.limit }),
    });
    // A reply without a list counts as no matches.
    const docs = Array.isArray(reply.docs) ? (reply.docs as CloudMessage[]) : [];
    return docs.map((doc) => snapshot(String(doc.id), true, doc.data));
  }
}

import { createHash } from 'node:crypto';
import { prepared, type SqliteDatabase } from '../db/database';
import { invalid, CloudError } from './cloud_error';
import { compareTexts, compareValues } from './document_order';
import {
  parseCollectionPath,
  parseDocumentPath,
  parseFieldPath,
  sqlJsonPath,
} from './document_path';
import {
  isDocumentMap,
  normalizeDocumentData,
  normalizeDocumentValue,
  type DocumentMap,
  type DocumentValue,
} from './document_value';
import { EventQueue } from './event_queue';
import { jsonEqual } from './json_equal';

export interface StoredDocument {
  id: string;
  path: string;
  exists: boolean;
  data: DocumentMap | null;
  /** Rises with every change of the document; 0 while it does not exist. */
  version?: number;
}

/** One write of a transaction, in the shape of `set` and `update`. */
export type TransactionWrite =
  | { kind: 'set'; path: string; data: Record<string, unknown>; merge: boolean }
  | { kind: 'update'; path: string; fields: Record<string, unknown> };

/** A document the transaction read, at the version it saw. */
export interface TransactionRead {
  path: string;
  version: number;
}

export interface EqualFilter {
  field: string;
  value: unknown;
}

/** Documents ordered by one field, from `start` to `end` inclusive, both optional. */
export interface OrderedRange {
  field: string;
  start?: unknown;
  end?: unknown;
}

export interface DocumentQuery {
  where?: EqualFilter[];
  orderBy?: OrderedRange;
  limit?: number;
}

const MAX_FIELD_INDEXES = 16;
/** How long position-like writes wait in memory before one transaction stores them all. */
export const BATCHED_WRITE_FLUSH_MS = 30_000;
const FLUSH_SLICE_ROWS = 500;

/** `batched`: kept in memory and stored with others later (frequent, replaceable writes). */
export interface WriteOptions {
  batched?: boolean;
}

interface PendingRow {
  collection: string;
  id: string;
  data: string;
  version: number;
}

function fieldOf(data: DocumentMap, segments: readonly string[]): DocumentValue | undefined {
  let value: DocumentValue | undefined = data;
  for (const segment of segments) {
    if (!isDocumentMap(value) || !Object.hasOwn(value, segment)) return undefined;
    value = value[segment];
  }
  return value;
}

export function setField(
  data: DocumentMap,
  segments: readonly string[],
  value: DocumentValue,
): void {
  let map = data;
  for (const segment of segments.slice(0, -1)) {
    const next = map[segment];
    if (!isDocumentMap(next)) map[segment] = {};
    map = map[segment] as DocumentMap;
  }
  map[segments[segments.length - 1]] = value;
}

/** Maps merge field by field; an empty map, like any other value, replaces what was there. */
export function mergeInto(target: DocumentMap, source: DocumentMap): DocumentMap {
  for (const [field, value] of Object.entries(source)) {
    const existing = target[field];
    if (isDocumentMap(value) && Object.keys(value).length > 0 && isDocumentMap(existing)) {
      mergeInto(existing, value);
    } else {
      target[field] = value;
    }
  }
  return target;
}

/** `indexed`: the clause compares `json_extract` with `=`, so an index on it can serve it. */
function sqlCondition(
  jsonPath: string,
  value: DocumentValue,
): { clause: string; params: unknown[]; indexed?: boolean } | null {
  const type = `json_type(data, '${jsonPath}')`;
  const extracted = `json_extract(data, '${jsonPath}')`;
  if (typeof value === 'string')
    return { clause: `${type} = 'text' AND ${extracted} = ?`, params: [value], indexed: true };
  if (typeof value === 'number') {
    return {
      clause: `${type} IN ('integer', 'real') AND ${extracted} = ?`,
      params: [value],
      indexed: true,
    };
  }
  if (typeof value === 'boolean')
    return { clause: `${type} = '${value ? 'true' : 'false'}'`, params: [] };
  if (value === null) return { clause: `${type} = 'null'`, params: [] };
  return null;
}

function sqlRange(
  jsonPath: string,
  start: DocumentValue,
  end: DocumentValue,
): { clause: string; params: unknown[] } | null {
  const type = `json_type(data, '${jsonPath}')`;
  const extracted = `json_extract(data, '${jsonPath}')`;
  if (typeof start === 'string' && typeof end === 'string') {
    return {
      clause: `${type} = 'text' AND ${extracted} >= ? AND ${extracted} <= ?`,
      params: [start, end],
    };
  }
  if (typeof start === 'number' && typeof end === 'number') {
    return {
      clause: `${type} IN ('integer', 'real') AND ${extracted} >= ? AND ${extracted} <= ?`,
      params: [start, end],
    };
  }
  return null;
}

/**
 * The document database: one SQLite row per document holding its fields as JSON. An ordered
 * query gets an index on its equality fields and then its order field the first time it is
 * asked, as the production database's composite indexes, so a range over a geohash within
 * one category reads only the documents it returns.
 */
export class DocumentStore {
  private readonly listeners = new Map<string, Set<(document: StoredDocument) => void>>();
  private readonly events: EventQueue;
  private readonly indexedFields = new Set<string>();
  private readonly pending = new Map<string, PendingRow>();
  private flushTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: SqliteDatabase,
    onListenerError: (error: unknown) => void = () => {},
    events?: EventQueue,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS cloud_documents (
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL,
      PRIMARY KEY (collection, id)
    )`);
    const columns = db.prepare('PRAGMA table_info(cloud_documents)').all() as { name: string }[];
    if (!columns.some((column) => column.name === 'version')) {
      db.exec('ALTER TABLE cloud_documents ADD COLUMN version INTEGER NOT NULL DEFAULT 1');
    }
    this.events = events ?? new EventQueue(onListenerError);
  }

  get(path: string): StoredDocument {
    const address = parseDocumentPath(path);
    const row = this.readRow(address.collection, address.id);
    const data = row ? (JSON.parse(row.data) as DocumentMap) : null;
    return {
      id: address.id,
      path: address.path,
      exists: data !== null,
      data,
      version: row?.version ?? 0,
    };
  }

  /** Replaces the document, or with `merge` merges the given fields into it (maps deeply). */
  set(path: string, data: unknown, merge: boolean, options: WriteOptions = {}): void {
    // Computed once, so the fields can go into the document without a copy.
    const fields = normalizeDocumentData(data);
    this.write(
      path,
      (current) => (merge && current ? mergeInto(current, fields) : fields),
      options.batched === true,
    );
  }

  /** Stores the batched writes in slices, so a city of drivers never stalls the process. */
  private flushSlices(): void {
    this.flushTimer = null;
    if (!this.db.open) return;
    const slice: PendingRow[] = [];
    for (const [path, row] of this.pending) {
      slice.push(row);
      this.pending.delete(path);
      if (slice.length === FLUSH_SLICE_ROWS) break;
    }
    this.db.transaction(() => slice.forEach((row) => this.store(row)))();
    if (this.pending.size > 0) this.flushTimer = setTimeout(() => this.flushSlices(), 0).unref();
  }

  /** Stores the batched writes still in memory, in one transaction. */
  flush(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    if (this.pending.size === 0 || !this.db.open) return;
    const rows = [...this.pending.values()];
    this.pending.clear();
    this.db.transaction(() => rows.forEach((row) => this.store(row)))();
  }

  /** Sets each field path ("a.b" names a nested field); the document must exist. */
  update(path: string, fields: Record<string, unknown>): void {
    this.write(path, this.updater(path, fields));
  }

  /**
   * Applies the writes only if no document read meanwhile has changed, all or none, as the
   * production database's optimistic transactions do; "aborted" tells the client to run again.
   */
  commit(reads: readonly TransactionRead[], writes: readonly TransactionWrite[]): void {
    // Everything is checked before anything is written, so a bad write leaves no trace.
    const changes = writes.map((write) => ({
      path: write.path,
      compute:
        write.kind === 'set'
          ? this.setter(write.data, write.merge)
          : this.updater(write.path, write.fields),
    }));
    const present = new Set<string>();
    for (const write of writes) {
      const { path } = parseDocumentPath(write.path);
      if (write.kind === 'set') present.add(path);
      else if (!present.has(path) && !this.get(path).exists) {
        throw new CloudError('not-found', `No document to update: ${path}`);
      }
    }
    this.batch(() => {
      for (const read of reads) {
        if (this.get(read.path).version !== read.version) {
          throw new CloudError(
            'aborted',
            `The document changed during the transaction: ${read.path}`,
          );
        }
      }
      for (const change of changes) this.write(change.path, change.compute);
    });
  }

  private setter(data: unknown, merge: boolean): (current: DocumentMap | null) => DocumentMap {
    const fields = normalizeDocumentData(data);
    return (current) =>
      merge && current ? mergeInto(current, structuredClone(fields)) : structuredClone(fields);
  }

  private updater(
    path: string,
    fields: Record<string, unknown>,
  ): (current: DocumentMap | null) => DocumentMap {
    const writes = Object.entries(fields).map(([fieldPath, value]) => ({
      fieldPath,
      segments: parseFieldPath(fieldPath),
      value: normalizeDocumentValue(value, 1),
    }));
    for (const a of writes) {
      for (const b of writes) {
        if (a !== b && a.segments.every((segment, index) => b.segments[index] === segment)) {
          throw invalid(`Field "${a.fieldPath}" is a prefix of "${b.fieldPath}"`);
        }
      }
    }
    return (current) => {
      if (!current) throw new CloudError('not-found', `No document to update: ${path}`);
      for (const write of writes) setField(current, write.segments, structuredClone(write.value));
      return current;
    };
  }

  query(collectionPath: string, query: DocumentQuery): StoredDocument[] {
    const collection = parseCollectionPath(collectionPath);
    const filters = (query.where ?? []).map((filter) => ({
      segments: parseFieldPath(filter.field),
      value: normalizeDocumentValue(filter.value, 1),
    }));
    const order = query.orderBy && {
      segments: parseFieldPath(query.orderBy.field),
      start:
        query.orderBy.start === undefined
          ? undefined
          : normalizeDocumentValue(query.orderBy.start, 1),
      end:
        query.orderBy.end === undefined ? undefined : normalizeDocumentValue(query.orderBy.end, 1),
    };
    if (query.limit !== undefined && (!Number.isInteger(query.limit) || query.limit < 1)) {
      throw invalid('A limit must be a positive whole number');
    }

    this.flush();
    const clauses = ['collection = ?'];
    const params: unknown[] = [collection];
    const narrow = (condition: { clause: string; params: unknown[] } | null) => {
      if (!condition) return;
      clauses.push(condition.clause);
      params.push(...condition.params);
    };
    const equalPaths: string[] = [];
    for (const filter of filters) {
      const jsonPath = sqlJsonPath(filter.segments);
      if (!jsonPath) continue;
      const condition = sqlCondition(jsonPath, filter.value);
      if (condition?.indexed) equalPaths.push(jsonPath);
      narrow(condition);
    }
    const orderPath = order && sqlJsonPath(order.segments);
    if (order && orderPath && order.start !== undefined && order.end !== undefined) {
      this.ensureIndex(equalPaths, orderPath);
      narrow(sqlRange(orderPath, order.start, order.end));
    }
    const rows = prepared(
      this.db,
      `SELECT id, data FROM cloud_documents WHERE ${clauses.join(' AND ')}`,
    ).all(...params) as Array<{ id: string; data: string }>;

    const matches: Array<{ id: string; data: DocumentMap; key?: DocumentValue }> = [];
    for (const row of rows) {
      const data = JSON.parse(row.data) as DocumentMap;
      const equal = filters.every((filter) => {
        const value = fieldOf(data, filter.segments);
        return value !== undefined && compareValues(value, filter.value) === 0;
      });
      if (!equal) continue;
      if (!order) {
        matches.push({ id: row.id, data });
        continue;
      }
      const key = fieldOf(data, order.segments);
      if (key === undefined) continue;
      if (order.start !== undefined && compareValues(key, order.start) < 0) continue;
      if (order.end !== undefined && compareValues(key, order.end) > 0) continue;
      matches.push({ id: row.id, data, key });
    }
    matches.sort(
      (a, b) =>
        (order ? compareValues(a.key as DocumentValue, b.key as DocumentValue) : 0) ||
        compareTexts(a.id, b.id),
    );
    return matches.slice(0, query.limit ?? matches.length).map((match) => ({
      id: match.id,
      path: `${collection}/${match.id}`,
      exists: true,
      data: match.data,
    }));
  }

  /** Hears every change of one document from now on. */
  listen(path: string, notify: (document: StoredDocument) => void): () => void {
    const { path: key } = parseDocumentPath(path);
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(notify);
    return () => {
      set.delete(notify);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  /** Runs many writes as one transaction (bulk seeding). */
  batch<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  private readRow(collection: string, id: string): { data: string; version: number } | undefined {
    const waiting = this.pending.get(`${collection}/${id}`);
    if (waiting) return waiting;
    return prepared(
      this.db,
      'SELECT data, version FROM cloud_documents WHERE collection = ? AND id = ?',
    ).get(collection, id) as { data: string; version: number } | undefined;
  }

  private store(row: PendingRow): void {
    prepared(
      this.db,
      `INSERT INTO cloud_documents (collection, id, data, version) VALUES (?, ?, ?, ?)
         ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, version = excluded.version`,
    ).run(row.collection, row.id, row.data, row.version);
  }

  private write(
    path: string,
    compute: (current: DocumentMap | null) => DocumentMap,
    batched = false,
  ): void {
    const address = parseDocumentPath(path);
    const stored = this.readRow(address.collection, address.id);
    const current = stored ? (JSON.parse(stored.data) as DocumentMap) : null;
    // Batched writes come often and merge into what is there, keeping its key order: the same
    // text means the same document, and comparing texts spares a copy of each document.
    const before = current === null || batched ? null : structuredClone(current);
    const next = compute(current);
    if (before !== null && jsonEqual(before, next)) return;
    const data = JSON.stringify(next);
    if (stored && data === stored.data) return;
    const row: PendingRow = {
      collection: address.collection,
      id: address.id,
      data,
      version: (stored?.version ?? 0) + 1,
    };
    if (batched) {
      this.pending.set(address.path, row);
      this.flushTimer ??= setTimeout(() => this.flushSlices(), BATCHED_WRITE_FLUSH_MS).unref();
    } else {
      this.pending.delete(address.path);
      this.store(row);
    }
    const listeners = this.listeners.get(address.path);
    if (!listeners) return;
    // The store keeps only the text, so listeners may share the object (and its serialisation).
    const document: StoredDocument = {
      id: address.id,
      path: address.path,
      exists: true,
      data: next,
    };
    for (const notify of [...listeners]) {
      this.events.push(() => {
        if (listeners.has(notify)) notify(document);
      });
    }
  }

  private ensureIndex(equalPaths: readonly string[], orderPath: string): void {
    const paths = [...new Set(equalPaths)].sort();
    const key = [...paths, orderPath].join('|');
    if (this.indexedFields.has(key) || this.indexedFields.size >= MAX_FIELD_INDEXES) return;
    const name =
      paths.length === 0
        ? `cloud_documents_by_${orderPath.slice(2).replaceAll('.', '__')}`
        : `cloud_documents_by_${createHash('sha256').update(key).digest('hex').slice(0, 16)}`;
    const columns = [...paths, orderPath].map((path) => `json_extract(data, '${path}')`);
    this.db.exec(
      `CREATE INDEX IF NOT EXISTS "${name}" ON cloud_documents (collection, ${columns.join(', ')})`,
    );
    this.indexedFields.add(key);
  }
}

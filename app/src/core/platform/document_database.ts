import type { Unsubscribe } from './realtime_database';

/** A point in time as the document database stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/** A geographic point (degrees). */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  id: string;
  exists: boolean;
  /** The fields, with `Timestamp` and `GeoPoint` values; null when the document does not exist. */
  data: DocumentData | null;
}

/** Documents ordered by one field, optionally from `startAt` up to `endAt` (both included). */
export interface OrderedRange {
  field: string;
  startAt?: unknown;
  endAt?: unknown;
}

export interface DocumentQuery {
  /** Fields (dotted paths for nested ones) and the values they must equal. */
  whereEqual?: ReadonlyArray<{ field: string; value: unknown }>;
  orderBy?: OrderedRange;
  limit?: number;
}

/**
 * Reads and writes of one transaction. Every read comes before the first write; the writes
 * are applied together, and only if none of the documents read has changed since.
 */
export interface DocumentTransaction {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: { merge?: boolean }): void;
  update(path: string, fields: DocumentData): void;
}

/** The document database the driver records live in. Paths are "collection/documentId". */
export interface DocumentDatabase {
  /** A new random document id of 20 letters and digits, as the database makes them for `collection`. */
  newId(collection: string): string;
  /** Replaces the document, or with `merge` merges the fields into it (maps field by field). */
  set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Sets the given fields ("ride_request.status" names a nested one); fails when the document is missing. */
  update(path: string, fields: DocumentData): Promise<void>;
  get(path: string): Promise<DocumentSnapshot>;
  /** Hears the document now and after every change. */
  onSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  query(collection: string, query: DocumentQuery): Promise<DocumentSnapshot[]>;
  /**
   * Runs `work` and commits its writes atomically; when a document it read changed before the
   * commit, `work` runs again on fresh reads (a few times at most, then it fails).
   */
  runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T>;
  /** Opens the way to the database ahead of a first use that must be quick; nothing where none is needed. */
  warmUp?(): void;
}

let installed: DocumentDatabase | null = null;

export function getDocumentDatabase(): DocumentDatabase {
  if (!installed) throw new Error('No document database adapter is installed');
  return installed;
}

export function setDocumentDatabase(impl: DocumentDatabase): void {
  installed = impl;
}

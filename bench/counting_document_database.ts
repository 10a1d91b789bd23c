/*
 * Wraps another DocumentDatabase and tallies how many documents its reads deliver. Single gets,
 * snapshot callbacks, queries and reads inside transactions all add to one counter, while writes
 * and new ids pass straight through. Nothing here resets the counter, so a measurement has to zero
 * it or note its value first.
 */
import type {
  DocumentData,
  DocumentDatabase,
  DocumentQuery,
  DocumentSnapshot,
  DocumentTransaction,
} from '../app/src/core/platform/document_database';
import type { Unsubscribe } from '../app/src/core/platform/realtime_database';

/** Passes every call on and counts the documents that come back, as the database bills reads. */
export class CountingDocumentDatabase implements DocumentDatabase {
  documentsRead = 0;

  constructor(private readonly inner: DocumentDatabase) {}

  newId(collection: string): string {
    return this.inner.newId(collection);
  }

  set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    return this.inner.set(path, data, options);
  }

  update(path: string, fields: DocumentData): Promise<void> {
    return this.inner.update(path, fields);
  }

  async get(path: string): Promise<DocumentSnapshot> {
    const snapshot = await this.inner.get(path);
    // Counted after the await, so a failed read adds nothing. A snapshot counts as one whether or
    // not the document exists.
    this.documentsRead += 1;
    return snapshot;
  }

  onSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.inner.onSnapshot(
      path,
      (snapshot) => {
        // Every delivery adds one, not just the first, and the count is raised before the callback
        // sees the snapshot.
        this.documentsRead += 1;
        onNext(snapshot);
      },
      onError,
    );
  }

  async query(collection: string, query: DocumentQuery): Promise<DocumentSnapshot[]> {
    const documents = await this.inner.query(collection, query);
    this.documentsRead += documents.length;
    return documents;
  }

  runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    return this.inner.runTransaction((transaction) =>
      work({
        // Reads inside a transaction bypass the outer get, so they are counted here; if the inner
        // database runs the work again, the reads of each run add up.
        get: async (path) => {
          const snapshot = await transaction.get(path);
          this.documentsRead += 1;
          return snapshot;
        },
        set: (path, data, options) => transaction.set(path, data, options),
        update: (path, fields) => transaction.update(path, fields),
      }),
    );
  }
}

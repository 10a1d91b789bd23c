/*
 * Puts Cloud Firestore behind the app's document port by translating values at the border. Data
 * going out passes through `toFirestore` and documents coming back through `snapshotOf`, so
 * callers handle only the port's own `Timestamp` and `GeoPoint`. Single calls, listeners,
 * transactions and queries share these converters, and the Firestore handle is the only state
 * kept.
 */
import {
  GeoPoint as FirestoreGeoPoint,
  Timestamp as FirestoreTimestamp,
  collection,
  doc,
  endAt,
  getDoc,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  startAt,
  updateDoc,
  where,
  type DocumentSnapshot as FirestoreSnapshot,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import {
  GeoPoint,
  Timestamp,
  type DocumentData,
  type DocumentDatabase,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentTransaction,
} from '../document_database';
import type { Unsubscribe } from '../realtime_database';

/**
 * Walks arrays and maps to any depth. The class checks must come before the generic object branch,
 * which would turn a `Timestamp` into an ordinary map of seconds and nanoseconds. A `Date` is left
 * for the SDK to convert, since it has no entries of its own and would end up as an empty map.
 */
function toFirestore(value: unknown): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new FirestoreGeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(toFirestore);
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toFirestore(item)]));
  }
  return value;
}

/**
 * The reverse walk needs no `Date` case, because Firestore returns stored dates as its own
 * timestamps.
 */
function fromFirestore(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FirestoreGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, fromFirestore(item)]),
    );
  }
  return value;
}

function snapshotOf(snapshot: FirestoreSnapshot): DocumentSnapshot {
  const data = snapshot.data();
  // `data()` is undefined only for a missing document; an existing one without fields gives `{}`,
  // which is truthy and so still counts as existing.
  return data
    ? { id: snapshot.id, exists: true, data: fromFirestore(data) as DocumentData }
    : { id: snapshot.id, exists: false, data: null };
}

/** Cloud Firestore behind the document port. */
export class FirebaseDocumentDatabase implements DocumentDatabase {
  constructor(private readonly db: Firestore) {}

  newId(collectionPath: string): string {
    // The SDK makes the id locally: nothing is sent or reserved until a document is written under
    // it.
    return doc(collection(this.db, collectionPath)).id;
  }

  // Async so that data the client refuses becomes a rejection, as in every other adapter.
  async set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    return setDoc(doc(this.db, path), toFirestore(data) as DocumentData, {
      merge: options?.merge === true,
    });
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    // Only values are converted, keys stay as they are, so a dotted key such as
    // "ride_request.status" still reaches Firestore as a path to a nested field.
    return updateDoc(doc(this.db, path), toFirestore(fields) as DocumentData);
  }

  async get(path: string): Promise<DocumentSnapshot> {
    return snapshotOf(await getDoc(doc(this.db, path)));
  }

  onSnapshot(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return onSnapshot(doc(this.db, path), (snapshot) => onNext(snapshotOf(snapshot)), onError);
  }

  runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    // Firestore calls this again after a conflict, so `work` should have no effects outside the
    // transaction. `set` and `update` only queue their writes, which are sent once `work` has
    // resolved.
    return runTransaction(this.db, (transaction) =>
      work({
        get: async (path) => snapshotOf(await transaction.get(doc(this.db, path))),
        set: (path, data, options) => {
          transaction.set(doc(this.db, path), toFirestore(data) as DocumentData, {
            merge: options?.merge === true,
          });
        },
        update: (path, fields) => {
          transaction.update(doc(this.db, path), toFirestore(fields) as DocumentData);
        },
      }),
    );
  }

  async query(collectionPath: string, request: DocumentQuery): Promise<DocumentSnapshot[]> {
    const constraints: QueryConstraint[] = (request.whereEqual ?? []).map(({ field, value }) =>
      where(field, '==', toFirestore(value)),
    );
    if (request.orderBy) {
      // The order must come before its bounds, or the SDK refuses the query. A range from 'a' to
      // 'c' with limit 5 gives orderBy, startAt, endAt, limit. Documents lacking the ordered field
      // are not returned.
      constraints.push(orderBy(request.orderBy.field));
      // Compared with undefined so that 0, an empty text or null still work as a bound.
      if (request.orderBy.startAt !== undefined)
        constraints.push(startAt(toFirestore(request.orderBy.startAt)));
      if (request.orderBy.endAt !== undefined)
        constraints.push(endAt(toFirestore(request.orderBy.endAt)));
    }
    if (request.limit !== undefined) constraints.push(limit(request.limit));
    // Offline, the cache would answer with its old drivers or none: a failure, not "nobody".
    const result = await getDocsFromServer(
      query(collection(this.db, collectionPath), ...constraints),
    );
    return result.docs.map(snapshotOf);
  }
}

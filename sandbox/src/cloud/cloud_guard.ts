/*
 * Works out what a write would leave behind, without storing it, and puts that together with the
 * current record to the rule functions, which answer null or a reason. The `check…` methods throw
 * that reason as a `permission-denied` error, so a caller has to run them before it touches the
 * stores; the `mayKeep…` methods return a boolean for subscriptions already running. Writes are
 * first gathered per ride record or per document, so a request with several writes is judged on
 * its combined result. The only state kept here is the read budget, charged by passenger uid.
 */
import { CloudError } from './cloud_error';
import type { CloudIdentity } from './cloud_identity';
import {
  documentQuery,
  documentRead,
  documentWrite,
  OPEN_RIDE_STATUSES,
  realtimeRead,
  realtimeWrite,
  rideIdOf,
  type Refusal,
} from './cloud_rules';
import {
  mergeInto,
  setField,
  type DocumentQuery,
  type DocumentStore,
  type TransactionWrite,
} from './document_store';
import { normalizeDocumentData, normalizeDocumentValue, type DocumentMap } from './document_value';
import { parseFieldPath } from './document_path';
import { ReadBudget } from './read_budget';
import type { RealtimeStore } from './realtime_store';
import {
  MAX_DEPTH,
  normalizeRealtimeValue,
  parseRealtimePath,
  type RealtimeNode,
} from './realtime_value';

type Json = Record<string, unknown>;

/**
 * Fills the context argument for paths outside a single ride; `realtimeWrite` refuses those before
 * it looks at the context.
 */
const NO_RIDE_CONTEXT = { rides: () => ({ open: 0, all: 0 }), replaces: false };

function refuse(refusal: Refusal): void {
  if (refusal !== null) throw new CloudError('permission-denied', refusal);
}

/** `root` with `value` placed at `relative` below it; maps left empty disappear. */
function placed(
  root: RealtimeNode | null,
  relative: readonly string[],
  value: RealtimeNode | null,
): RealtimeNode | null {
  if (relative.length === 0) return value;
  const [key, ...rest] = relative;
  // The copy is shallow, but each level on the way down is copied in turn, so the node passed in
  // stays unchanged. A plain value in the way gives place to a map.
  const map: Record<string, RealtimeNode> =
    root !== null && typeof root === 'object' ? { ...root } : {};
  // `Object.hasOwn` keeps a key such as "constructor" from finding an inherited member.
  const child = placed(Object.hasOwn(map, key) ? map[key] : null, rest, value);
  if (child === null) delete map[key];
  else map[key] = child;
  // Removing `a/b` from `{a: {b: 1}}` empties `a`, which is deleted, which empties the root: the
  // result is null, and the rules see a removal of the record.
  return Object.keys(map).length === 0 ? null : map;
}

const asRecord = (node: RealtimeNode | null): Json | null =>
  node !== null && typeof node === 'object' ? node : null;

/**
 * The stores as one identity may use them: every read, write, query and subscription is
 * decided by the rules first, on the record as it is and as the write would leave it.
 */
export class CloudGuard {
  private readonly reads: ReadBudget;

  constructor(
    private readonly realtime: RealtimeStore,
    private readonly documents: DocumentStore,
    driverReadsPerMinute = Infinity,
    private readonly now: () => number = Date.now,
  ) {
    this.reads = new ReadBudget(driverReadsPerMinute, now);
  }

  rideRecord(segments: readonly string[]): Json | null {
    const rideId = rideIdOf(segments);
    return rideId === null ? null : asRecord(this.realtime.readNode(['ride_requests', rideId]));
  }

  checkRealtimeRead(identity: CloudIdentity, path: string): void {
    const segments = parseRealtimePath(path);
    refuse(realtimeRead(identity, segments, this.rideRecord(segments)));
  }

  /** `writes`: the nodes a set, update or remove puts at each path (null removes). */
  checkRealtimeWrite(
    identity: CloudIdentity,
    writes: ReadonlyArray<{ path: string; value: unknown }>,
  ): void {
    if (identity.kind === 'admin') return;
    // One entry per ride, because some rules need several fields at once: an acceptance passes
    // only if `status` and `selectedDriverId` are both seen to change, even when they arrive as
    // separate paths.
    const byRide = new Map<
      string,
      { segments: string[]; after: RealtimeNode | null; replaces: boolean }
    >();
    for (const write of writes) {
      const segments = parseRealtimePath(write.path);
      const rideId = rideIdOf(segments);
      if (rideId === null) {
        refuse(realtimeWrite(identity, segments, null, null, NO_RIDE_CONTEXT));
        continue;
      }
      if (segments.length > MAX_DEPTH) continue; // the store refuses it with its own message
      const entry = byRide.get(rideId) ?? {
        segments: segments.slice(0, 2),
        after: this.realtime.readNode(segments.slice(0, 2)),
        replaces: false,
      };
      // Set only by a write at the record's own path; a deeper path such as
      // `ride_requests/r1/status` counts as a field change, which an existing record allows.
      if (segments.length === 2) entry.replaces = true;
      const node = normalizeRealtimeValue(write.value, segments.length);
      entry.after = placed(entry.after, segments.slice(2), node);
      byRide.set(rideId, entry);
    }
    for (const { segments, after, replaces } of byRide.values()) {
      const before = asRecord(this.realtime.readNode(segments));
      const uid = identity.kind === 'passenger' ? identity.uid : '';
      // Passed as a function so the records are counted only when the rules reach the limits for a
      // new ride. The empty uid of a driver is never looked up, since the driver rules do not
      // count.
      const passengerRides = () => ({
        open: this.realtime.countRecords('ride_requests', 'passengerUid', uid, OPEN_RIDE_STATUSES),
        all: this.realtime.countRecords('ride_requests', 'passengerUid', uid),
      });
      refuse(
        realtimeWrite(identity, segments, before, asRecord(after), {
          rides: passengerRides,
          replaces,
        }),
      );
    }
  }

  /**
   * The rules come first, so a refused read does not use up the passenger's budget.
   */
  checkDocumentRead(identity: CloudIdentity, path: string): void {
    refuse(documentRead(identity, path, this.documents.get(path).data));
    if (identity.kind === 'passenger') this.reads.spend(identity.uid);
  }

  checkDocumentQuery(identity: CloudIdentity, collection: string, query: DocumentQuery): void {
    refuse(documentQuery(identity, collection, { ...query, where: query.where ?? [] }));
    if (identity.kind === 'passenger') this.reads.spend(identity.uid);
  }

  /** The drivers holding open offers of this passenger. */
  private openOffers(uid: string): number {
    return this.documents.query('drivers', {
      where: [
        { field: 'ride_request.passengerUid', value: uid },
        { field: 'rideStatus', value: 'assigned' },
      ],
    }).length;
  }

  checkDocumentSet(identity: CloudIdentity, path: string, data: unknown, merge: boolean): void {
    this.checkDocumentCommit(identity, [{ kind: 'set', path, data: data as Json, merge }]);
  }

  checkDocumentUpdate(identity: CloudIdentity, path: string, fields: Json): void {
    this.checkDocumentCommit(identity, [{ kind: 'update', path, fields }]);
  }

  /** Writes applied in order, each document judged on what it was and what they leave. */
  checkDocumentCommit(identity: CloudIdentity, writes: readonly TransactionWrite[]): void {
    if (identity.kind === 'admin') return;
    const states = new Map<string, { before: DocumentMap | null; after: DocumentMap | null }>();
    for (const write of writes) {
      // Later writes to the same path build on `after`, while `before` stays the stored document.
      const state = states.get(write.path) ?? {
        before: this.documents.get(write.path).data,
        after: this.documents.get(write.path).data,
      };
      // `before` and `after` may start as the same object, and the update branch changes `current`
      // in place. Without the clone the edit could show in `before` too, and the rules would find
      // no changed field.
      const current = state.after === null ? null : structuredClone(state.after);
      if (write.kind === 'set') {
        const fields = normalizeDocumentData(write.data);
        // A merge into a document that does not exist is the same as a plain set.
        state.after = write.merge && current ? mergeInto(current, fields) : fields;
      } else {
        if (!current) continue; // the store answers "not found"
        for (const [fieldPath, value] of Object.entries(write.fields)) {
          setField(current, parseFieldPath(fieldPath), normalizeDocumentValue(value, 1));
        }
        state.after = current;
      }
      states.set(write.path, state);
    }
    for (const [path, { before, after }] of states) {
      const context = {
        now: this.now(),
        openOffers: () => (identity.kind === 'passenger' ? this.openOffers(identity.uid) : 0),
      };
      if (after !== null) refuse(documentWrite(identity, path, before, after, context));
    }
  }

  /** Whether a subscription may go on hearing the node or document as it now is. */
  mayKeepRealtime(identity: CloudIdentity, path: string): boolean {
    if (identity.kind === 'admin') return true;
    const segments = parseRealtimePath(path);
    return realtimeRead(identity, segments, this.rideRecord(segments)) === null;
  }

  /**
   * Takes the document from the caller instead of reading it, and leaves the read budget alone, so
   * hearing changes costs a passenger nothing.
   */
  mayKeepDocument(identity: CloudIdentity, path: string, data: Json | null): boolean {
    return documentRead(identity, path, data) === null;
  }
}

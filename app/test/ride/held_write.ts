import type { DocumentDatabase } from '../../src/core/platform/document_database';
import type { RealtimeDatabase } from '../../src/core/platform/realtime_database';

/**
 * The app's two databases as seen over a network where one document write is slow: the write to
 * `heldPath` leaves only at `release()`, so whatever the app sends meanwhile lands first, as it
 * may when the writes travel on different streams. Every other call is counted while under way,
 * so a test can tell a holder that waits on the held write from one still at work.
 */
export interface HeldWrite {
  documents: DocumentDatabase;
  realtime: RealtimeDatabase;
  uid: () => Promise<string>;
  /** Settles once the app has begun the held write. */
  reached: Promise<void>;
  release(): void;
  /**
   * Settles once `work` has settled, or once it is found waiting with no call under way but the
   * held one: it has gone as far as it goes without that write.
   */
  idleOrDone(work: Promise<unknown>): Promise<void>;
}

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** Turns of the event loop with nothing under way before a holder counts as waiting. */
const QUIET_TURNS = 5;

export function holdWrite(
  documents: DocumentDatabase,
  realtime: RealtimeDatabase,
  uid: () => Promise<string>,
  heldPath: string,
): HeldWrite {
  let underWay = 0;
  const counted = <T>(call: () => Promise<T>): Promise<T> => {
    underWay += 1;
    const settled = call();
    void settled.then(
      () => (underWay -= 1),
      () => (underWay -= 1),
    );
    return settled;
  };
  const countCalls = <T extends object>(
    target: T,
    held?: (name: string, args: unknown[]) => unknown,
  ) =>
    new Proxy(target, {
      get: (real, key) => {
        const value = Reflect.get(real, key) as unknown;
        if (
          typeof value !== 'function' ||
          key === 'newId' ||
          key === 'onSnapshot' ||
          key === 'onValue'
        )
          return typeof value === 'function' ? value.bind(real) : value;
        return (...args: unknown[]) =>
          held?.(String(key), args) ??
          counted(() => (value as (...a: unknown[]) => Promise<unknown>).apply(real, args));
      },
    });

  let reached = () => {};
  const reachedPromise = new Promise<void>((resolve) => (reached = resolve));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let heldOnce = false;
  const holdOne = (name: string, args: unknown[]) => {
    if (heldOnce || name !== 'set' || args[0] !== heldPath) return undefined;
    heldOnce = true;
    reached();
    return released.then(() =>
      (documents.set as (...a: unknown[]) => Promise<void>).apply(documents, args),
    );
  };

  return {
    documents: countCalls(documents, holdOne),
    realtime: countCalls(realtime),
    uid: () => counted(uid),
    reached: reachedPromise,
    release,
    async idleOrDone(work) {
      let done = false;
      void work.finally(() => (done = true)).catch(() => {});
      for (let quiet = 0; !done && quiet < QUIET_TURNS;) {
        await macrotask();
        quiet = underWay === 0 ? quiet + 1 : 0;
      }
    },
  };
}

/*
 * Turns subscriptions into promises that resolve with the first value passing a test, or reject
 * after a limit. The three exported helpers differ only in their source; within handles the timer,
 * the single result and the unsubscribing.
 */
import type { DocumentData, DocumentDatabase } from '../../src/core/platform/document_database';
import type { RealtimeDatabase, Unsubscribe } from '../../src/core/platform/realtime_database';
import type { Cubit } from '../../src/core/state/cubit';

const LIMIT_MS = 5000;

function within<T>(
  what: string,
  limitMs: number,
  start: (done: (value: T) => void) => Unsubscribe,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // A placeholder, because start may call done before it has returned the real unsubscribe
    // function.
    let stop: Unsubscribe = () => {};
    let finished = false;
    const timer = setTimeout(() => {
      finished = true;
      stop();
      reject(new Error(`Timed out waiting for ${what}`));
    }, limitMs);
    stop = start((value) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      // Deferred so that stop is already assigned when done was called from inside start; calling
      // it at once would run the placeholder and leave the subscription open.
      queueMicrotask(() => stop());
      resolve(value);
    });
  });
}

/** The holder's first state (current or announced) that satisfies `test`. */
export function stateWhere<S>(
  cubit: Cubit<S>,
  test: (state: S) => boolean,
  limitMs = LIMIT_MS,
): Promise<S> {
  return within(`a state of ${cubit.constructor.name}`, limitMs, (done) => {
    // The current state is tested first, since a state reached before subscribing might not be
    // announced again.
    if (test(cubit.state)) {
      done(cubit.state);
      return () => {};
    }
    return cubit.subscribe((state) => {
      if (test(state)) done(state);
    });
  });
}

/** The document's first version that satisfies `test`. */
export function documentWhere(
  db: DocumentDatabase,
  path: string,
  test: (data: DocumentData | null) => boolean,
  limitMs = LIMIT_MS,
): Promise<DocumentData | null> {
  return within(path, limitMs, (done) =>
    db.onSnapshot(path, (snapshot) => {
      if (test(snapshot.data)) done(snapshot.data);
    }),
  );
}

/** The node's first value that satisfies `test`. */
export function nodeWhere(
  db: RealtimeDatabase,
  path: string,
  test: (value: unknown) => boolean,
  limitMs = LIMIT_MS,
): Promise<unknown> {
  return within(path, limitMs, (done) =>
    db.onValue(path, (value) => {
      if (test(value)) done(value);
    }),
  );
}

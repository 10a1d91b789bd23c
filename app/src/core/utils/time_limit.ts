/** What a limited step came to: done, failed with an error, or still running at its limit. */
export type LimitedOutcome =
  { kind: 'done' } | { kind: 'failed'; error: unknown } | { kind: 'timedOut' };

/**
 * Waits for a step at most `limitMs`. A step that runs over is left to finish or fail on its own;
 * the caller goes on without it.
 */
export function withTimeLimit(
  step: () => Promise<unknown>,
  limitMs: number,
): Promise<LimitedOutcome> {
  return new Promise<LimitedOutcome>((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'timedOut' }), limitMs);
    const settle = (outcome: LimitedOutcome) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    try {
      step().then(
        () => settle({ kind: 'done' }),
        (error: unknown) => settle({ kind: 'failed', error }),
      );
    } catch (error) {
      settle({ kind: 'failed', error });
    }
  });
}

/** A cloud call that ran over its limit; it may still land later. */
export class CallTimedOut extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what} took longer than ${limitMs} ms`);
    this.name = 'CallTimedOut';
  }
}

/** The call's own answer, or a `CallTimedOut` rejection once `limitMs` has passed. */
export function withinLimit<T>(call: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CallTimedOut(what, limitMs)), limitMs);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

import type { Cubit } from '../../src/core/state/cubit';

/** Every state a holder announces from now on. */
export function recordStates<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

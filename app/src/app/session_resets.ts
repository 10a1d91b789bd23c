import { sessionResetOrder } from './session_reset_order';

/**
 * The state holders sign-out returns to their starting state. Each area registers its holders'
 * reset when it is built; `sessionResetOrder` alone decides when each one runs.
 */
export interface SessionReset {
  name: string;
  reset: () => void;
}

const resets = new Map<string, SessionReset>();

/** Registering a name again replaces its reset, so start-up may run more than once (tests). */
export function registerSessionReset(entry: SessionReset): void {
  resets.set(entry.name, entry);
}

/** The registered resets in sign-out order; names outside the order run last. */
export function sessionResets(): readonly SessionReset[] {
  const ordered = sessionResetOrder.flatMap((name) => resets.get(name) ?? []);
  const unordered = [...resets.values()].filter((entry) => !sessionResetOrder.includes(entry.name));
  return [...ordered, ...unordered];
}

export function clearSessionResetsForTesting(): void {
  resets.clear();
}

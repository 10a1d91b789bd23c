/**
 * The state holders sign-out returns to their starting state, in the order they are reset.
 * Each area registers its holders' reset here when it is built, so this stays the one list.
 */
export interface SessionReset {
  name: string;
  reset: () => void;
}

const resets: SessionReset[] = [];

export function registerSessionReset(entry: SessionReset): void {
  resets.push(entry);
}

export function sessionResets(): readonly SessionReset[] {
  return resets;
}

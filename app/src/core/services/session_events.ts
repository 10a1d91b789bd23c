/** How a session ended without the user asking: the server refused it, or the account went. */
export type SessionEnd = 'expired' | 'accountDeleted';

type SessionEndListener = (end: SessionEnd) => void;

const listeners = new Set<SessionEndListener>();

/**
 * The core announces the end of a session here; the app layer decides what to show. This keeps
 * the HTTP client and the core utilities free of screens.
 */
export function onSessionEnded(listener: SessionEndListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function raiseSessionEnded(end: SessionEnd): void {
  for (const listener of [...listeners]) listener(end);
}

import { useEffect, useSyncExternalStore } from 'react';

let spoken = '';
const listeners = new Set<() => void>();

/** Says a text to screen readers once, politely, without drawing anything. */
export function announce(text: string): void {
  // The same text twice in a row must be heard twice: clear first.
  spoken = '';
  for (const listener of [...listeners]) listener();
  spoken = text;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => spoken;

/** The live region every announcement goes through; the app draws it once, above the routes. */
export function AnnouncerRegion() {
  const text = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div
      className="visually-hidden"
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-announcer=""
    >
      {text}
    </div>
  );
}

/** Announces `text` whenever it changes while the calling view is on show. */
export function useAnnouncement(text: string): void {
  useEffect(() => {
    if (text !== '') announce(text);
  }, [text]);
}

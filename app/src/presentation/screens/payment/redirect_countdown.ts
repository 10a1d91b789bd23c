export interface RedirectCountdownOptions {
  from: number;
  /** The counter after each second. */
  onTick: (counter: number) => void;
  /** Once the counter has shown 0 for a second. */
  onDone: () => void;
}

/**
 * Counts down once a second, from `from` to 0, and finishes a second after showing 0; the
 * returned stop ends it early without finishing.
 */
export function startRedirectCountdown({
  from,
  onTick,
  onDone,
}: RedirectCountdownOptions): () => void {
  let counter = from;
  const timer = setInterval(() => {
    if (counter < 1) {
      clearInterval(timer);
      onDone();
      return;
    }
    counter -= 1;
    onTick(counter);
  }, 1000);
  return () => clearInterval(timer);
}

/**
 * Runs just before the next frame is drawn; on a page in the background, which draws no frames
 * until it is shown again, as soon as the work queued before it is done.
 */
export function beforeNextFrame(run: () => void): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => run());
}

/** Runs once the next frame has been laid out and drawn. */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

/**
 * Runs when the main thread has nothing waiting, at the latest after `timeoutMs`; returns the
 * cancel. Where the browser cannot tell (Safari), after a frame's time.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 16);
  return () => clearTimeout(timer);
}

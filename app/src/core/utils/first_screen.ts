/*
 * The moment the passenger can first use the app: onboarding on a first visit, home with its
 * address after. Work the screen does not need (the cloud services, push set-up, the offline
 * cache, the banners) waits for it, so the network and the main thread serve the screen first.
 */

let shown = false;
let markShown: () => void = () => undefined;
const shownOnce = new Promise<void>((resolve) => {
  markShown = resolve;
});
const listeners = new Set<() => void>();

/** Says the first usable screen is on show; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  markShown();
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

export function isFirstScreenShown(): boolean {
  return shown;
}

export function whenFirstScreenShown(): Promise<void> {
  return shownOnce;
}

/** Hears the first screen once; returns the stop. Already shown: nothing is heard. */
export function onFirstScreenShown(listener: () => void): () => void {
  if (shown) return () => undefined;
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type IdleHost = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** Resolves when the main thread next has a quiet moment (at most `timeoutMs` later). */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  const host = globalThis as IdleHost;
  return new Promise((resolve) => {
    if (typeof host.requestIdleCallback === 'function') {
      host.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 50);
    }
  });
}

/** Runs `task` once the first screen is up and the main thread is quiet; failures are logged. */
export function afterFirstScreen(what: string, task: () => unknown): Promise<void> {
  return whenFirstScreenShown()
    .then(() => whenIdle())
    .then(task)
    .then(
      () => undefined,
      (error: unknown) => console.log(`❌ ${what} failed: `, error),
    );
}

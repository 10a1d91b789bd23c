import { NOTIFICATION_WORKER_URL } from './notification_worker';

/** How long no file may have finished loading before the network counts as quiet. */
const QUIET_MS = 1500;
/** A page that never goes quiet (a long poll, a stream of tiles) is cached after this anyway. */
const LONGEST_WAIT_MS = 20_000;

export interface OfflineCacheHost {
  serviceWorker: Pick<ServiceWorkerContainer, 'register' | 'ready'>;
  /** Resolves once no file has finished loading for `quietMs` (or after `longestMs`). */
  networkQuiet: (quietMs: number, longestMs: number) => Promise<void>;
}

/** Resolves once the page's resource loads have paused for `quietMs`, or after `longestMs`. */
export function browserNetworkQuiet(quietMs: number, longestMs: number): Promise<void> {
  return new Promise((resolve) => {
    let last = performance.now();
    let observer: PerformanceObserver | null = null;
    try {
      observer = new PerformanceObserver(() => {
        last = performance.now();
      });
      observer.observe({ type: 'resource' });
    } catch {
      // No resource timing: the longest wait decides alone.
      last = Infinity;
    }
    const started = performance.now();
    const look = setInterval(() => {
      const now = performance.now();
      if (now - last < quietMs && now - started < longestMs) return;
      clearInterval(look);
      observer?.disconnect();
      resolve();
    }, 250);
  });
}

/**
 * Has the app's service worker keep this build's files for a visit without the network, once
 * the network is quiet: after the first usable screen is the caller's part. An update waiting
 * for the passenger's consent fills its own cache too, so it also opens without the network.
 */
export async function precacheWhenQuiet(host: OfflineCacheHost): Promise<void> {
  await host.networkQuiet(QUIET_MS, LONGEST_WAIT_MS);
  await host.serviceWorker.register(NOTIFICATION_WORKER_URL);
  const registration = await host.serviceWorker.ready;
  for (const worker of new Set([registration.active, registration.waiting])) {
    worker?.postMessage({ type: 'precache' });
  }
}

/** The page's own browser; null where it has no service workers. */
export function browserOfflineCacheHost(): OfflineCacheHost | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return { serviceWorker: navigator.serviceWorker, networkQuiet: browserNetworkQuiet };
}

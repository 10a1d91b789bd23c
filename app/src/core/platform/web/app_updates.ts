import type { AppUpdates } from '../app_updates';

/** What the updates need of the browser; tests hand in their own. */
export interface AppUpdateHost {
  container: Pick<ServiceWorkerContainer, 'ready' | 'addEventListener'>;
  /** The running build's entry script, which a newer build no longer lists. */
  entryScript: string | null;
  reload: () => void;
}

/** Asks a worker whether its build holds the file; a worker that does not answer holds nothing. */
function holds(worker: ServiceWorker, url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), 2000);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(event.data === true);
    };
    worker.postMessage({ type: 'has-file', url }, [channel.port2]);
  });
}

/**
 * A new build arrives as a new service worker that waits. When the page already runs that build
 * (its page came from the network), the worker takes over quietly; otherwise the passenger is
 * offered the update, which reloads the page once the new worker is in charge.
 */
export class WebAppUpdates implements AppUpdates {
  private waiting: ServiceWorker | null = null;
  private reloadOnChange = false;

  constructor(private readonly host: AppUpdateHost) {}

  watch(onAvailable: () => void): void {
    this.host.container.addEventListener('controllerchange', () => {
      if (this.reloadOnChange) this.host.reload();
    });
    void this.host.container.ready.then((registration) => {
      const check = () => void this.consider(registration.waiting, onAvailable);
      const follow = (installing: ServiceWorker | null) =>
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') check();
        });
      check();
      // The watch may start while a new build is still installing.
      follow(registration.installing);
      registration.addEventListener('updatefound', () => follow(registration.installing));
    });
  }

  apply(): void {
    if (!this.waiting) return;
    this.reloadOnChange = true;
    this.waiting.postMessage({ type: 'skip-waiting' });
  }

  private async consider(worker: ServiceWorker | null, onAvailable: () => void): Promise<void> {
    if (!worker || worker === this.waiting) return;
    const entry = this.host.entryScript;
    if (entry !== null && (await holds(worker, entry))) {
      worker.postMessage({ type: 'skip-waiting' });
      return;
    }
    this.waiting = worker;
    onAvailable();
  }
}

export function browserAppUpdateHost(): AppUpdateHost | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return {
    container: navigator.serviceWorker,
    entryScript: script ? new URL(script.src, document.baseURI).href : null,
    reload: () => window.location.reload(),
  };
}

import type { AppConfig } from '../config';

let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

/**
 * Resolves once the ports of the configured backend are installed, or their installation
 * has failed or given up: screens that need the cloud databases wait for it, the first
 * screen does not.
 */
export function whenCloudServicesReady(): Promise<void> {
  return ready;
}

/** Marks the cloud services as settled without installing them (start-up gave up on them). */
export function settleCloudServices(): void {
  markReady();
}

// Known when the app is built: a build carries the adapters of its own backend only.
const productionBuild = import.meta.env.VITE_BACKEND === 'firebase';

/**
 * Installs the ports of the configured backend. Their adapters and SDKs load at each port's
 * first use, so installing them fetches almost nothing.
 */
export async function initializeCloudServices(appConfig: AppConfig): Promise<void> {
  try {
    if (productionBuild && appConfig.backend === 'firebase') {
      (await import('./firebase_wiring')).installLazyFirebaseAdapters(appConfig);
      return;
    }
    if (!/^wss?:\/\//.test(appConfig.cloudUrl)) {
      throw new Error(`The cloud address ${appConfig.cloudUrl} is not a WebSocket address`);
    }
    (await import('./sandbox_wiring')).installLazySandboxAdapters(appConfig);
  } finally {
    markReady();
  }
}

import type { AppConfig } from '../config';

let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

/**
 * Resolves once the adapters of the configured backend are installed, or their installation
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

/**
 * Initialises the cloud services and installs the adapters of the configured backend. The
 * production SDKs load only for a production build, and only after the first screen.
 */
export async function initializeCloudServices(appConfig: AppConfig): Promise<void> {
  try {
    const wiring = await import('./wiring');
    if (appConfig.backend === 'firebase') {
      await wiring.installFirebaseAdapters(appConfig);
      return;
    }
    if (!/^wss?:\/\//.test(appConfig.cloudUrl)) {
      throw new Error(`The cloud address ${appConfig.cloudUrl} is not a WebSocket address`);
    }
    wiring.installSandboxAdapters(appConfig);
  } finally {
    markReady();
  }
}

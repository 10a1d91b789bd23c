import type { AppConfig } from '../config';

/**
 * Initialises the cloud services and installs the adapters of the configured backend. The
 * production SDKs are loaded only for a production build.
 */
export async function initializeCloudServices(appConfig: AppConfig): Promise<void> {
  const wiring = await import('./wiring');
  if (appConfig.backend === 'firebase') {
    await wiring.installFirebaseAdapters(appConfig);
    return;
  }
  if (!/^wss?:\/\//.test(appConfig.cloudUrl)) {
    throw new Error(`The cloud address ${appConfig.cloudUrl} is not a WebSocket address`);
  }
  wiring.installSandboxAdapters(appConfig);
}

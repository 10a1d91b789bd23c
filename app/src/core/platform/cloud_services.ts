import type { AppConfig } from '../config';

/**
 * Initialises the cloud services for the configured backend. The sandbox needs no set-up
 * beyond its address; the production SDKs are loaded only for a production build.
 */
export async function initializeCloudServices(appConfig: AppConfig): Promise<void> {
  if (appConfig.backend === 'firebase') {
    const { initializeFirebaseApp } = await import('./firebase/firebase_app');
    initializeFirebaseApp(appConfig.firebase);
    return;
  }
  if (!appConfig.cloudUrl.startsWith('ws')) {
    throw new Error(`The cloud address ${appConfig.cloudUrl} is not a WebSocket address`);
  }
}

import { setupIonic } from '../core/utils/ionic_app';
import { createRoot } from 'react-dom/client';
import { startTransition, StrictMode } from 'react';
import { installDeviceAdaptersOnDevice } from './device_adapters';
import { MyApp } from './my_app';
import { installSessionEndScreens } from './session_expiry';
import { afterNextPaint, runStartUpSteps, type StartUpStep } from './start_up';
import { config } from '../core/config';
import { initializeCloudServices } from '../core/platform/cloud_services';
import { openStore } from '../core/services/data_store';
import { registry } from '../core/state/registry';
import { afterFirstScreen, whenFirstScreenShown, whenIdle } from '../core/utils/first_screen';
import { nativePlatform } from './native_platform';
import { watchFirstScreen } from './first_screen_watch';
import { appNavigator } from './navigator';
import '../styles/index';

/** How long start-up waits for the cloud ports before it goes on without them. */
const cloudLimitMs = 10_000;

/** The cloud ports: installed during the splash; their SDKs load at each port's first use. */
const cloudStep: StartUpStep = {
  run: () => initializeCloudServices(config()),
  limitMs: cloudLimitMs,
  success: '✅ Firebase initialized successfully',
  failure: '❌ Firebase initialization error: ',
};

/** A browser keeps the build's files once the network is quiet; a device has them installed. */
async function keepFilesForOffline(): Promise<void> {
  if (nativePlatform.isNativePlatform()) return;
  const { browserOfflineCacheHost, precacheWhenQuiet } =
    await import('../core/platform/web/offline_cache');
  const host = browserOfflineCacheHost();
  if (host) await precacheWhenQuiet(host);
}

/** Start-up: the local store, then the first screen; services follow, none delays a frame. */
async function main(): Promise<void> {
  setupIonic({ mode: 'md', animated: config().animations });

  await installDeviceAdaptersOnDevice(config());

  try {
    await openStore();
    console.log('✅ Local store ready (appBox, lanBox)');
  } catch (error) {
    console.log('❌ Local store initialization error: ', error, (error as Error)?.stack);
  }

  window.addEventListener('error', (event) => console.log('Interface error:', event.error));
  window.addEventListener('unhandledrejection', (event) =>
    console.log('Interface error:', event.reason),
  );

  installSessionEndScreens();
  watchFirstScreen(appNavigator);
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // A transition renders in slices that leave the main thread free between them; the page's
  // own splash stays until the app's first frame is complete.
  startTransition(() =>
    createRoot(root).render(
      <StrictMode>
        <MyApp registry={registry} />
      </StrictMode>,
    ),
  );

  await afterNextPaint();
  await runStartUpSteps([cloudStep]);
  void afterFirstScreen('The offline cache', keepFilesForOffline);
  await whenFirstScreenShown();
  await whenIdle();
  // These steps' code, push set-up's too, loads only once the first usable screen is up.
  const { laterServiceSteps } = await import('./later_service_steps');
  await runStartUpSteps(laterServiceSteps());
}

void main();

import { setupIonicReact } from '@ionic/react';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { installDeviceAdaptersOnDevice } from './app/device_adapters';
import { MyApp } from './app/my_app';
import { registerHolderFactories } from './app/register';
import { config } from './core/config';
import {
  initializeNotifications,
  setupOneSignal,
} from './core/extensions/helper/push_notifications';
import { initializeCloudServices } from './core/platform/cloud_services';
import { openStore } from './core/services/data_store';
import { registry } from './core/state/registry';
import './styles/index';

/** Start-up: each step is awaited; a failing service is logged and the app runs without it. */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', animated: config().animations });

  try {
    await initializeCloudServices(config());
    console.log('✅ Firebase initialized successfully');
  } catch (error) {
    console.log('❌ Firebase initialization error: ', error, (error as Error)?.stack);
  }

  await installDeviceAdaptersOnDevice(config());

  try {
    await openStore();
    console.log('✅ Local store ready (appBox, lanBox)');
  } catch (error) {
    console.log('❌ Local store initialization error: ', error, (error as Error)?.stack);
  }

  try {
    await initializeNotifications();
    await setupOneSignal();
    console.log('✅ Notifications initialized successfully');
  } catch (error) {
    console.log('❌ Notification initialization error: ', error, (error as Error)?.stack);
  }

  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    // Desktop browsers refuse orientation locks; the layout is portrait regardless.
    console.log('Portrait lock not available here:', (error as Error)?.message ?? error);
  }

  window.addEventListener('error', (event) => console.log('Interface error:', event.error));
  window.addEventListener('unhandledrejection', (event) =>
    console.log('Interface error:', event.reason),
  );

  registerHolderFactories(registry);
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp registry={registry} />
    </StrictMode>,
  );
}

void main();

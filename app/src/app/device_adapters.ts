import type { AppConfig } from '../core/config';
import { nativePlatform, type Platform } from './native_platform';

/**
 * On a device, swaps the browser adapters for the device's plugins; in a browser it loads
 * nothing, so the plugins never reach a web build's first download.
 */
export async function installDeviceAdaptersOnDevice(
  appConfig: AppConfig,
  platform: Platform = nativePlatform,
): Promise<boolean> {
  if (!platform.isNativePlatform()) return false;
  try {
    const { installDeviceAdapters } = await import('./register/device');
    await installDeviceAdapters(appConfig);
    console.log('✅ Device adapters installed');
    return true;
  } catch (error) {
    console.log('❌ Device adapters failed: ', error, (error as Error)?.stack);
    return false;
  }
}

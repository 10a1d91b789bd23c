import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '../core/config';

export interface Platform {
  isNativePlatform(): boolean;
}

/**
 * On a device, swaps the browser adapters for the device's plugins; in a browser it loads
 * nothing, so the plugins never reach a web build's first download.
 */
export async function installDeviceAdaptersOnDevice(
  appConfig: AppConfig,
  platform: Platform = Capacitor,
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

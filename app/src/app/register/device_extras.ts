import { Capacitor } from '@capacitor/core';
import { getClipboard } from '../../core/platform/clipboard';
import { DeviceShare } from '../../core/platform/capacitor/share';
import { hasShare, setShare } from '../../core/platform/share';
import { hasVibration, setVibration } from '../../core/platform/vibration';
import { browserShareHost, WebShare } from '../../core/platform/web/share';
import { WebVibration } from '../../core/platform/web/vibration';

/** The share sheet and the vibration motor; a test may have installed its own before start-up. */
export function installDeviceExtras(): void {
  if (!hasShare()) {
    setShare(
      Capacitor.isNativePlatform()
        ? new DeviceShare()
        : new WebShare(browserShareHost(), getClipboard),
    );
  }
  if (!hasVibration() && typeof navigator !== 'undefined') {
    setVibration(
      new WebVibration({
        ...(typeof navigator.vibrate === 'function'
          ? { vibrate: (pattern: number[]) => navigator.vibrate(pattern) }
          : {}),
      }),
    );
  }
}

import { hasAppUpdates, setAppUpdates } from '../../core/platform/app_updates';
import { getClipboard } from '../../core/platform/clipboard';
import { browserAppUpdateHost, WebAppUpdates } from '../../core/platform/web/app_updates';
import { hasShare, setShare } from '../../core/platform/share';
import { hasVibration, setVibration } from '../../core/platform/vibration';
import { browserShareHost, WebShare } from '../../core/platform/web/share';
import { WebVibration } from '../../core/platform/web/vibration';
import { nativePlatform } from '../native_platform';

/** The browser's share sheet, vibration and app updates, where a device build or a test installed none. */
export function installDeviceExtras(): void {
  if (!hasShare()) {
    setShare(new WebShare(browserShareHost(), getClipboard));
  }
  // A device build is updated with the app itself, not by its web view's worker.
  const updateHost = nativePlatform.isNativePlatform() ? null : browserAppUpdateHost();
  if (!hasAppUpdates() && updateHost !== null) setAppUpdates(new WebAppUpdates(updateHost));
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

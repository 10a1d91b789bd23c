import { Capacitor } from '@capacitor/core';
import { getClipboard } from '../../core/platform/clipboard';
import { DeviceShare } from '../../core/platform/capacitor/share';
import { hasShare, setShare } from '../../core/platform/share';
import { browserShareHost, WebShare } from '../../core/platform/web/share';

/** The device's share sheet in a device build, the browser's (or the clipboard) on the web. */
export function installShare(): void {
  // A test may have installed its own before start-up.
  if (hasShare()) return;
  setShare(
    Capacitor.isNativePlatform()
      ? new DeviceShare()
      : new WebShare(browserShareHost(), getClipboard),
  );
}

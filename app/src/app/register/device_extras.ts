/*
 * Fills the share and vibration ports with browser versions, each only if its port is still empty,
 * so calling it again changes nothing already installed. Both ride port registers call it.
 */
import { getClipboard } from '../../core/platform/clipboard';
import { hasShare, setShare } from '../../core/platform/share';
import { hasVibration, setVibration } from '../../core/platform/vibration';
import { browserShareHost, WebShare } from '../../core/platform/web/share';
import { WebVibration } from '../../core/platform/web/vibration';

/** The browser's share sheet and vibration, where a device build or a test installed none. */
export function installDeviceExtras(): void {
  if (!hasShare()) {
    // `getClipboard` is handed over uncalled, because at start this runs before `installClipboard`
    // has.
    setShare(new WebShare(browserShareHost(), getClipboard));
  }
  if (!hasVibration() && typeof navigator !== 'undefined') {
    // Without browser support the `vibrate` key is left out altogether; the arrow function keeps
    // `navigator` as the receiver of the call.
    setVibration(
      new WebVibration({
        ...(typeof navigator.vibrate === 'function'
          ? { vibrate: (pattern: number[]) => navigator.vibrate(pattern) }
          : {}),
      }),
    );
  }
}

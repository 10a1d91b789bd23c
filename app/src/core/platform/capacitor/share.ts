import { Share as SharePlugin } from '@capacitor/share';
import type { Share, ShareContent, ShareOutcome } from '../share';

/** The system share sheet of a device build. */
export class DeviceShare implements Share {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await SharePlugin.share({
        title: content.title,
        text: content.text,
        dialogTitle: content.title,
      });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the sheet is closed.
      if (/cancel/i.test(String(error))) return 'dismissed';
      throw error;
    }
  }
}

import type { SharePlugin } from '@capacitor/share';
import type { Share, ShareContent, ShareOutcome } from '../share';

/** The system share sheet of a device build. */
export class DeviceShare implements Share {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'>) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await this.plugin.share({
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

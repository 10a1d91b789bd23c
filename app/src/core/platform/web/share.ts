import type { Clipboard } from '../clipboard';
import type { Share, ShareContent, ShareOutcome } from '../share';

/** What the web share needs of the browser; tests hand in their own. */
export interface WebShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** The Web Share API where the browser has it; the clipboard elsewhere. */
export class WebShare implements Share {
  constructor(
    private readonly host: WebShareHost,
    private readonly clipboard: () => Clipboard,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { title: content.title, text: content.text };
    const { share, canShare } = this.host;
    if (share && (canShare?.(data) ?? true)) {
      try {
        await share(data);
        return 'shared';
      } catch (error) {
        // The passenger closed the sheet; anything else falls through to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    await this.clipboard().copy(content.text);
    return 'copied';
  }
}

export function browserShareHost(): WebShareHost {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return {};
  return {
    share: (data) => navigator.share(data),
    ...(typeof navigator.canShare === 'function'
      ? { canShare: (data: ShareData) => navigator.canShare(data) }
      : {}),
  };
}

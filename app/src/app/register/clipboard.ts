import { hasClipboard, setClipboard } from '../../core/platform/clipboard';
import { WebClipboard } from '../../core/platform/web/clipboard';

export function installClipboard(): void {
  // A test may have installed its own clipboard before start-up.
  if (!hasClipboard()) {
    setClipboard(
      new WebClipboard({
        clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
        document: typeof document === 'undefined' ? undefined : document,
      }),
    );
  }
}

import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';

/** The system clipboard through the Capacitor clipboard plugin. */
export class DeviceClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'>) {}

  async copy(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }
}

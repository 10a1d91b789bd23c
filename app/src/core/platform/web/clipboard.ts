import type { Clipboard } from '../clipboard';

/** The parts of the browser the clipboard needs; tests hand in their own. */
export interface ClipboardHost {
  clipboard?: { writeText(text: string): Promise<void> };
  document?: Document;
}

/**
 * The browser clipboard. Pages outside a secure context have no `navigator.clipboard`; there a
 * selected hidden text area is copied instead.
 */
export class WebClipboard implements Clipboard {
  constructor(private readonly host: ClipboardHost) {}

  async copy(text: string): Promise<void> {
    if (this.host.clipboard) {
      await this.host.clipboard.writeText(text);
      return;
    }
    const doc = this.host.document;
    if (!doc) throw new Error('This platform has no clipboard');
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    doc.body.appendChild(area);
    try {
      area.select();
      // The legacy command is the only way to copy outside a secure context.
      if (!doc.execCommand('copy')) throw new Error('The browser refused to copy');
    } finally {
      area.remove();
    }
  }
}

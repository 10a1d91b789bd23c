/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  copy(text: string): Promise<void>;
}

let installed: Clipboard | null = null;

export function getClipboard(): Clipboard {
  if (!installed) throw new Error('No clipboard adapter is installed');
  return installed;
}

export function setClipboard(impl: Clipboard): void {
  installed = impl;
}

export function hasClipboard(): boolean {
  return installed !== null;
}

/** What one share hands to the device. */
export interface ShareContent {
  title: string;
  text: string;
}

/** `shared`: the system sheet took it; `copied`: it went to the clipboard; `dismissed`: closed unshared. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The device's share sheet, or the clipboard where there is none. */
export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}

let installed: Share | null = null;

export function getShare(): Share {
  if (!installed) throw new Error('No share adapter is installed');
  return installed;
}

export function setShare(impl: Share): void {
  installed = impl;
}

export function hasShare(): boolean {
  return installed !== null;
}

/** Hands addresses the application cannot open itself (a `tel:` call) to the platform. */
export interface Launcher {
  /** Whether some application of the device can open the address. */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Hands the address over; false when the platform refused it. */
  launchUrl(url: string): Promise<boolean>;
}

let installed: Launcher | null = null;

export function getLauncher(): Launcher {
  if (!installed) throw new Error('No launcher adapter is installed');
  return installed;
}

export function setLauncher(impl: Launcher): void {
  installed = impl;
}

export function hasLauncher(): boolean {
  return installed !== null;
}

/** The dialler address of a number: scheme `tel`, the number as its path. */
export function telUri(number: string): string {
  return `tel:${encodeURI(number)}`;
}

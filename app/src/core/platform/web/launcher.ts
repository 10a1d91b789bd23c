import type { Launcher } from '../launcher';

/** The parts of the browser the launcher needs; tests hand in their own. */
export interface LauncherHost {
  open(url: string, target: string): unknown;
}

/** Schemes a browser hands to another application of the device instead of loading a page. */
const HANDED_OVER = ['tel:', 'mailto:', 'sms:'];

/**
 * The browser's way out: the address opens in place, which for `tel:` asks the device's
 * dialler and leaves the page where it is.
 */
export class WebLauncher implements Launcher {
  constructor(private readonly host: LauncherHost) {}

  canLaunchUrl(url: string): Promise<boolean> {
    return Promise.resolve(HANDED_OVER.some((scheme) => url.toLowerCase().startsWith(scheme)));
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!(await this.canLaunchUrl(url))) return false;
    this.host.open(url, '_self');
    return true;
  }
}

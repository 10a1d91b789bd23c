/*
 * Asks the app launcher plugin whether an address can be opened, and opens it. A rejection from
 * the plugin becomes false, so callers check one result and need no error handling.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { Launcher } from '../launcher';

/** Hands addresses to the device's applications (the dialler for `tel:`). */
export class DeviceLauncher implements Launcher {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>) {}

  async canLaunchUrl(url: string): Promise<boolean> {
    try {
      return (await this.plugin.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launchUrl(url: string): Promise<boolean> {
    try {
      return (await this.plugin.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

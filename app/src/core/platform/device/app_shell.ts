import type { AppPlugin } from '@capacitor/app';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';

export interface AppShellPlugins {
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  statusBar: Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setStyle' | 'setBackgroundColor'>;
  splash: Pick<SplashScreenPlugin, 'hide'>;
}

/** The start-up screens are white: dark status bar icons on a white bar. */
export const STARTUP_STATUS_BAR = { style: Style.Light, color: '#ffffff' } as const;

/**
 * The device around the web view: the status bar tint of the start-up screens, the native
 * splash until the first screen is drawn, the back button and the way out of the app.
 */
export class DeviceAppShell {
  constructor(private readonly plugins: AppShellPlugins) {}

  async tintStatusBar(): Promise<void> {
    const { statusBar } = this.plugins;
    await statusBar.setOverlaysWebView({ overlay: false });
    await statusBar.setStyle({ style: STARTUP_STATUS_BAR.style });
    // iOS draws the web view's own background under its bar; only Android takes a colour.
    await statusBar.setBackgroundColor({ color: STARTUP_STATUS_BAR.color }).catch(() => undefined);
  }

  /**
   * A listener keeps the system from closing the app on back: Capacitor then raises the page's
   * `backbutton` event, which Ionic hands to the navigator as `ionBackButton`.
   */
  async routeBackButton(): Promise<void> {
    await this.plugins.app.addListener('backButton', () => undefined);
  }

  exit(): void {
    void this.plugins.app.exitApp();
  }

  /** Hides the native splash once `root` shows something, so no blank page flashes between. */
  hideSplashWhenDrawn(root: HTMLElement): void {
    const hide = () => void this.plugins.splash.hide({ fadeOutDuration: 200 });
    if (root.childElementCount > 0) {
      hide();
      return;
    }
    const observer = new MutationObserver(() => {
      if (root.childElementCount === 0) return;
      observer.disconnect();
      hide();
    });
    observer.observe(root, { childList: true });
  }
}

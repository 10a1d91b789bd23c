import type { AppPlugin } from '@capacitor/app';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import {
  SystemBarsStyle,
  SystemBarType,
  type SystemBars,
  type SystemBarsStyleOptions,
} from '@capacitor/core';

export interface AppShellPlugins {
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  systemBars: {
    setStyle: (options: SystemBarsStyleOptions) => ReturnType<typeof SystemBars.setStyle>;
  };
  splash: Pick<SplashScreenPlugin, 'hide'>;
}

/** The start-up screens are white: dark status bar icons over them. */
export const STARTUP_STATUS_BAR = { style: SystemBarsStyle.Light } as const;

/**
 * The device around the web view: the status bar tint of the start-up screens, the native
 * splash until the first screen is drawn, the back button and the way out of the app.
 */
export class DeviceAppShell {
  constructor(private readonly plugins: AppShellPlugins) {}

  /**
   * From Android 15 on (target SDK 35 and up) every app is drawn edge to edge: a bar colour or a
   * web view kept below the bar is ignored. The page's own background shows under the bar (the
   * web view keeps clear of it through the safe-area insets), and only the icons' tint is set.
   */
  async tintStatusBar(): Promise<void> {
    await this.plugins.systemBars.setStyle({
      style: STARTUP_STATUS_BAR.style,
      bar: SystemBarType.StatusBar,
    });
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

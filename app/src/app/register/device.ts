// Their adapters import these three plugins anyway; this whole module loads only on a device.
import { Camera } from '@capacitor/camera';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { SystemBars } from '@capacitor/core';
import type { AppConfig } from '../../core/config';
import { setClipboard } from '../../core/platform/clipboard';
import { DeviceAppShell } from '../../core/platform/device/app_shell';
import { DeviceClipboard } from '../../core/platform/device/clipboard';
import { DeviceGoogleAuth } from '../../core/platform/device/google_auth';
import { DeviceImagePicker } from '../../core/platform/device/image_picker';
import { SecureStorageKeyVault } from '../../core/platform/device/key_vault';
import { DeviceLauncher } from '../../core/platform/device/launcher';
import { DeviceLocalNotifications } from '../../core/platform/device/local_notifications';
import { DeviceLocationService } from '../../core/platform/device/location';
import { DevicePushMessaging } from '../../core/platform/device/push_messaging';
import { DeviceShare } from '../../core/platform/device/share';
import { InAppBrowserWebView } from '../../core/platform/device/web_view';
import { setGoogleAuth } from '../../core/platform/google_auth';
import { setImageCompressor, setImagePicker } from '../../core/platform/image_picker';
import { setKeyVault } from '../../core/platform/key_vault';
import { setLauncher } from '../../core/platform/launcher';
import { setLocalNotifications } from '../../core/platform/local_notifications';
import { setLocationService } from '../../core/platform/location';
import { setPushMessaging } from '../../core/platform/push_messaging';
import { setShare } from '../../core/platform/share';
import { SandboxLocationService } from '../../core/platform/sandbox/location';
import { CanvasImageCompressor } from '../../core/platform/web/image_picker';
import { setWebView } from '../../core/platform/web_view';
import { setApplicationExit } from '../../core/utils/app_exit';
import { googlePlacemarks } from '../../presentation/cubits/location/google_placemarks';
import { developmentOrigins } from './payment';

/**
 * Installs the device adapters; they win over the browser ones because the registers install
 * theirs only where none is installed yet. A sandbox build keeps the sandbox's push messages and
 * Google page, which stand in for the production services on a device too.
 */
export async function installDeviceAdapters(appConfig: AppConfig): Promise<void> {
  // The names on the left pair with the imports on the right by position alone, so a plugin added
  // to one list needs the same place in the other. The imports run side by side, and if one fails
  // the function rejects here, before any adapter is installed.
  const [
    { App },
    { AppLauncher },
    { Clipboard },
    { Geolocation },
    { LocalNotifications },
    { SplashScreen },
    { SecureStorage },
    { Share },
  ] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/app-launcher'),
    import('@capacitor/clipboard'),
    import('@capacitor/geolocation'),
    import('@capacitor/local-notifications'),
    import('@capacitor/splash-screen'),
    import('@aparajita/capacitor-secure-storage'),
    import('@capacitor/share'),
  ]);

  // One shell object holds the three plugins, so hiding the splash, leaving the app, tinting the
  // status bar and routing the back button below all go through it.
  const shell = new DeviceAppShell({ app: App, systemBars: SystemBars, splash: SplashScreen });
  // First, so that nothing failing below can leave the native splash up for good.
  const root = document.getElementById('root');
  if (root) shell.hideSplashWhenDrawn(root);
  // The exit goes through an arrow function so that `exit` is called on the shell itself and keeps
  // its `this`.
  setApplicationExit(() => shell.exit());
  // A rejection here is logged and swallowed, so a phone that refuses the tint or the back button
  // still gets its adapters below. `Promise.all` rejects at the first failure, so the other step
  // may still be running when the code goes on.
  await Promise.all([shell.tintStatusBar(), shell.routeBackButton()]).catch((error: unknown) =>
    console.log('❌ Status bar or back button set-up: ', error),
  );

  setKeyVault(new SecureStorageKeyVault(SecureStorage));
  // Kept in a variable because the location service opens its addresses through this same
  // launcher.
  const launcher = new DeviceLauncher(AppLauncher);
  setLauncher(launcher);
  const location = new DeviceLocationService(Geolocation, googlePlacemarks, (url) =>
    launcher.launchUrl(url),
  );
  // The sandbox service wraps the device one instead of replacing it, and takes the base address
  // as a function, so it is read when asked for and not copied here.
  setLocationService(
    appConfig.backend === 'sandbox'
      ? new SandboxLocationService(() => appConfig.apiBaseUrl, location)
      : location,
  );
  // These setters run without a `has...` check, unlike the registers. This function therefore has
  // to finish before the registers run: `installClipboard`, for one, would otherwise find no
  // clipboard and install the browser's.
  setClipboard(new DeviceClipboard(Clipboard));
  setImagePicker(new DeviceImagePicker(Camera));
  setImageCompressor(new CanvasImageCompressor());
  // The list of origins is worked out once, here, and is empty unless the backend is the sandbox.
  setWebView(new InAppBrowserWebView(InAppBrowser, developmentOrigins()));
  setLocalNotifications(new DeviceLocalNotifications(LocalNotifications));
  setShare(new DeviceShare(Share));

  // With any other backend both ports stay as they are, which leaves `installGoogleAuth` free to
  // install the sandbox's account chooser later.
  if (appConfig.backend === 'firebase') {
    const [{ FirebaseMessaging }, { FirebaseAuthentication }] = await Promise.all([
      import('@capacitor-firebase/messaging'),
      import('@capacitor-firebase/authentication'),
    ]);
    setPushMessaging(new DevicePushMessaging(FirebaseMessaging));
    setGoogleAuth(new DeviceGoogleAuth(FirebaseAuthentication));
  }
}

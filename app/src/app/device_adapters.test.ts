// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../core/config';

/** Fresh port modules for each start-up, as a new process would have. */
async function startUp(native: boolean, backend: Backend) {
  // Clears the module cache, so each import below builds new module state and no adapter installed
  // by an earlier case is still in place. The imports that follow share one new cache, so the
  // ports read further down are the ones this install acted on.
  vi.resetModules();
  const { installDeviceAdaptersOnDevice } = await import('./device_adapters');
  const { config, overrideConfig } = await import('../core/config');
  const { registerHolderFactories } = await import('./register');
  const { RegisterCubits } = await import('../core/state/registry');
  // Must come before the install, because `config()` is read as its argument on the next
  // statement.
  overrideConfig({ backend });
  const installed = await installDeviceAdaptersOnDevice(config(), {
    isNativePlatform: () => native,
  });
  registerHolderFactories(new RegisterCubits());
  const ports = {
    location: (await import('../core/platform/location')).getLocationService(),
    clipboard: (await import('../core/platform/clipboard')).getClipboard(),
    launcher: (await import('../core/platform/launcher')).getLauncher(),
    webView: (await import('../core/platform/web_view')).getWebView(),
    imagePicker: (await import('../core/platform/image_picker')).getImagePicker(),
    googleAuth: (await import('../core/platform/google_auth')).getGoogleAuth(),
    keyVault: (await import('../core/platform/key_vault')).getKeyVault(),
  };
  // Reduces each port to its adapter's class name, such as `clipboard: 'WebClipboard'`, or null
  // when there is no adapter. Names are compared because a class imported before the cache was
  // cleared would not be identical to the one loaded after it.
  const names = Object.fromEntries(
    Object.entries(ports).map(([port, adapter]) => [port, adapter?.constructor.name ?? null]),
  );
  return { installed, names };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back the `indexedDB` that the production case stubs out.
  vi.unstubAllGlobals();
});

// Each start-up imports the whole app afresh, which takes seconds under a full parallel run.
describe('which adapters start-up installs', { timeout: 60_000 }, () => {
  it('in a browser: the web ones', async () => {
    const { installed, names } = await startUp(false, 'sandbox');
    // False comes from the early return, before the module with the device adapters is imported.
    expect(installed).toBe(false);
    expect(names).toEqual({
      location: 'SandboxLocationService',
      clipboard: 'WebClipboard',
      launcher: 'WebLauncher',
      webView: 'IframeWebView',
      imagePicker: 'WebImagePicker',
      googleAuth: 'SandboxGoogleAuth',
      keyVault: null,
    });
  });

  it('on a device: the device ones, the sandbox still standing in for the services', async () => {
    const { installed, names } = await startUp(true, 'sandbox');
    // True is returned only after the device install has resolved; an error there is caught and
    // turned into false, so it would show here and not as a rejection.
    expect(installed).toBe(true);
    expect(names).toEqual({
      location: 'SandboxLocationService',
      clipboard: 'DeviceClipboard',
      launcher: 'DeviceLauncher',
      webView: 'InAppBrowserWebView',
      imagePicker: 'DeviceImagePicker',
      googleAuth: 'SandboxGoogleAuth',
      keyVault: 'SecureStorageKeyVault',
    });
  });

  it('on a device with the production services: native Google sign-in and push too', async () => {
    // Without this the Firebase SDK opens its IndexedDB stores and answers after the test
    // environment is gone.
    vi.stubGlobal('indexedDB', undefined);
    const { names } = await startUp(true, 'firebase');
    // The cloud services start after the first screen; they keep the device's push and notifications.
    const { installFirebaseAdapters } = await import('../core/platform/firebase_wiring');
    // The cache is not cleared again after `startUp`, so this is the same config module and
    // `config()` still holds the 'firebase' backend.
    const { config } = await import('../core/config');
    // Both levels are spread so that only `databaseURL` changes; without the inner spread the
    // other `firebase` settings would be lost. The address is a loopback one, so the database
    // traffic stays on this machine.
    await installFirebaseAdapters({
      ...config(),
      firebase: { ...config().firebase, databaseURL: 'http://127.0.0.1:9/?ns=demo-selection' },
    });
    expect(names).toMatchObject({
      location: 'DeviceLocationService',
      googleAuth: 'DeviceGoogleAuth',
      keyVault: 'SecureStorageKeyVault',
    });
    const { getPushMessaging } = await import('../core/platform/push_messaging');
    const { getLocalNotifications } = await import('../core/platform/local_notifications');
    // Read after the cloud install, so these names show that it left the device's push and
    // notification adapters in place.
    expect(getPushMessaging().constructor.name).toBe('DevicePushMessaging');
    expect(getLocalNotifications().constructor.name).toBe('DeviceLocalNotifications');
  });
});

// @vitest-environment jsdom
import type { CameraPlugin } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { DeviceAppShell } from './app_shell';
import { DeviceImagePicker } from './image_picker';

/**
 * Builds a shell over fake plugins whose effects all land in one ordered `calls` list, so a test
 * can also prove that nothing happened yet. Back-button listeners are kept in a list of their own,
 * which lets a test fire them by hand.
 */
function shellWithFakes() {
  const calls: string[] = [];
  const backListeners: (() => void)[] = [];
  const shell = new DeviceAppShell({
    app: {
      addListener: vi.fn(async (_event: string, listener: () => void) => {
        backListeners.push(listener);
        return { remove: async () => undefined };
      }),
      exitApp: vi.fn(async () => void calls.push('exit')),
    },
    systemBars: {
      setStyle: async ({ style, bar }: { style: string; bar?: string }) =>
        void calls.push(`${bar} ${style}`),
    },
    splash: { hide: async () => void calls.push('splash hidden') },
  });
  return { shell, calls, backListeners };
}

describe('device app shell', () => {
  it('tints the status bar icons dark for the white start-up screens', async () => {
    const { shell, calls } = shellWithFakes();
    await shell.tintStatusBar();
    expect(calls).toEqual(['StatusBar LIGHT']);
  });

  it('keeps the native splash until the first screen is drawn', async () => {
    const { shell, calls } = shellWithFakes();
    const root = document.createElement('div');
    shell.hideSplashWhenDrawn(root);
    // Observer callbacks run as microtasks, so this turn lets a premature hide reach `calls`
    // before the list is checked.
    await Promise.resolve();
    expect(calls).toEqual([]);
    root.appendChild(document.createElement('main'));
    // The append only queues the observer's callback; the hide is not logged yet when
    // `appendChild` returns, hence the polling.
    await vi.waitFor(() => expect(calls).toEqual(['splash hidden']));
  });

  it('takes the back button from the system and exits only when told', async () => {
    const { shell, calls, backListeners } = shellWithFakes();
    await shell.routeBackButton();
    expect(backListeners).toHaveLength(1);
    // Plays a press of the back button: the listener only has to exist, and running it must not
    // leave the app.
    backListeners[0]();
    expect(calls).toEqual([]);
    shell.exit();
    expect(calls).toEqual(['exit']);
  });
});

describe('device image picker', () => {
  const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  const read = vi.fn(async () => picture);

  it.each([
    ['camera', 'takePhoto'],
    ['gallery', 'chooseFromGallery'],
  ] as const)('hands over the %s picture with its name and size', async (source, method) => {
    // The expected name is the last segment of `webPath`, and the expected size is the 3 bytes of
    // the blob that `read` returns; the media object itself carries no size.
    const media = {
      type: 0,
      saved: false,
      webPath: 'capacitor://localhost/_capacitor_file_/tmp/IMG_0042.jpeg',
      metadata: { format: 'jpeg' },
    };
    // The camera gives one media object and the gallery a `results` list. Both wrap the same
    // picture, so one expectation fits both rows, and `camera[method]` checks that the source
    // chose its own call.
    const camera = {
      takePhoto: vi.fn(async () => media),
      chooseFromGallery: vi.fn(async () => ({ results: [media] })),
    };
    const picked = await new DeviceImagePicker(camera, read).pickImage(source, {
      preferredCameraDevice: 'front',
      requestFullMetadata: true,
    });
    expect(camera[method]).toHaveBeenCalledTimes(1);
    expect(picked).toEqual({ file: picture, name: 'IMG_0042.jpeg', size: 3 });
  });

  it('is no picture when the passenger cancels, and fails on other errors', async () => {
    // The two fakes differ only in their error text, and that alone must decide between null and a
    // rejection. Both cases use the camera source, so `takePhoto` is the only method they need.
    const cancelled = {
      takePhoto: async () => Promise.reject(new Error('User cancelled photos app')),
    } as unknown as CameraPlugin;
    const broken = {
      takePhoto: async () => Promise.reject(new Error('Unable to access camera')),
    } as unknown as CameraPlugin;
    const options = { preferredCameraDevice: 'rear', requestFullMetadata: false } as const;
    expect(await new DeviceImagePicker(cancelled, read).pickImage('camera', options)).toBeNull();
    await expect(new DeviceImagePicker(broken, read).pickImage('camera', options)).rejects.toThrow(
      'Unable to access camera',
    );
  });
});

// @vitest-environment jsdom
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clipboard } from '../../src/core/platform/clipboard';
import { DeviceClipboard } from '../../src/core/platform/device/clipboard';
import { DeviceLauncher } from '../../src/core/platform/device/launcher';
import { telUri, type Launcher } from '../../src/core/platform/launcher';
import { WebClipboard } from '../../src/core/platform/web/clipboard';
import { WebLauncher } from '../../src/core/platform/web/launcher';
import { reportContract } from '../support/contract_report';

/** The system clipboard of the page; `refuses` is a page without the passenger's gesture. */
class SystemClipboard {
  text = '';
  refuses = false;
  async writeText(text: string): Promise<void> {
    // Throws before the assignment below, so a refused write leaves the old text in place.
    if (this.refuses) throw new DOMException('Write permission denied.', 'NotAllowedError');
    this.text = text;
  }
}

let system = new SystemClipboard();
// A getter, so code that reads navigator.clipboard later gets the current object; a fixed value
// would keep pointing at the first one after the reset below.
Object.defineProperty(navigator, 'clipboard', { configurable: true, get: () => system });
afterEach(() => {
  // A new object clears both the text and the refusal at once.
  system = new SystemClipboard();
  vi.restoreAllMocks();
});

const clipboards: { name: string; make: () => Clipboard }[] = [
  {
    name: 'web adapter',
    // Built inside the function, so navigator.clipboard is read when a case runs and yields that
    // case's clipboard.
    make: () => new WebClipboard({ clipboard: navigator.clipboard, document }),
  },
  {
    name: 'device adapter (clipboard plugin, web implementation)',
    make: () => new DeviceClipboard(ClipboardPlugin),
  },
];

reportContract(
  'clipboard',
  clipboards.map((adapter) => adapter.name),
);

// The same cases run for each adapter, so callers can rely on one behaviour whichever adapter is
// in use.
describe.each(clipboards)('clipboard contract: $name', ({ make }) => {
  it('puts the text on the system clipboard', async () => {
    await make().copy('KRV-1024');
    expect(system.text).toBe('KRV-1024');
  });

  it('rejects when the platform refuses, leaving the clipboard as it was', async () => {
    system.text = 'before';
    system.refuses = true;
    // Any defined reason will do, as the adapters need not reject with the same error.
    await expect(make().copy('KRV-1024')).rejects.toBeDefined();
    expect(system.text).toBe('before');
  });
});

const launchers: { name: string; make: () => Launcher }[] = [
  { name: 'web adapter', make: () => new WebLauncher(window) },
  {
    name: 'device adapter (app-launcher plugin, web implementation)',
    make: () => new DeviceLauncher(AppLauncher),
  },
];

reportContract(
  'launcher',
  launchers.map((adapter) => adapter.name),
);

describe.each(launchers)('launcher contract: $name', ({ make }) => {
  it('hands a tel: address with its number to the dialler', async () => {
    // Replaces window.open, so no window is opened and the address can be inspected. It returns
    // null, and launchUrl is still expected to answer true.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = make();
    const call = telUri('+91 98765 43210');
    // Spaces turn into %20 while the plus stays as it is, which keeps the international prefix
    // intact.
    expect(call).toBe('tel:+91%2098765%2043210');
    expect(await launcher.canLaunchUrl(call)).toBe(true);
    expect(await launcher.launchUrl(call)).toBe(true);
    // The count is checked after both calls, so canLaunchUrl must not open anything itself.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0]).toBe(call);
  });
});

/*
 * Checks how the web view adapter opens a payment page, follows its navigation and ends the
 * session. A fake native browser holds the current page and tells the adapter's listeners about
 * navigation and closing, while mocked callbacks record what the adapter tells the app. The tests
 * move the page or close the browser from the outside, then compare the browser's page with the
 * recorded calls.
 */
import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { describe, expect, it, vi } from 'vitest';
import { InAppBrowserWebView } from '../../src/core/platform/device/web_view';
import type { WebView, WebViewCallbacks } from '../../src/core/platform/web_view';
import { reportContract } from '../support/contract_report';

const SANDBOX = 'http://127.0.0.1:8080';

/** The in-app browser of a device as its native plugin behaves. */
class NativeBrowser {
  /**
   * Null means that no browser is open; the tests read this to see whether a page was loaded or
   * closed.
   */
  page: string | null = null;
  private readonly listeners = new Map<string, Set<(data: { url?: string }) => void>>();

  readonly bridge = {
    openInWebView: async ({ url }: { url: string }) => {
      this.page = url;
    },
    // Closing from the app emits `browserClosed` too, just like the passenger's own button. The
    // adapter must tell the two apart, because only the passenger's closing may reach `onClosed`.
    close: async () => {
      this.page = null;
      this.emit('browserClosed', {});
    },
    addListener: async (event: string, listener: (data: { url?: string }) => void) => {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
  } as unknown as InAppBrowserPlugin;

  /** The page moves on by itself (a redirect, a form the passenger sent). */
  async reach(url: string): Promise<void> {
    // Gives asynchronous work started by `open` a turn to run before the page moves. The check for
    // a closed browser comes after it, so a close during that turn counts.
    await Promise.resolve();
    if (this.page === null) return;
    // The page has already moved when the listeners hear of it, so the adapter can't prevent the
    // navigation, only close the browser afterwards.
    this.page = url;
    this.emit('browserPageNavigationCompleted', { url });
  }

  /** The passenger taps the browser's own close button. */
  userCloses(): void {
    this.page = null;
    this.emit('browserClosed', {});
  }

  private emit(event: string, data: { url?: string }): void {
    // Runs over a copy, so a listener that removes itself or others during the event does not
    // disturb the loop.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }
}

/**
 * By default nothing is refused. `onNavigationRequest` returns the opposite of `refuse`: true lets
 * the page go on, false makes the adapter leave it.
 */
function callbacks(refuse: (url: string) => boolean = () => false) {
  return {
    onPageStarted: vi.fn<WebViewCallbacks['onPageStarted']>(),
    onPageFinished: vi.fn<WebViewCallbacks['onPageFinished']>(),
    onNavigationRequest: vi.fn((url: string) => !refuse(url)),
    onClosed: vi.fn(),
  };
}

const adapters: { name: string; make: () => { view: WebView; browser: NativeBrowser } }[] = [
  {
    name: 'device adapter (fake native bridge)',
    // SANDBOX is passed as an address that may use plain http; the tests expect other http
    // addresses to be turned down.
    make: () => {
      const browser = new NativeBrowser();
      return { view: new InAppBrowserWebView(browser.bridge, [SANDBOX]), browser };
    },
  },
];

reportContract(
  'web view',
  adapters.map((adapter) => adapter.name),
  ['iframe web adapter: needs a browser (the payment journey drives it)'],
);

/**
 * An empty object without any DOM methods, which is enough only as long as the adapter leaves the
 * host element alone.
 */
const host = {} as HTMLElement;

describe.each(adapters)('web view contract: $name', ({ make }) => {
  it('loads the payment page and reports every address it reaches', async () => {
    const { view, browser } = make();
    const told = callbacks();
    view.open(host, 'https://pay.example.com/p/1', told);
    // Checked without awaiting anything, so the start must be reported before `open` returns.
    expect(told.onPageStarted).toHaveBeenCalledWith('https://pay.example.com/p/1');
    await browser.reach('https://pay.example.com/p/1');
    await browser.reach(`${SANDBOX}/payment_success?id=1`);
    expect(told.onPageFinished.mock.calls).toEqual([
      ['https://pay.example.com/p/1'],
      [`${SANDBOX}/payment_success?id=1`],
    ]);
  });

  it.each([
    ['plain http elsewhere', 'http://pay.example.com/p/1'],
    ['a script address', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('does not load %s', (_case, url) => {
    const { view, browser } = make();
    const told = callbacks();
    // Must not throw for an unusable address: it simply loads nothing and reports no start.
    view.open(host, url, told);
    expect(browser.page).toBeNull();
    expect(told.onPageStarted).not.toHaveBeenCalled();
  });

  it('leaves a page the app refuses or cannot follow, and tells nothing more', async () => {
    // Two different reasons to leave: the callback refuses the first address, and the second is
    // plain http outside the sandbox, which the callback would have allowed.
    for (const next of ['https://pay.example.com/refused', 'http://evil.example.com/']) {
      const { view, browser } = make();
      const told = callbacks((url) => url.endsWith('/refused'));
      view.open(host, 'https://pay.example.com/p/1', told);
      await browser.reach(next);
      expect(browser.page).toBeNull();
      expect(told.onPageFinished).not.toHaveBeenCalled();
    }
  });

  it('closing the session closes the page and ends the reports', async () => {
    const { view, browser } = make();
    const told = callbacks();
    const session = view.open(host, 'https://pay.example.com/p/1', told);
    session.close();
    expect(browser.page).toBeNull();
    // The fake stays silent once its page is null, so this move produces no event and no report.
    await browser.reach('https://pay.example.com/p/2');
    expect(told.onPageFinished).not.toHaveBeenCalled();
    expect(told.onClosed).not.toHaveBeenCalled();
  });

  it('tells once when the passenger closes the browser', () => {
    const { view, browser } = make();
    const told = callbacks();
    const session = view.open(host, 'https://pay.example.com/p/1', told);
    // Nothing is awaited after `open`, so the adapter must already be listening for the close when
    // `open` returns.
    browser.userCloses();
    // Closing a session that the passenger has already ended must not report the closing a second
    // time.
    session.close();
    expect(told.onClosed).toHaveBeenCalledTimes(1);
  });
});

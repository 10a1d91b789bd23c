/*
 * Opens a web address in the Capacitor in-app browser and turns the plugin's events into the
 * caller's callbacks. One open call makes one session, whose two listeners and close function
 * share the closed flag. Whichever ending comes first sets the flag and removes the listeners, so
 * later events are ignored.
 */
import {
  DefaultWebViewOptions,
  type InAppBrowserPlugin,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import { isFollowable } from '../web/web_view';
import type { WebView, WebViewCallbacks, WebViewSession } from '../web_view';

type Plugin = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

const options: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: true,
  clearCache: true,
  clearSessionCache: true,
};

/**
 * The device's in-app browser, drawn over the app: `host` is not used. It reports every address
 * the page reaches; one the app refuses closes the browser, which cannot hold a page back.
 */
export class InAppBrowserWebView implements WebView {
  constructor(
    private readonly plugin: Plugin,
    private readonly developmentOrigins: readonly string[],
  ) {}

  open(_host: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewSession {
    let closed = false;
    const handles = [
      this.plugin.addListener('browserPageNavigationCompleted', ({ url: reached }) => {
        if (closed || reached === undefined) return;
        if (
          !isFollowable(reached, this.developmentOrigins) ||
          !callbacks.onNavigationRequest(reached)
        ) {
          close();
          return;
        }
        callbacks.onPageFinished(reached);
      }),
      this.plugin.addListener('browserClosed', () => {
        // Already set when close() ended the session, so onClosed reports closings the app did not
        // ask for itself.
        if (closed) return;
        closed = true;
        release();
        callbacks.onClosed?.();
      }),
    ];
    const release = () => {
      // addListener answers with a promise, so a removal requested before registration finishes
      // still happens once it does.
      for (const handle of handles) void handle.then((listener) => listener.remove());
    };
    const close = () => {
      if (closed) return;
      closed = true;
      release();
      void this.plugin.close().catch(() => undefined);
    };

    if (!isFollowable(url, this.developmentOrigins)) {
      if (url !== '') console.log('❌ The web view does not follow this address:', url);
      // The listeners were registered before this check, so a refused start address must release
      // them too.
      closed = true;
      release();
      return { close: () => undefined };
    }
    callbacks.onPageStarted(url);
    this.plugin.openInWebView({ url, options }).catch((error: unknown) => {
      console.log('❌ The in-app browser did not open:', error);
      closed = true;
      release();
    });
    return { close };
  }
}

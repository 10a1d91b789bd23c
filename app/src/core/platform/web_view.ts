/** What an embedded page tells the screen that shows it. */
export interface WebViewCallbacks {
  /** A page began to load; `url` is its address when known. */
  onPageStarted(url: string): void;
  /** A page has finished loading at `url`. */
  onPageFinished(url: string): void;
  /** Asked before the page moves to `url`; false keeps it where it is. */
  onNavigationRequest(url: string): boolean;
  /** The passenger closed a web view that has a window of its own (a device's in-app browser). */
  onClosed?(): void;
}

/** One page shown by the web view; closing it stops every report. */
export interface WebViewSession {
  close(): void;
}

/** An embedded browser that reports page starts and navigations. */
export interface WebView {
  /** Loads `url` into `host` (adapters with a window of their own may ignore `host`). */
  open(host: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewSession;
}

let installed: WebView | null = null;

export function getWebView(): WebView {
  if (!installed) throw new Error('No web view adapter is installed');
  return installed;
}

export function setWebView(impl: WebView): void {
  installed = impl;
}

export function hasWebView(): boolean {
  return installed !== null;
}

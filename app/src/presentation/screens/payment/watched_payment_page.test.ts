/*
 * Checks that openWatchedPaymentPage ties a web view and its payment checks into one lifetime. A
 * fake web view and a hand-fired timer record whether each is open, and the tests play the page's
 * reports through the callbacks the fake was given.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebView, WebViewCallbacks } from '../../../core/platform/web_view';
import { openWatchedPaymentPage } from './watched_payment_page';

/**
 * Opens the page straight away with a server that answers paid, so a missing confirmation can only
 * come from the watch holding back.
 */
function page() {
  let callbacks: WebViewCallbacks | null = null;
  let sessionOpen = false;
  let ticking = false;
  let tick = () => {};
  const webView: WebView = {
    // Keeps the callbacks so a test can speak as the page, even after it was closed.
    open: (_host, _url, given) => {
      callbacks = given;
      sessionOpen = true;
      return { close: () => (sessionOpen = false) };
    },
  };
  const onConfirmed = vi.fn();
  const loading: boolean[] = [];
  const close = openWatchedPaymentPage(
    webView,
    {} as HTMLElement,
    'https://pay.example.com/55',
    {
      confirmPaid: () => Promise.resolve(true),
      onConfirmed,
      every: (_ms, run) => {
        ticking = true;
        tick = run;
        return () => (ticking = false);
      },
    },
    { onLoading: (value) => loading.push(value), onClosed: () => {} },
  );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    close,
    onConfirmed,
    loading,
    settle,
    tick: () => tick(),
    // The assertion holds because open is called before openWatchedPaymentPage returns.
    page: () => callbacks!,
    state: () => ({ sessionOpen, ticking }),
  };
}

describe('the watched payment page', () => {
  it('reports loading and confirms a paid booking while open', async () => {
    const p = page();
    expect(p.state()).toEqual({ sessionOpen: true, ticking: true });
    p.page().onPageStarted('https://pay.example.com/55');
    p.page().onPageFinished('https://pay.example.com/55');
    expect(p.loading).toEqual([true, false]);
    // The only finished load was the first and its address says nothing of success, so this
    // confirmation comes from the periodic check alone.
    p.tick();
    await p.settle();
    expect(p.onConfirmed).toHaveBeenCalledOnce();
  });

  it('closes the page and its checks together, and a late report confirms nothing', async () => {
    const p = page();
    p.close();
    expect(p.state()).toEqual({ sessionOpen: false, ticking: false });
    // Two reports are needed: the first load never counts, so only the second would reach the
    // server if closing had not stopped the watch.
    p.page().onPageFinished('https://pay.example.com/55');
    p.page().onPageFinished('https://pay.example.com/55/payment_success');
    await p.settle();
    expect(p.onConfirmed).not.toHaveBeenCalled();
  });
});

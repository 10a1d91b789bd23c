import type { WebView } from '../../../core/platform/web_view';
import { allowsNavigation } from './payment_page_rules';
import { PaymentPageWatch, type PaymentPageWatchDependencies } from './payment_page_watch';

/** What the screen around the payment page hears. */
export interface PaymentPageView {
  onLoading(loading: boolean): void;
  /** The passenger closed a web view with a window of its own. */
  onClosed(): void;
}

/**
 * Opens the payment page in the web view with its watch. The answer closes both, so no check of
 * the server outlives the page.
 */
export function openWatchedPaymentPage(
  webView: WebView,
  host: HTMLElement,
  url: string,
  watching: PaymentPageWatchDependencies,
  view: PaymentPageView,
): () => void {
  const watch = new PaymentPageWatch(watching);
  const stopWatch = watch.start();
  const session = webView.open(host, url, {
    onPageStarted: () => view.onLoading(true),
    onPageFinished: (finished) => {
      view.onLoading(false);
      watch.pageFinished(finished);
    },
    onNavigationRequest: (next) => allowsNavigation(next),
    onClosed: () => view.onClosed(),
  });
  return () => {
    stopWatch();
    session.close();
  };
}

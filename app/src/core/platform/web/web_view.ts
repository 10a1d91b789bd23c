import type { WebView, WebViewCallbacks, WebViewSession } from '../web_view';

/**
 * Whether the web view may show `url`: https addresses, and plain http only on the origins
 * given (the sandbox during development).
 */
export function isFollowable(url: string, developmentOrigins: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && developmentOrigins.includes(parsed.origin);
}

const blank = 'about:blank';

/** The frame's address while it shows a page of this origin; null for a page of another one. */
function readableLocation(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: an iframe. A page of the app's own origin (the sandbox's payment
 * page) is watched closely: its address is read after every load, and its links and forms are
 * checked before they navigate. A page of another origin cannot be read by the app; it is
 * reported with the address it was sent to.
 */
export class IframeWebView implements WebView {
  constructor(private readonly developmentOrigins: readonly string[]) {}

  open(host: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewSession {
    const frame = host.ownerDocument.createElement('iframe');
    frame.className = 'web-view-frame';
    // Scripts and forms for the payment form; no top navigation, so the page cannot take the app away.
    frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
    frame.referrerPolicy = 'no-referrer';
    let closed = false;
    let sentTo = url;
    let detachPage: (() => void) | null = null;
    const history = host.ownerDocument.defaultView?.history ?? null;
    let loads = 0;

    const follows = (target: string) =>
      isFollowable(target, this.developmentOrigins) && callbacks.onNavigationRequest(target);

    const onLoad = () => {
      if (closed) return;
      detachPage?.();
      detachPage = null;
      loads += 1;
      // A page the frame moved to may have added an entry to the history it shares with the
      // app, which would take the next back for itself. An entry of the app's own above it
      // makes that back an ordinary back of the app (its popstate), one press as anywhere else.
      if (loads > 1) history?.pushState(history.state, '');
      const location = readableLocation(frame);
      if (
        location !== null &&
        location !== blank &&
        !isFollowable(location, this.developmentOrigins)
      ) {
        // Reached by a redirect or a script, past the checks made before navigating.
        sentTo = blank;
        frame.src = blank;
        return;
      }
      if (location !== null) detachPage = this.watchPage(frame, follows, callbacks);
      callbacks.onPageFinished(location ?? sentTo);
    };
    frame.addEventListener('load', onLoad);

    if (url !== '' && isFollowable(url, this.developmentOrigins)) {
      callbacks.onPageStarted(url);
      frame.src = url;
    } else {
      if (url !== '') console.log('❌ The web view does not follow this address:', url);
      sentTo = blank;
      frame.src = blank;
    }
    host.appendChild(frame);

    return {
      close: () => {
        closed = true;
        detachPage?.();
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }

  /** Checks the links and forms of a readable page before they navigate; returns the stop. */
  private watchPage(
    frame: HTMLIFrameElement,
    follows: (target: string) => boolean,
    callbacks: WebViewCallbacks,
  ): () => void {
    const page = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!page || !doc) return () => {};
    let leavingFor = '';
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const link = target?.closest?.<HTMLAnchorElement>('a[href]');
      if (!link) return;
      if (link.href.startsWith('javascript:') || !follows(link.href)) {
        event.preventDefault();
        return;
      }
      leavingFor = link.href;
    };
    const onSubmit = (event: SubmitEvent) => {
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter as HTMLButtonElement | null;
      const action = submitter?.formAction || form.action;
      if (!follows(action)) {
        event.preventDefault();
        return;
      }
      leavingFor = action;
    };
    const onLeave = () => callbacks.onPageStarted(leavingFor);
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('submit', onSubmit, true);
    page.addEventListener('pagehide', onLeave);
    return () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('submit', onSubmit, true);
      page.removeEventListener('pagehide', onLeave);
    };
  }
}

/*
 * Stands in for the chooser window of a Google sign-in. Opening it fetches the page, posts the
 * chosen account and passes the answer to the registered listener as a message event; a null
 * account skips the post and reports a cancellation.
 */
import type { ChooserHost } from '../../src/core/platform/sandbox/google_auth';

/** The sandbox's Google chooser window, played by the test: it picks an account (or cancels) at once. */
export function chooserPicking(baseUrl: string, accountId: string | null): ChooserHost {
  let listener: ((event: MessageEvent) => void) | null = null;
  return {
    origin: 'http://127.0.0.1:1',
    open(url) {
      // The state from the opened URL goes back in the message, so the answer can be matched to
      // its request.
      const state = new URL(url).searchParams.get('state');
      void (async () => {
        if ((await fetch(url)).status !== 200) throw new Error('The chooser did not open');
        let result: unknown = { cancelled: true };
        if (accountId !== null) {
          const response = await fetch(`${baseUrl}/auth/google/choose`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              client_id: 'com.karvel.passenger',
              scope: 'email profile',
              state,
              account_id: accountId,
            }),
          });
          result = await response.json();
        }
        const data = { source: 'karvel-google-auth', state, result };
        listener?.({ origin: new URL(baseUrl).origin, data } as MessageEvent);
      })();
      // Returned before the fetches finish, so a listener added right after open still gets the
      // message.
      return { closed: false, close: () => {} };
    },
    addMessageListener(added) {
      listener = added;
      return () => {
        listener = null;
      };
    },
  };
}

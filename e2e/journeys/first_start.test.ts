import { expect, it } from 'vitest';
import { describeJourney, journeySession } from '../support/journey';
import { currentScreen, waitForScreen } from '../support/session';

describeJourney('first start of the app', () => {
  const session = journeySession();

  it('shows the splash and, on a device nobody signed in on, onboarding after 4 seconds', async () => {
    const { page } = session;
    const started = Date.now();
    await page.goto(session.sandbox.baseUrl);
    // The page draws a splash of its own before the app's; this is the app's.
    const splash = page.locator('.nav-route-page[data-screen="InitialScreen"] .splash-title');
    await splash.waitFor();
    expect(await splash.textContent()).toContain('Karvel Taxi');
    expect(await currentScreen(page)).toBe('InitialScreen');
    await session.screenshot('first-start-splash');

    await waitForScreen(page, 'Onboardingscreen', 10_000);
    const elapsed = Date.now() - started;
    // Measured from before the page load, with up to 10 s for the wait itself: onboarding seen
    // after 4700 ms passes, after 3900 ms it fails.
    expect(elapsed).toBeGreaterThanOrEqual(4000);
    await session.screenshot('first-start-onboarding');
  });
});

describeJourney('first start with a push service that never answers', () => {
  const session = journeySession();

  it('draws the first screen before it asks the push service anything, and moves on to onboarding', async () => {
    const { page } = session;
    // Every push request and the push stream stay unanswered for as long as the page lives.
    await page.route('**/push/**', () => undefined);
    await page.routeWebSocket('**/push/stream', () => undefined);
    // Whether the app's splash was on the page when the first push request left: an order the
    // page itself records, which a busy machine cannot blur as it does a time.
    await page.addInitScript(() => {
      const splashShown = () =>
        document.querySelector('.nav-route-page[data-screen="InitialScreen"] .splash-title') !==
        null;
      const seen: boolean[] = [];
      Object.assign(window, { splashAtPushRequests: seen });
      const note = (url: string) => {
        if (url.includes('/push/')) seen.push(splashShown());
      };
      const realFetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        note(input instanceof Request ? input.url : String(input));
        return realFetch(input, init);
      };
      const RealSocket = window.WebSocket;
      window.WebSocket = class extends RealSocket {
        constructor(url: string | URL, protocols?: string | string[]) {
          note(String(url));
          super(url, protocols);
        }
      };
    });
    await page.goto(session.sandbox.baseUrl, { waitUntil: 'commit' });
    await page.locator('.nav-route-page[data-screen="InitialScreen"] .splash-title').waitFor();
    const atPushRequests = () =>
      page.evaluate(() => (window as { splashAtPushRequests?: boolean[] }).splashAtPushRequests);
    // The push set-up comes after the other start-up steps; on a busy machine that takes a while.
    await expect
      .poll(async () => (await atPushRequests())?.length ?? 0, { timeout: 30_000 })
      .toBeGreaterThan(0);
    expect(await atPushRequests()).not.toContain(false);
    await waitForScreen(page, 'Onboardingscreen', 10_000);
  });
});

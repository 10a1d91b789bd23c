/*
 * Times the opening of the app on a fresh session without any setup, once normally and once with
 * push requests that never complete. Both tests start the clock before navigating, wait for the
 * app's own splash and then for onboarding. The first sets a lower limit on the splash, the second
 * an upper limit on how late it may appear.
 */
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

  it('draws the first screen within 2 s and still moves on to onboarding', async () => {
    const { page } = session;
    // Every push request and the push stream stay unanswered for as long as the page lives.
    await page.route('**/push/**', () => undefined);
    // The socket opens for the page, but with no server connected behind it no message ever comes.
    await page.routeWebSocket('**/push/stream', () => undefined);
    const started = Date.now();
    // Returns as soon as the navigation is committed; waiting for the load event would use up part
    // of the 2 s being measured.
    await page.goto(session.sandbox.baseUrl, { waitUntil: 'commit' });
    await page
      .locator('.nav-route-page[data-screen="InitialScreen"] .splash-title')
      .waitFor({ state: 'visible', timeout: 2000 });
    // Covers navigation and splash together: 500 ms to commit and 1800 ms to the splash would pass
    // the wait above but fail here.
    expect(Date.now() - started).toBeLessThanOrEqual(2000);
    await waitForScreen(page, 'Onboardingscreen', 10_000);
  });
});

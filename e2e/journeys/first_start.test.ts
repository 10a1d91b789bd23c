import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserRequired, findChromium } from '../support/chromium';
import {
  currentScreen,
  startJourney,
  waitForScreen,
  type JourneySession,
} from '../support/session';

const hasBrowser = findChromium() !== null;
if (!hasBrowser && browserRequired()) throw new Error('CI requires Chromium for the journeys');

describe.skipIf(!hasBrowser)('first start of the app', () => {
  let session: JourneySession;

  beforeAll(async () => {
    session = await startJourney();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('shows the splash and, on a device nobody signed in on, onboarding after 4 seconds', async () => {
    const { page } = session;
    const started = Date.now();
    await page.goto(session.sandbox.baseUrl);
    await page.waitForSelector('.splash-title');
    expect(await page.textContent('.splash-title')).toContain('Karvel Taxi');
    expect(await currentScreen(page)).toBe('InitialScreen');
    await session.screenshot('first-start-splash');

    await waitForScreen(page, 'Onboardingscreen', 10_000);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(4000);
    await session.screenshot('first-start-onboarding');
  });
});

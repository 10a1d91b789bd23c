import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserRequired, findChromium } from '../support/chromium';
import { currentScreen, startJourney, type JourneySession } from '../support/session';
import { signInAsDemoPassenger } from '../support/sign_in';

const hasBrowser = findChromium() !== null;
if (!hasBrowser && browserRequired()) throw new Error('CI requires Chromium for the journeys');

describe.skipIf(!hasBrowser)('accounts in the browser', () => {
  let session: JourneySession;

  beforeAll(async () => {
    session = await startJourney();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('signs the demo passenger in from onboarding with the code', async () => {
    await signInAsDemoPassenger(session);
    expect(await currentScreen(session.page)).toBe('ModernHomeScreen');
    await session.screenshot('accounts-demo-home');
  });
});

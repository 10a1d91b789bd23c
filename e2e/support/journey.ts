import { afterAll, beforeAll, describe } from 'vitest';
import type { SandboxOptions } from '../../sandbox/src/config';
import { browserRequired, findChromium } from './chromium';
import { startJourney, type BrowserChoices, type JourneySession } from './session';

const hasBrowser = findChromium() !== null;
if (!hasBrowser && browserRequired()) throw new Error('CI requires Chromium for the journeys');

/** A describe block of journeys: skipped on a machine without Chromium, a failure in CI. */
export const describeJourney: ReturnType<typeof describe.skipIf> = describe.skipIf(!hasBrowser);

/**
 * The session of the calling describe block: started and prepared by `setUp` before its tests,
 * closed after them. The tests use the returned session as it is; read before the start, it
 * throws.
 */
export function journeySession(
  setUp?: (session: JourneySession) => Promise<void>,
  overrides: Partial<SandboxOptions> = {},
  choices: BrowserChoices = {},
): JourneySession {
  let started: JourneySession | undefined;
  beforeAll(async () => {
    started = await startJourney(overrides, choices);
    await setUp?.(started);
  });
  afterAll(async () => {
    await started?.close();
  });
  const current = (): JourneySession => {
    if (started === undefined) throw new Error('The journey session has not started yet');
    return started;
  };
  return {
    get sandbox() {
      return current().sandbox;
    },
    get browser() {
      return current().browser;
    },
    get context() {
      return current().context;
    },
    get page() {
      return current().page;
    },
    screenshot: (name) => current().screenshot(name),
    close: () => current().close(),
  };
}

import os from 'node:os';
import { defineConfig } from 'vitest/config';
import { LongestFirst } from './support/longest_first';

/** Journey files side by side: JOURNEY_WORKERS, else half the cores, at least 2. */
function journeyWorkers(): number {
  const set = Number(process.env.JOURNEY_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(2, Math.floor(os.availableParallelism() / 2));
}

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['journeys/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // Each file starts its own sandbox on a free port and its own browser, so files share nothing.
    maxWorkers: journeyWorkers(),
    sequence: { sequencer: LongestFirst },
    // A passing journey's page errors and tables stay out of the way; a failing one shows them.
    silent: 'passed-only',
  },
});

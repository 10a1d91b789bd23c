import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['app', 'sandbox'],
    // Many tests make the code log an expected failure ("❌ …"); only a failing test's output shows.
    silent: 'passed-only',
  },
});

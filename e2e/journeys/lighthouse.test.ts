/*
 * Runs Lighthouse's accessibility category against the app in `app/dist`, served by a test
 * sandbox, in a headless Chromium launched apart from it. The sandbox lasts for the whole suite
 * and the browser for one test. The app directory is used as it stands, so it has to be built
 * before the run.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../sandbox/src/testing';
import { findChromium } from '../support/chromium';
import { describeJourney } from '../support/journey';

const appDist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/dist');

describeJourney('Lighthouse on the first page', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ appDist });
  });
  afterAll(() => sandbox.close());

  it('scores 100 for accessibility', async () => {
    const chrome = await launch({
      chromePath: findChromium() ?? undefined,
      chromeFlags: ['--headless=new', '--no-sandbox'],
    });
    try {
      const result = await lighthouse(sandbox.baseUrl, {
        port: chrome.port,
        onlyCategories: ['accessibility'],
        logLevel: 'error',
        output: 'json',
      });
      const report = result?.lhr;
      // Checked before the score so that a failure names the audits behind it. A missing report
      // gives an empty list here and is caught by the score check.
      const failing = Object.values(report?.audits ?? {})
        .filter((audit) => audit.scoreDisplayMode === 'binary' && audit.score !== 1)
        .map((audit) => `${audit.id}: ${audit.title}`);
      expect(failing).toEqual([]);
      expect(report?.categories.accessibility?.score).toBe(1);
    } finally {
      chrome.kill();
    }
  });
});

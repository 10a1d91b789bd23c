/*
 * Starts a headless browser for each run, points Lighthouse at its debugging port and reduces the
 * collected figures to medians.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './stats';

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
}

/**
 * Lighthouse's mobile run with simulated throttling, `runs` times on a fresh profile each; the
 * median of each figure. `identity` asks the server for uncompressed files.
 */
export async function lighthouseMedian(
  url: string,
  runs: number,
  identity: boolean,
): Promise<LighthouseFigures> {
  const scores: number[] = [];
  const lcps: number[] = [];
  const tbts: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      chromeFlags: ['--headless=new', '--no-sandbox'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
        ...(identity ? { extraHeaders: { 'Accept-Encoding': 'identity' } } : {}),
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      // Lighthouse scores run from 0 to 1, so 0.97 becomes 97; a null score counts as 0.
      scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
      // A run without the value counts as the worst possible instead of being dropped: 1200, 1300,
      // 1400, 1500 and Infinity still give a median of 1400.
      lcps.push(lhr.audits['largest-contentful-paint'].numericValue ?? Infinity);
      tbts.push(lhr.audits['total-blocking-time'].numericValue ?? Infinity);
    } finally {
      // Kills the browser on failure too, before the error leaves the loop.
      chrome.kill();
    }
  }
  return { score: median(scores), lcpMs: median(lcps), tbtMs: median(tbts) };
}

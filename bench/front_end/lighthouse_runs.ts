import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './stats';

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
}

/** How long a first visit's splash stays after its first paint: onboarding comes after it. */
const SPLASH_MS = 4000;
/** Beyond the splash, for onboarding to draw and fetch its pictures before the page goes quiet. */
const FIRST_SCREEN_SLACK_MS = 500;

/**
 * Lighthouse's mobile run with simulated throttling, `runs` times on a fresh profile each; the
 * median of each figure. The trace is held past the splash until onboarding, the first screen
 * a first visit can use, has drawn, and the page has gone quiet after it; a run whose trace
 * ended sooner is refused. `identity` asks the server for uncompressed files.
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
        pauseAfterFcpMs: SPLASH_MS + FIRST_SCREEN_SLACK_MS,
        ...(identity ? { extraHeaders: { 'Accept-Encoding': 'identity' } } : {}),
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      const observed = (
        lhr.audits.metrics.details as { items?: Record<string, number>[] } | undefined
      )?.items?.[0];
      const splashEnd = (observed?.observedFirstContentfulPaint ?? Infinity) + SPLASH_MS;
      if (!((observed?.observedTraceEnd ?? 0) > splashEnd))
        throw new Error('The Lighthouse trace ended before the splash did');
      scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
      lcps.push(lhr.audits['largest-contentful-paint'].numericValue ?? Infinity);
      tbts.push(lhr.audits['total-blocking-time'].numericValue ?? Infinity);
    } finally {
      chrome.kill();
    }
  }
  return { score: median(scores), lcpMs: median(lcps), tbtMs: median(tbts) };
}

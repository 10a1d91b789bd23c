import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { addressAt, fixDevicePosition, type Point } from '../../e2e/support/booking';
import { startJourney, waitForScreen, type JourneySession } from '../../e2e/support/session';
import { signInAsDemoPassenger } from '../../e2e/support/sign_in';
import { median } from './stats';

/** The first screen a passenger can use: onboarding on a first visit, home with its address after. */
export type Visit = 'first' | 'returning';

export interface FirstScreenLoad {
  /** Gzip bytes of the JS + CSS the page fetched before the first usable screen. */
  gzipBytes: number;
  files: string[];
  /** Gzip bytes the service worker fetched before that screen (its precache must wait). */
  workerGzipBytes: number;
  workerFiles: string[];
}

const connaughtPlace: Point = { lat: 28.6315, lng: 77.2167 };

/** Gzip sizes of the build's files, each compressed once. */
function gzipSizes(dist: string): (file: string) => number {
  const sizes = new Map<string, number>();
  return (file) => {
    let size = sizes.get(file);
    if (size === undefined) {
      const full = path.join(dist, file);
      size = fs.existsSync(full) ? zlib.gzipSync(fs.readFileSync(full), { level: 9 }).length : 0;
      sizes.set(file, size);
    }
    return size;
  };
}

/** The build file a request names, relative to the app's address; null for anything else. */
function buildFile(request: Request, base: string): string | null {
  if (!request.url().startsWith(base)) return null;
  const file = new URL(request.url()).pathname.replace(/^\//, '');
  return file === '' ? 'index.html' : file;
}

/** Every build file asked for in `context` while `during` runs, the page's and the worker's apart. */
async function recordFetches(
  context: BrowserContext,
  base: string,
  during: () => Promise<void>,
): Promise<{ page: string[]; worker: string[] }> {
  const fetched = { page: new Set<string>(), worker: new Set<string>() };
  const listener = (request: Request) => {
    const file = buildFile(request, base);
    if (file !== null) fetched[request.serviceWorker() ? 'worker' : 'page'].add(file);
  };
  context.on('request', listener);
  try {
    await during();
  } finally {
    context.off('request', listener);
  }
  return { page: [...fetched.page], worker: [...fetched.worker] };
}

/** Waits until home shows the address of where the device is. */
async function homeWithAddress(page: Page, address: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      document.querySelector(
        '.nav-route-page[data-screen="ModernHomeScreen"] .home-current-address',
      )?.textContent === expected,
    address,
    { timeout: 30_000 },
  );
}

/** Forgets the cached files and the service worker, keeping the passenger's stored session. */
async function emptyCaches(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      await registration.unregister();
    }
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

async function oneLoad(
  session: JourneySession,
  visit: Visit,
  size: (file: string) => number,
): Promise<FirstScreenLoad> {
  const base = `${session.sandbox.baseUrl}/`;
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    // A production build asks the browser where it is; a sandbox build asks the sandbox.
    geolocation: { latitude: connaughtPlace.lat, longitude: connaughtPlace.lng },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    let arrive: () => Promise<void>;
    if (visit === 'first') {
      arrive = async () => {
        await page.goto(base);
        await waitForScreen(page, 'Onboardingscreen', 30_000);
      };
    } else {
      await signInAsDemoPassenger({ sandbox: session.sandbox, page });
      const address = await addressAt(session, connaughtPlace);
      await homeWithAddress(page, address);
      await emptyCaches(page);
      await page.goto('about:blank');
      arrive = async () => {
        await page.goto(base);
        await homeWithAddress(page, address);
      };
    }
    const fetched = await recordFetches(context, base, arrive);
    const code = fetched.page.filter((file) => /\.(js|css)$/.test(file));
    const total = (files: string[]) => files.reduce((sum, file) => sum + size(file), 0);
    return {
      gzipBytes: total(code),
      files: code,
      workerGzipBytes: total(fetched.worker),
      workerFiles: fetched.worker,
    };
  } finally {
    await context.close();
  }
}

/**
 * What a phone fetches before the first usable screen, in a fresh browser profile each run:
 * the JS + CSS the page asked for, and what the service worker fetched meanwhile. A returning
 * passenger signs in first; their visit then starts with empty caches, so the figure is the
 * code their screen needs, not what a warm cache spared. The median run (by page bytes) is kept.
 */
export async function measureFirstScreenLoad(
  dist: string,
  visit: Visit,
  runs: number,
): Promise<FirstScreenLoad> {
  const size = gzipSizes(dist);
  const session = await startJourney({ appDist: dist });
  try {
    await fixDevicePosition(session, connaughtPlace);
    const loads: FirstScreenLoad[] = [];
    for (let run = 0; run < runs; run += 1) loads.push(await oneLoad(session, visit, size));
    const middle = median(loads.map((load) => load.gzipBytes));
    return loads.reduce((best, load) =>
      Math.abs(load.gzipBytes - middle) < Math.abs(best.gzipBytes - middle) ? load : best,
    );
  } finally {
    await session.close();
  }
}

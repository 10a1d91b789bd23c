import type { BrowserContext, Page } from 'playwright-core';
import { addressAt, fixDevicePosition, fixMapsClock } from '../../e2e/support/booking';
import { startJourney, type JourneySession } from '../../e2e/support/session';
import { signInAsDemoPassenger } from '../../e2e/support/sign_in';
import { homeShowsAddressOf } from '../../e2e/support/live_ride';
import { startDelayRelay, type DelayRelay } from '../../app/test/ride/races/delay_relay';
import { median } from './stats';

/**
 * Slow 4G as DevTools names it: 150 ms from a request sent to its answer's first byte, 1.6 Mbit/s
 * down and 750 kbit/s up, shared by every connection of the page, WebSockets included.
 */
export const SLOW_4G = { roundTripMs: 150, downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000 };
const CPU_SLOWDOWN = 4;
const connaughtPlace = { lat: 28.6315, lng: 77.2167 };

export interface SlowNetworkFigures {
  /** A first visit: splash, then onboarding, and onboarding counted from the splash's paint. */
  first: Marks & { afterSplash: number };
  /** Signed in, warm cache: home, then home with the device's address. */
  returning: Marks;
}

// Page script as text (the bench's runner would wrap a function in a helper the page lacks): on
// each frame, the page's own time when the wanted screen first showed, with its address if asked.
const watchFirstScreen = (wanted: Wanted) => `((wanted) => {
  window.benchScreenAt = null;
  window.benchShownAt = null;
  window.benchFreshAt = null;
  const look = () => {
    const routes = document.querySelectorAll('.nav-route-page');
    const top = routes[routes.length - 1];
    const onIt = top?.getAttribute('data-screen') === wanted.screen;
    if (onIt) window.benchScreenAt ??= performance.now();
    const shown = top?.querySelector('.home-current-address');
    if (onIt && (wanted.address === null || shown?.textContent === wanted.address)) {
      window.benchShownAt ??= performance.now();
      if (!shown?.classList.contains('home-current-address-stale')) window.benchFreshAt = performance.now();
    }
    if (window.benchFreshAt === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})(${JSON.stringify(wanted)})`;

interface Wanted {
  screen: string;
  /** The address home must show; none for a screen without one. */
  address: string | null;
}

async function shaped(session: JourneySession): Promise<DelayRelay> {
  const port = Number(new URL(session.sandbox.baseUrl).port);
  return startDelayRelay(
    () => port,
    () => SLOW_4G.roundTripMs / 2,
    SLOW_4G,
  );
}

async function phoneContext(session: JourneySession, wanted: Wanted): Promise<BrowserContext> {
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(watchFirstScreen(wanted));
  return context;
}

/** When a visit reached each point, in ms after navigation. */
interface Marks {
  splash: number;
  /** The wanted screen on top. */
  screen: number;
  /** The wanted screen with its address, when it has one: the last one found will do. */
  shown: number;
  /** The wanted screen with the address found on this visit. */
  fresh: number;
}

/** Opens `url` at four times slower CPU and waits for the wanted screen. */
async function visit(page: Page, url: string): Promise<Marks> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { benchFreshAt: number | null }).benchFreshAt !== null,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  const marks = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      splash: paint?.startTime ?? NaN,
      screen: w.benchScreenAt,
      shown: w.benchShownAt,
      fresh: w.benchFreshAt,
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return marks;
}

const medians = (all: readonly Marks[]): Marks => ({
  splash: median(all.map((m) => m.splash)),
  screen: median(all.map((m) => m.screen)),
  shown: median(all.map((m) => m.shown)),
  fresh: median(all.map((m) => m.fresh)),
});

/** First visits, each on a fresh profile: navigation to onboarding. */
async function firstVisits(
  session: JourneySession,
  url: string,
  runs: number,
): Promise<SlowNetworkFigures['first']> {
  const all: Marks[] = [];
  // The first page of a browser just started pays for its start; a phone's browser is running.
  for (let run = -1; run < runs; run += 1) {
    const context = await phoneContext(session, { screen: 'Onboardingscreen', address: null });
    try {
      const marks = await visit(await context.newPage(), url);
      if (run >= 0) all.push(marks);
    } finally {
      await context.close();
    }
  }
  return { ...medians(all), afterSplash: median(all.map((m) => m.shown - m.splash)) };
}

/** A passenger who signed in before opens the app again, `runs` times, with the files cached. */
async function returningVisits(session: JourneySession, url: string, runs: number): Promise<Marks> {
  const address = await addressAt(session, connaughtPlace);
  const context = await phoneContext(session, { screen: 'ModernHomeScreen', address });
  try {
    const page = await context.newPage();
    await signInAsDemoPassenger({ sandbox: { ...session.sandbox, baseUrl: url }, page });
    await homeShowsAddressOf({ sandbox: session.sandbox, page }, connaughtPlace);
    // Warm: the service worker holds this build, and home has shown its address once.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
      undefined,
      { timeout: 120_000, polling: 500 },
    );
    const all: Marks[] = [];
    for (let run = 0; run < runs; run += 1) all.push(await visit(page, url));
    return medians(all);
  } finally {
    await context.close();
  }
}

/**
 * The first usable screen on Slow 4G at four times slower CPU, through a shaping relay between
 * the browser and the sandbox: onboarding for a first visit, home with the device's address for
 * a returning passenger.
 */
export async function measureSlowNetwork(
  appDist: string,
  runs: number,
): Promise<SlowNetworkFigures> {
  const session = await startJourney({ appDist });
  const relay = await shaped(session);
  try {
    await fixMapsClock(session, '2030-01-07T11:00:00+05:30');
    await fixDevicePosition(session, connaughtPlace);
    const url = relay.url(session.sandbox.baseUrl);
    const first = await firstVisits(session, url, runs);
    const returning = await returningVisits(session, url, runs);
    return { first, returning };
  } finally {
    await relay.close();
    await session.close();
  }
}

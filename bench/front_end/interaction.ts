import type { Browser, Page } from 'playwright-core';
import {
  placeFreeDriversNear,
  RIDE_SCREEN,
  setScenario,
  waitForPhase,
} from '../../e2e/support/live_ride';
import { startJourney, waitForScreen } from '../../e2e/support/session';
import { onScreen, signInAsDemoPassenger } from '../../e2e/support/sign_in';
import { firstScreenFiles } from '../../app/scripts/first_screen_files';
import { openFloor } from './floor';
import { dragMaps, frameTimes, heapMiB, type DragFigures } from './map_drags';
import { median, percentile } from './stats';
import {
  openVehicleScreen,
  phoneContext,
  startBenchJourney,
  throttle,
  VEHICLE_SCREEN,
} from './vehicle_screen';

export interface InteractionFigures {
  drag: DragFigures;
  /** The empty Ionic React + Leaflet app's drags and heap, dragged by turns with the app's. */
  floor: { drag: DragFigures; heapMiB: number };
  markerWorstMs: number;
  markerP95Ms: number;
  /** Distinct places the driver's marker was drawn at, a second, while it drives. */
  markerPlacesPerSecond: number;
  heapAtVehicleMiB: number;
}

/** A kilometre north: the driver's marker has a way to come. */
const driversWait = { lat: 28.6405, lng: 77.2167 };
/** The drags of a run: the runs together make 30. */
export const dragsPerRun = (runs: number) => Math.ceil(30 / runs);

/** A fresh phone-sized page of `browser` at four times slower CPU; closing its context ends it. */
export async function throttledPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await throttle(page);
  return page;
}

// On each frame, where the driver's marker is drawn; the distinct places a second are counted.
// A text: the bench's TypeScript runner would wrap named functions in a helper the page lacks.
const startMarkerWatch = `(() => {
  window.benchPlaces = new Set();
  window.benchWatching = true;
  window.benchWatchStart = performance.now();
  const look = () => {
    const car = document.querySelector('[data-marker-id="driver_marker"]');
    if (car) window.benchPlaces.add(car.style.transform);
    if (window.benchWatching) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;
const stopMarkerWatch = `(() => {
  window.benchWatching = false;
  return window.benchPlaces.size / ((performance.now() - window.benchWatchStart) / 1000);
})()`;

/** Bytes of code run before onboarding showed, out of the bytes fetched, per group of files. */
export interface CodeUse {
  /** The app's own code the first screen waits for: the page's entry and the start-up chunk. */
  app: number;
  /** The framework's chunk (React DOM), which the first screen also waits for. */
  framework: number;
  /** Both together. */
  all: number;
}

export const isFramework = (file: string) => /(^|\/)react-[^/]+\.js$/.test(file);

type ScriptCoverage = Awaited<ReturnType<Page['coverage']['stopJSCoverage']>>[number];

/** Loads the app on `page` and returns the coverage of each script up to onboarding. */
export async function runToOnboarding(page: Page, url: string): Promise<ScriptCoverage[]> {
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(url);
  await waitForScreen(page, 'Onboardingscreen', 15_000);
  return page.coverage.stopJSCoverage();
}

/** The coverage of a built file and, per character of its source, 1 when that code ran. */
export function ranCharacters(
  entries: readonly ScriptCoverage[],
  file: string,
): { source: string; ran: Uint8Array } {
  const entry = entries.find((e) => new URL(e.url).pathname.endsWith(`/${file}`));
  if (!entry?.source) throw new Error(`No coverage of ${file}`);
  const ran = new Uint8Array(entry.source.length);
  // Ranges come outer first; an inner range overrides the function around it.
  for (const fn of entry.functions) {
    for (const range of fn.ranges)
      ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  }
  return { source: entry.source, ran };
}

async function codeUsedBeforeOnboarding(
  page: Page,
  url: string,
  firstScreenJs: readonly string[],
): Promise<CodeUse> {
  const entries = await runToOnboarding(page, url);
  const totals = { app: [0, 0], framework: [0, 0] };
  for (const file of firstScreenJs) {
    const { ran } = ranCharacters(entries, file);
    const group = totals[isFramework(file) ? 'framework' : 'app'];
    group[0] += ran.reduce((sum, b) => sum + b, 0);
    group[1] += ran.length;
  }
  const share = ([run, all]: number[]) => (run / all) * 100;
  return {
    app: share(totals.app),
    framework: share(totals.framework),
    all: share([totals.app[0] + totals.framework[0], totals.app[1] + totals.framework[1]]),
  };
}

/** How much of the first screen's code runs before onboarding, at four times slower CPU. */
export async function measureCodeUse(appDist: string, runs: number): Promise<CodeUse> {
  const session = await startJourney({ appDist });
  try {
    const firstScreenJs = firstScreenFiles(appDist)
      .files.map((f) => f.name)
      .filter((name) => name.endsWith('.js'));
    const uses: CodeUse[] = [];
    for (let run = 0; run < runs; run += 1) {
      const page = await throttledPhonePage(session.browser);
      uses.push(await codeUsedBeforeOnboarding(page, session.sandbox.baseUrl, firstScreenJs));
      await page.context().close();
    }
    return {
      app: median(uses.map((u) => u.app)),
      framework: median(uses.map((u) => u.framework)),
      all: median(uses.map((u) => u.all)),
    };
  } finally {
    await session.close();
  }
}

/**
 * The app in Chromium at four times slower CPU, as a returning passenger meets it (signed in
 * before, the app opened again): the heap on the vehicle screen, frames and main-thread time
 * while dragging its map, then frames and distinct places while the driver's marker moves.
 * It signs in and books, so only a build on the sandbox's services runs it.
 */
export async function measureInteraction(
  appDist: string,
  floorDist: string,
  runs: number,
): Promise<InteractionFigures> {
  const floor = await openFloor(floorDist, runs);
  const session = await startBenchJourney(appDist);
  try {
    const { page } = session;
    await placeFreeDriversNear(session, driversWait);
    await signInAsDemoPassenger(session);
    await page.goto(session.sandbox.baseUrl);
    await openVehicleScreen(session);
    await page.waitForTimeout(1500);

    const cdp = await throttle(page);
    const heapAtVehicleMiB = await heapMiB(cdp, runs);
    const map = onScreen(page, VEHICLE_SCREEN, '.leaflet-container').first();
    const [drag, floorDrag] = await dragMaps(
      [{ page, cdp, map }, floor.target],
      runs,
      dragsPerRun(runs),
    );
    await floor.close();

    await setScenario(session, 'accept:1');
    await onScreen(page, VEHICLE_SCREEN, '.vehicle-book-now').click();
    await waitForScreen(page, RIDE_SCREEN);
    await waitForPhase(page, 'booked', 60_000);
    const markerWorst: number[] = [];
    const markerP95: number[] = [];
    const markerPlaces: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      // One position poll is 3 s; its marker animation runs within it.
      await page.evaluate(startMarkerWatch);
      const frames = await frameTimes(page, () => page.waitForTimeout(3000));
      markerPlaces.push(await page.evaluate<number>(stopMarkerWatch));
      markerWorst.push(Math.max(...frames));
      markerP95.push(percentile(frames, 95));
    }

    return {
      drag,
      floor: { drag: floorDrag, heapMiB: floor.heapMiB },
      markerWorstMs: median(markerWorst),
      markerP95Ms: median(markerP95),
      markerPlacesPerSecond: median(markerPlaces),
      heapAtVehicleMiB,
    };
  } finally {
    await session.close();
    await floor.close();
  }
}

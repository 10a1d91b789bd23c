/*
 * Builds the app for both backends and the floor app, measures them and gathers the results into
 * one list of figures. Both app builds go through the page measurements; the sandbox build alone
 * then goes through the slow network, map, marker and booking ones. The steps are awaited one
 * after another, so they do not compete for the machine's CPU while timings are taken. The list's
 * order is the report's order, and the same figures are filtered by their budgets into the missed
 * ones the caller receives. The built folders live until the last measurement ends.
 */
import fs from 'node:fs';
import { startTestSandbox } from '../../sandbox/src/testing';
import { buildApp, type Backend } from './builds';
import { measureFirstScreenLoad } from './first_screen_load';
import { measureBookNow } from './book_now';
import { buildFloor } from './floor';
import { measureCodeUse, measureInteraction } from './interaction';
import { lighthouseMedian } from './lighthouse_runs';
import { measureSlowNetwork } from './slow_network';
import { floorRatio, formatFigures, withinBudget, type Figure } from './stats';

// BENCH_RUNS=1 gives a quick look; the budgets are judged on the default 5.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** What one build shows: bytes before the first usable screen, Lighthouse both ways, code run early. */
async function pageFigures(backend: Backend, dist: string): Promise<Figure[]> {
  // Order matters here: a name that starts with two spaces gives detail on the figure pushed
  // before it.
  const figures: Figure[] = [];
  for (const visit of ['first', 'returning'] as const) {
    // The result is one whole run, the one whose page bytes lie nearest the median, so the byte
    // count and the worker's file list below come from the same load.
    const load = await measureFirstScreenLoad(dist, visit, RUNS);
    const screen = visit === 'first' ? 'onboarding' : 'home with its address';
    // The rounded value is what the budget judges: 133,500 bytes are 130.4 KiB and count as 130.
    // The worker's figure is a number of files, not bytes, so a single early precache fetch
    // already exceeds its budget of 0.
    figures.push(
      {
        name: `JS + CSS fetched before ${screen}, gzip (${backend}, ${visit} visit)`,
        value: Math.round(load.gzipBytes / 1024),
        unit: 'KiB',
        budget: 130,
      },
      {
        name: `  files the service worker fetched before it (${backend}, ${visit} visit)`,
        value: load.workerFiles.length,
        unit: '',
        budget: 0,
      },
    );
  }
  // A fresh sandbox, and Lighthouse's fresh profile each run: a first visit, no worker cache.
  const sandbox = await startTestSandbox({ appDist: dist });
  try {
    const url = `${sandbox.baseUrl}/`;
    // The last argument selects the uncompressed pass. Both passes use the same sandbox and
    // address, so compression is what sets them apart.
    const plain = await lighthouseMedian(url, RUNS, true);
    console.log(`Lighthouse, ${backend}, uncompressed:`, plain);
    const compressed = await lighthouseMedian(url, RUNS, false);
    console.log(`Lighthouse, ${backend}, compressed:`, compressed);
    figures.push(
      {
        name: `Lighthouse performance, uncompressed (${backend})`,
        value: plain.score,
        unit: '',
        budget: 95,
        higherIsBetter: true,
      },
      {
        name: `Lighthouse performance, compressed (${backend})`,
        value: compressed.score,
        unit: '',
        // The trace now lasts through the splash's 4 s to onboarding; its Speed Index holds both
        // ways near 95, which compression cannot lift.
        budget: 95,
        higherIsBetter: true,
      },
      {
        name: `LCP, uncompressed (${backend})`,
        value: Math.round(plain.lcpMs),
        unit: 'ms',
        budget: 1800,
      },
      {
        name: `LCP, compressed (${backend})`,
        value: Math.round(compressed.lcpMs),
        unit: 'ms',
        budget: 1800,
      },
      {
        name: `TBT, uncompressed (${backend})`,
        value: Math.round(plain.tbtMs),
        unit: 'ms',
        budget: 50,
      },
      {
        name: `TBT, compressed (${backend})`,
        value: Math.round(compressed.tbtMs),
        unit: 'ms',
        budget: 50,
      },
    );
  } finally {
    await sandbox.close();
  }
  // This starts a sandbox and browser of its own, which is why the one above can be closed first.
  const use = await measureCodeUse(dist, RUNS);
  // Each share is a median of its own over the runs. The combined share is worked out from summed
  // characters, so the larger file weighs more: 60 of 100 run in one and 100 of 300 in the other
  // give 40 %, not the 47 % average.
  figures.push(
    {
      name: `app code of the first screen run before onboarding (${backend})`,
      value: use.app,
      unit: '%',
      budget: 70,
      higherIsBetter: true,
    },
    // The framework's own file is shown for what it is; its share is React DOM's, not the app's.
    {
      name: `  React DOM chunk run before onboarding (${backend})`,
      value: use.framework,
      unit: '%',
    },
    {
      name: `  all first-screen code run before onboarding (${backend})`,
      value: use.all,
      unit: '%',
    },
  );
  return figures;
}

/**
 * The front end as a phone on a slow network sees it: for both builds the first-screen bytes,
 * Lighthouse (mobile, simulated throttling) as the sandbox serves the app, uncompressed and
 * compressed, and the code run before onboarding; for the sandbox build, which alone can sign in
 * and book against the sandbox, the first usable screen on Slow 4G, frame times and heap at four
 * times slower CPU.
 */
export async function benchFrontEnd(): Promise<{ report: string; missed: Figure[] }> {
  const started = Date.now();
  // The builds run synchronously, each into its own temporary folder, so all three are complete
  // before anything is measured.
  const builds = {
    sandbox: buildApp('sandbox'),
    firebase: buildApp('firebase'),
    floor: buildFloor(),
  };
  try {
    // Array elements are evaluated in order, so the firebase pages start only after the sandbox
    // ones have finished.
    const figures: Figure[] = [
      ...(await pageFigures('sandbox', builds.sandbox)),
      ...(await pageFigures('firebase', builds.firebase)),
    ];
    const slow = await measureSlowNetwork(builds.sandbox, RUNS);
    figures.push(
      {
        name: 'Slow 4G + 4x CPU, first visit: onboarding shown (sandbox)',
        value: Math.round(slow.first.shown),
        unit: 'ms',
        budget: 4300,
      },
      {
        name: "  the splash's first paint, from which its 4 s count (sandbox)",
        value: Math.round(slow.first.splash),
        unit: 'ms',
      },
      {
        name: '  onboarding after that paint: the 4 s and its drawing (sandbox)',
        value: Math.round(slow.first.afterSplash),
        unit: 'ms',
      },
      {
        name: 'Slow 4G + 4x CPU, signed in, warm: home with its address (sandbox)',
        value: Math.round(slow.returning.shown),
        unit: 'ms',
        budget: 1500,
      },
      {
        name: '  home with the address found on this visit (sandbox)',
        value: Math.round(slow.returning.fresh),
        unit: 'ms',
      },
    );
    // The floor is dragged by turns with the app in the same call, so both meet the same state of
    // the machine. The default 5 runs make 6 drags each, 30 in all; a single run makes all 30.
    const interaction = await measureInteraction(builds.sandbox, builds.floor, RUNS);
    const bookNowMs = await measureBookNow(builds.sandbox, RUNS);
    const { drag, floor } = interaction;
    // Without a budget of its own, as the time depends on the machine; the ratio to the floor is
    // what gets judged. Both sides are rounded to whole milliseconds before that ratio is taken.
    const mainThread: Figure = {
      name: 'main-thread time per map drag, 4x CPU (sandbox)',
      value: Math.round(drag.mainThreadMsPerDrag),
      unit: 'ms',
      floor: Math.round(floor.drag.mainThreadMsPerDrag),
    };
    const heap: Figure = {
      name: 'heap at the vehicle screen, returning passenger (sandbox)',
      value: interaction.heapAtVehicleMiB,
      unit: 'MiB',
      budget: 8,
      floor: floor.heapMiB,
    };
    // Where no ratio can be formed, Infinity stands in and survives the rounding, so the figure
    // misses its budget instead of passing unnoticed. Two decimals are kept: 1.304 is judged as
    // 1.3.
    const ratio = (of: Figure, name: string, budget: number): Figure => ({
      name,
      value: Math.round((floorRatio(of) ?? Infinity) * 100) / 100,
      unit: 'x',
      budget,
    });
    // Frame times keep one decimal, because whole milliseconds would be too coarse beside a budget
    // of 17: 17.4 would round to 17 and pass.
    figures.push(
      {
        name: 'Book Now to the first offer sent, 4x CPU (sandbox)',
        value: Math.round(bookNowMs),
        unit: 'ms',
        budget: 150,
      },
      {
        name: `map drags with a dropped frame, of ${drag.drags}, 4x CPU (sandbox)`,
        value: drag.withDroppedFrame,
        unit: '',
        budget: 0,
        floor: floor.drag.withDroppedFrame,
      },
      {
        name: 'worst frame while dragging the map, 4x CPU (sandbox)',
        value: Math.round(drag.worstFrameMs * 10) / 10,
        unit: 'ms',
        budget: 33,
        floor: Math.round(floor.drag.worstFrameMs * 10) / 10,
      },
      {
        name: 'p95 frame while dragging the map, 4x CPU (sandbox)',
        value: Math.round(drag.p95FrameMs * 10) / 10,
        unit: 'ms',
        budget: 17,
        floor: Math.round(floor.drag.p95FrameMs * 10) / 10,
      },
      mainThread,
      ratio(mainThread, "  main-thread time per drag over the floor's", 1.3),
      heap,
      ratio(heap, "  heap at the vehicle screen over the floor's", 1.5),
      {
        name: 'worst frame while the driver marker moves, 4x CPU (sandbox)',
        value: interaction.markerWorstMs,
        unit: 'ms',
        budget: 33,
      },
      {
        name: 'p95 frame while the driver marker moves, 4x CPU (sandbox)',
        value: interaction.markerP95Ms,
        unit: 'ms',
        budget: 17,
      },
      {
        name: 'distinct driver marker places a second, 4x CPU (sandbox)',
        value: Math.round(interaction.markerPlacesPerSecond),
        unit: '/s',
        budget: 50,
        higherIsBetter: true,
      },
    );
    // Counted from before the builds, so the time shown is that of the whole bench.
    const seconds = Math.round((Date.now() - started) / 1000);
    // A missed budget does not throw; the caller gets the full report either way and decides what
    // a miss means.
    return {
      report: [
        formatFigures(`Front end (median of ${RUNS}; ${seconds} s)`, figures),
        "  Map, marker and heap are the sandbox build's: a firebase build signs in and books only",
        '  with the production services. The floor is the empty Ionic React app with one Leaflet',
        '  page (bench/floor), built and measured in this run.',
      ].join('\n'),
      missed: figures.filter((f) => !withinBudget(f)),
    };
  } finally {
    // Runs after a failed measurement too. The returned report is plain text and numbers, so
    // nothing needs the folders any longer.
    for (const dir of Object.values(builds)) fs.rmSync(dir, { recursive: true, force: true });
  }
}

/*
 * Builds the app once per backend, takes its figures in stages and returns a printable report with
 * the list of figures that missed their budget. Both builds are weighed for first-screen bytes,
 * but only the sandbox build is served and driven in a browser. The stages add to one `figures`
 * array, whose order becomes the order of the report's lines. They are awaited one after another,
 * so they do not compete for the processor.
 */
import fs from 'node:fs';
import { startTestSandbox } from '../../sandbox/src/testing';
import { buildApp, firstScreenBytes } from './builds';
import { measureInteraction } from './interaction';
import { lighthouseMedian } from './lighthouse_runs';
import { formatFigures, withinBudget, type Figure } from './stats';

// BENCH_RUNS=1 gives a quick look; the budgets are judged on the default 5.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * The front end as a phone on a slow network sees it: both builds' first-screen bytes,
 * Lighthouse (mobile, simulated throttling) as the sandbox serves the app, uncompressed and
 * compressed, and frame times, entry code use and heap at four times slower CPU.
 */
export async function benchFrontEnd(): Promise<{ report: string; missed: Figure[] }> {
  const sandboxBuild = buildApp('sandbox');
  const firebaseBuild = buildApp('firebase');
  try {
    // Sizes are rounded to whole KiB before they are judged: 130.4 becomes 130 and meets the
    // budget of 130, while 130.5 becomes 131 and misses it.
    const figures: Figure[] = [
      {
        name: 'JS + CSS before the first screen, gzip (sandbox build)',
        value: Math.round(firstScreenBytes(sandboxBuild) / 1024),
        unit: 'KiB',
        budget: 130,
      },
      {
        name: 'JS + CSS before the first screen, gzip (firebase build)',
        value: Math.round(firstScreenBytes(firebaseBuild) / 1024),
        unit: 'KiB',
        budget: 130,
      },
    ];

    // This sandbox is closed before the interaction stage, which starts a session of its own from
    // the same build folder.
    const sandbox = await startTestSandbox({ appDist: sandboxBuild });
    try {
      const url = `${sandbox.baseUrl}/`;
      const plain = await lighthouseMedian(url, RUNS, true);
      console.log('Lighthouse, uncompressed:', plain);
      const compressed = await lighthouseMedian(url, RUNS, false);
      console.log('Lighthouse, compressed:', compressed);
      // The scores are floors, so 95 meets a budget of 95; the times are ceilings. A median of
      // Infinity, from runs without the audit's value, survives Math.round and misses its ceiling.
      figures.push(
        {
          name: 'Lighthouse performance, uncompressed',
          value: plain.score,
          unit: '',
          budget: 95,
          higherIsBetter: true,
        },
        {
          name: 'Lighthouse performance, compressed',
          value: compressed.score,
          unit: '',
          budget: 98,
          higherIsBetter: true,
        },
        { name: 'LCP, uncompressed', value: Math.round(plain.lcpMs), unit: 'ms', budget: 1800 },
        { name: 'LCP, compressed', value: Math.round(compressed.lcpMs), unit: 'ms', budget: 1800 },
        { name: 'TBT, uncompressed', value: Math.round(plain.tbtMs), unit: 'ms', budget: 50 },
        { name: 'TBT, compressed', value: Math.round(compressed.tbtMs), unit: 'ms', budget: 50 },
      );
    } finally {
      await sandbox.close();
    }

    const interaction = await measureInteraction(sandboxBuild, RUNS);
    // Unlike the sizes and Lighthouse times, these values go in unrounded: a p95 of 17.2 ms misses
    // the budget of 17.
    figures.push(
      {
        name: 'worst frame while dragging the map, 4x CPU',
        value: interaction.dragWorstMs,
        unit: 'ms',
        budget: 33,
      },
      {
        name: 'p95 frame while dragging the map, 4x CPU',
        value: interaction.dragP95Ms,
        unit: 'ms',
        budget: 17,
      },
      {
        name: 'worst frame while the driver marker moves, 4x CPU',
        value: interaction.markerWorstMs,
        unit: 'ms',
        budget: 33,
      },
      {
        name: 'p95 frame while the driver marker moves, 4x CPU',
        value: interaction.markerP95Ms,
        unit: 'ms',
        budget: 17,
      },
      {
        name: 'heap at the vehicle screen',
        value: interaction.heapAtVehicleMiB,
        unit: 'MiB',
        budget: 8,
      },
      {
        name: 'entry chunk run before onboarding',
        value: interaction.entryUsedBeforeOnboarding,
        unit: '%',
        budget: 70,
        higherIsBetter: true,
      },
    );
    return {
      report: formatFigures(`Front end (median of ${RUNS})`, figures),
      missed: figures.filter((f) => !withinBudget(f)),
    };
  } finally {
    // Runs after a failed stage too, so the build folders do not pile up in the temp directory.
    for (const dir of [sandboxBuild, firebaseBuild])
      fs.rmSync(dir, { recursive: true, force: true });
  }
}

/*
 * Runs all scale benchmarks and merges their rows into one table with a single verdict. Driver
 * loads start first in processes of their own and are collected last; meanwhile the network
 * benchmarks run against a servers process, and the remaining ones follow here one after another.
 * A driver load that fails becomes a failed row, while an error in any other benchmark stops the
 * run.
 */
import { runChild } from './child_process';
import { driverLoadRows, startDriverLoads } from './driver_load';
import { benchFanOut } from './fan_out';
import { benchHistoryPages, type Passenger } from './history_pages';
import { benchNearbyAtScale } from './nearby_scale';
import { benchDrivingRides, benchRealtimeWrites } from './realtime_writes';
import { formatTable, type Row } from './table';

/**
 * Used as driver counts, history lengths, subscriber counts and listener counts alike. The order
 * is ascending, which the realtime write benchmark relies on.
 */
const SIZES = [1000, 10_000, 100_000];

interface Servers {
  hello: string;
  echo: string;
  sandbox: string;
  bearer: string;
  /** The sandbox's own tools' sign-in to `/cloud`. */
  adminIdToken: string;
  passengers: Passenger[];
}

/**
 * The sandbox at city scale, each figure beside a ceiling or lower bound measured in the same
 * run. Answers the table and whether every goal was met.
 */
export async function benchScale(): Promise<{ table: string; met: boolean }> {
  const started = performance.now();
  const loads = startDriverLoads(SIZES);
  const servers = runChild<Servers>('./servers_child.ts', SIZES);
  const rows: Row[] = [];
  try {
    try {
      const { hello, echo, sandbox, bearer, adminIdToken, passengers } = await servers.answer;
      rows.push(...(await benchHistoryPages(sandbox, hello, bearer, passengers)));
      rows.push(...(await benchFanOut(sandbox, echo, adminIdToken, SIZES)));
    } finally {
      // Closing its input lets the servers process shut down, also after a failure, and before the
      // in-process benchmarks start.
      servers.end();
    }
    rows.push(...benchRealtimeWrites(SIZES));
    rows.push(...(await benchDrivingRides([1000, 2000, 10_000])));
    rows.push(...(await benchNearbyAtScale(SIZES)));
  } catch (error) {
    // Without this the load processes would run on after the benchmark has failed.
    loads.forEach((load) => load.process.kill());
    throw error;
  }
  // Waits for every load and keeps each outcome, so one failed run does not discard the others'
  // figures.
  const results = await Promise.allSettled(loads.map((load) => load.answer));
  const measured = results.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  // Put on top of the table in order of size; the failed runs below are then placed above these.
  rows.unshift(...driverLoadRows(measured.sort((a, b) => a.drivers - b.drivers)));
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      rows.unshift({
        where: 'driver simulator',
        scale: `run ${index + 1}`,
        figure: 'failed',
        reference: String(result.reason),
        goal: '',
        met: false,
      });
    }
  });
  const seconds = (performance.now() - started) / 1000;
  const table = [
    'The sandbox at city scale',
    formatTable(rows),
    `${seconds.toFixed(0)} s in all.`,
  ].join('\n');
  // Rows without a goal hold null and do not count against the result; only an explicit false
  // does.
  return { table, met: rows.every((row) => row.met !== false) };
}

/*
 * Starts the driver simulator in child processes, one per driver count, and turns their answers
 * into table rows. The idle count is put in front of the requested ones and gets a single disk
 * row; the others get four rows each.
 */
import { runChild, type Child } from './child_process';
import { ms, percent, type Row } from './table';

/**
 * Parsed from the child's JSON line without a check, so these names must match the keys it prints.
 * The shares are fractions, where 0.25 means a quarter.
 */
export interface DriverLoad {
  drivers: number;
  cpuShare: number;
  mainThreadShare: number;
  delayP99Ms: number;
  writesPerSecond: number;
  peakToMean: number;
  bytesPerSecond: number;
}

const WARM_UP_MS = 6000;
/** Long enough to hold two of the periodic stores of the batched position writes. */
const WINDOW_MS = 62_000;
/**
 * The largest count that is held to the goals; larger ones are only reported.
 */
const GOAL_DRIVERS = 10_000;
const IDLE_DRIVERS = 30;

/** Starts one sandbox process per driver count; they run while the other benchmarks do. */
export function startDriverLoads(driverCounts: readonly number[]): Array<Child<DriverLoad>> {
  return [IDLE_DRIVERS, ...driverCounts].map((drivers) =>
    runChild<DriverLoad>('./driver_load_child.ts', [drivers, WARM_UP_MS, WINDOW_MS]),
  );
}

export function driverLoadRows(loads: readonly DriverLoad[]): Row[] {
  const rows: Row[] = [];
  for (const load of loads) {
    const scale = `${load.drivers} drivers`;
    const bytes = `${(load.bytesPerSecond / 1024).toFixed(2)} KB/s written`;
    // The idle run is recognised by its count alone, and its limit of 2 KB/s is 2048 bytes.
    if (load.drivers === IDLE_DRIVERS) {
      rows.push({
        where: 'idle disk',
        scale,
        figure: bytes,
        reference: `${Math.round(load.writesPerSecond)} position writes/s`,
        goal: '≤ 2 KB/s',
        met: load.bytesPerSecond <= 2048,
      });
      continue;
    }
    // With 10 000 drivers the goals apply; with 20 000 the goal shows a dash and `met` is null,
    // meaning no verdict rather than a miss.
    const goal = load.drivers <= GOAL_DRIVERS;
    rows.push(
      {
        where: 'driver simulator: CPU',
        scale,
        figure: `${percent(load.cpuShare)} of a core`,
        reference: `main thread ${percent(load.mainThreadShare)}`,
        goal: goal ? '≤ 25 % of a core' : '—',
        met: goal ? load.cpuShare <= 0.25 : null,
      },
      {
        where: 'driver simulator: event-loop delay',
        scale,
        figure: `p99 ${ms(load.delayP99Ms)}`,
        reference: '',
        goal: goal ? '≤ 20 ms' : '—',
        met: goal ? load.delayP99Ms <= 20 : null,
      },
      {
        where: 'driver simulator: writes spread',
        scale,
        figure: `busiest 100 ms ${load.peakToMean.toFixed(2)} ×`,
        reference: `${Math.round(load.writesPerSecond)} writes/s even`,
        goal: goal ? '≤ 2.5 × the mean' : '—',
        met: goal ? load.peakToMean <= 2.5 : null,
      },
      {
        where: 'driver simulator: disk',
        scale,
        figure: bytes,
        reference: '',
        goal: '—',
        met: null,
      },
    );
  }
  return rows;
}

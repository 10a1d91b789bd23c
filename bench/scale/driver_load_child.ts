/*
 * Wraps the sandbox's document `set` to count driver writes in 100 ms buckets, lets the warm-up
 * pass, then takes readings before and after one timed window. The parent passes the driver count
 * and both durations as positional arguments and reads the answer from stdout.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { startTestSandbox } from '../../sandbox/src/testing';

/*
 * One sandbox with N simulated drivers at real speed on a database file, measured alone in
 * its own process: CPU, event-loop delay, how evenly the position writes fall, bytes written.
 * Prints one JSON line.
 */
const drivers = Number(process.argv[2]);
const warmUpMs = Number(process.argv[3]);
const windowMs = Number(process.argv[4]);
const BUCKET_MS = 100;

/**
 * Linux only. `wchar` counts the bytes this whole process handed to write calls, not those that
 * reached the disk.
 */
function bytesWritten(): number {
  const io = fs.readFileSync('/proc/self/io', 'utf8');
  return Number(/^wchar: (\d+)$/m.exec(io)?.[1] ?? NaN);
}

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'karvel-drivers-'));
const sandbox = await startTestSandbox({
  driverCount: drivers,
  speed: 1,
  databaseFile: path.join(folder, 'sandbox.db'),
  logLevel: false,
});
try {
  const { documents } = sandbox.cloud;
  const buckets: number[] = [];
  let measuring = false;
  let windowStart = 0;
  // Bound before the replacement, so the wrapper can call the original without calling itself.
  const set = documents.set.bind(documents);
  documents.set = (...args: Parameters<typeof set>) => {
    if (measuring && args[0].startsWith('drivers/')) {
      // A write 250 ms into the window falls in bucket 2.
      const bucket = Math.floor((performance.now() - windowStart) / BUCKET_MS);
      buckets[bucket] = (buckets[bucket] ?? 0) + 1;
    }
    set(...args);
  };
  await new Promise((resolve) => setTimeout(resolve, warmUpMs));

  const delay = monitorEventLoopDelay({ resolution: 5 });
  const cpuBefore = process.cpuUsage();
  const eluBefore = performance.eventLoopUtilization();
  const bytesBefore = bytesWritten();
  windowStart = performance.now();
  measuring = true;
  delay.enable();
  await new Promise((resolve) => setTimeout(resolve, windowMs));
  delay.disable();
  measuring = false;
  const elapsed = performance.now() - windowStart;
  const cpu = process.cpuUsage(cpuBefore);
  const elu = performance.eventLoopUtilization(eluBefore);
  const bytes = bytesWritten() - bytesBefore;
  // Quiet intervals must count as 0, or the mean would come out too high. Rounding down drops the
  // unfinished last bucket: 62 004 ms gives 620.
  const counts = Array.from({ length: Math.floor(elapsed / BUCKET_MS) }, (_, i) => buckets[i] ?? 0);
  const mean = counts.reduce((sum, n) => sum + n, 0) / Math.max(1, counts.length);
  // CPU time comes in microseconds and loop delay in nanoseconds: 6 200 000 µs over 62 000 ms is a
  // share of 0.1. A mean of 50 writes per bucket is 500 a second.
  console.log(
    JSON.stringify({
      drivers,
      cpuShare: (cpu.user + cpu.system) / 1000 / elapsed,
      mainThreadShare: elu.utilization,
      delayP99Ms: delay.percentile(99) / 1e6,
      writesPerSecond: (mean * 1000) / BUCKET_MS,
      peakToMean: mean === 0 ? 0 : Math.max(...counts) / mean,
      bytesPerSecond: (bytes * 1000) / elapsed,
    }),
  );
} finally {
  // Closed before its folder goes, since the database file lies in there.
  await sandbox.close();
  fs.rmSync(folder, { recursive: true, force: true });
}

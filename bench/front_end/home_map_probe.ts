// `npm run home-map -w bench` (after `npm run build -w app`): the home map's frames and heap with
// 30 free drivers at 4x slower CPU, and the suite's interaction figures with that map below the
// vehicle screen, beside the front-end budgets (33 ms worst, 17 ms p95, 8 MiB).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixDevicePosition, fixMapsClock } from '../../e2e/support/booking';
import { placeFreeDriversNear } from '../../e2e/support/live_ride';
import { startJourney } from '../../e2e/support/session';
import { signInAsDemoPassenger, onScreen } from '../../e2e/support/sign_in';
import fs from 'node:fs';
import { buildFloor } from './floor';
import { measureInteraction } from './interaction';
import { median, percentile } from './stats';

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/dist');
const here = { lat: 28.6315, lng: 77.2167 };

const session = await startJourney({ appDist: dist, speed: 5 });
try {
  const { page } = session;
  await fixMapsClock(session, '2030-01-07T11:00:00+05:30');
  await fixDevicePosition(session, here);
  await placeFreeDriversNear(session, { lat: 28.6405, lng: 77.2167 });
  await signInAsDemoPassenger(session);
  await onScreen(page, 'ModernHomeScreen', '.home-car').first().waitFor({ timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const worst: number[] = [];
  const p95: number[] = [];
  const heaps: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024);
    // Two refreshes of the cars and their glides.
    // A text, not a function: the bundler's helpers do not exist in the page.
    const frames = await page.evaluate<number[]>(`new Promise((done) => {
      const times = [];
      let last = performance.now();
      const end = last + 10000;
      const step = (now) => {
        times.push(now - last);
        last = now;
        if (now < end) requestAnimationFrame(step);
        else done(times.slice(1));
      };
      requestAnimationFrame(step);
    })`);
    worst.push(Math.max(...frames));
    p95.push(percentile(frames, 95));
  }
  const cars = await onScreen(page, 'ModernHomeScreen', '.home-car').count();
  console.log(
    `home map, ${cars} cars gliding, 4x CPU: worst frame ${median(worst).toFixed(1)} ms (budget 33), p95 ${median(p95).toFixed(1)} ms (budget 17), heap ${median(heaps).toFixed(2)} MiB`,
  );
} finally {
  await session.close();
}
const floorDist = buildFloor();
const figures = await measureInteraction(dist, floorDist, 3);
fs.rmSync(floorDist, { recursive: true, force: true });
console.log('bench interaction figures with the home map below the vehicle screen:', figures);

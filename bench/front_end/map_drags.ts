import type { CDPSession, Locator, Page } from 'playwright-core';
import { median, percentile } from './stats';

/** What a run of drags of one map cost. */
export interface DragFigures {
  drags: number;
  /** Drags with at least one frame longer than a 60 Hz display's. */
  withDroppedFrame: number;
  worstFrameMs: number;
  p95FrameMs: number;
  /**
   * The renderer's main thread busy per drag, from the press to a moment after the release,
   * without the bench's own DevTools commands: the median of the runs' means.
   */
  mainThreadMsPerDrag: number;
}

/** A frame longer than this missed a 60 Hz display's refresh. */
export const DROPPED_FRAME_MS = 17.5;

// Page scripts as text: the bench's TypeScript runner would wrap named functions in a helper
// the page does not have.
const startRecording = `(() => {
  window.benchFrames = [];
  window.benchRecording = true;
  let last = 0;
  const tick = (time) => {
    if (last > 0) window.benchFrames.push(time - last);
    last = time;
    if (window.benchRecording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const stopRecording = `(() => { window.benchRecording = false; return window.benchFrames; })()`;

/** The time between painted frames while `during` runs. */
export async function frameTimes(page: Page, during: () => Promise<void>): Promise<number[]> {
  await page.evaluate(startRecording);
  await during();
  return page.evaluate<number[]>(stopRecording);
}

async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return value('TaskDuration') - value('DevToolsCommandDuration');
}

/** A map to drag: its page, the page's DevTools session (its CPU slowed by the caller). */
export interface DragTarget {
  page: Page;
  cdp: CDPSession;
  map: Locator;
}

/**
 * Drags each target's map `perRun` times in each of `runs` runs, a finger's 40 moves at display
 * rate each, to and fro so it stays on the same tiles. The targets take turns run by run, so a
 * machine busy for a while weighs on each alike. Two drags first, not counted, fetch the tiles.
 */
export async function dragMaps(
  targets: readonly DragTarget[],
  runs: number,
  perRun: number,
): Promise<DragFigures[]> {
  const drags = await Promise.all(
    targets.map(async ({ page, cdp, map }) => {
      const box = await map.boundingBox();
      if (!box) throw new Error('No map to drag');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
      await cdp.send('Performance.enable');
      return async (way: number) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let step = 1; step <= 40; step += 1) {
          await page.mouse.move(x + way * step * 4, y + way * step * 3);
          await page.waitForTimeout(16);
        }
        await page.mouse.up();
        await page.waitForTimeout(300);
      };
    }),
  );
  for (const drag of drags) {
    await drag(1);
    await drag(-1);
  }
  const seen = targets.map(() => ({
    worst: [] as number[],
    p95: [] as number[],
    busy: [] as number[],
  }));
  for (let run = 0; run < runs; run += 1) {
    for (const [index, { page, cdp }] of targets.entries()) {
      const frames: number[] = [];
      const before = await busySeconds(cdp);
      for (let drag = 0; drag < perRun; drag += 1) {
        const own = await frameTimes(page, () => drags[index](drag % 2 === 0 ? 1 : -1));
        seen[index].worst.push(Math.max(...own));
        frames.push(...own);
      }
      seen[index].busy.push((((await busySeconds(cdp)) - before) * 1000) / perRun);
      seen[index].p95.push(percentile(frames, 95));
    }
  }
  return seen.map(({ worst, p95, busy }) => ({
    drags: worst.length,
    withDroppedFrame: worst.filter((ms) => ms > DROPPED_FRAME_MS).length,
    worstFrameMs: Math.max(...worst),
    p95FrameMs: median(p95),
    mainThreadMsPerDrag: median(busy),
  }));
}

/** The JS heap in use after a collection, in MiB: the median of `runs` readings. */
export async function heapMiB(cdp: CDPSession, runs: number): Promise<number> {
  const readings: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    readings.push((await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024);
  }
  return median(readings);
}

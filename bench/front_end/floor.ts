import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestSandbox } from '../../sandbox/src/testing';
import { openPhoneBrowser } from '../../e2e/support/session';
import { heapMiB as measureHeap, type DragTarget } from './map_drags';
import { throttle } from './vehicle_screen';

const floorDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../floor');
const vite = path.resolve(floorDir, '../../node_modules/vite/bin/vite.js');

/** The empty Ionic React app with one Leaflet page, built into a fresh folder. */
export function buildFloor(): string {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-floor-'));
  execFileSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: floorDir,
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: 'pipe',
  });
  return outDir;
}

/** The floor open on a phone's page, ready to be dragged. */
export interface OpenFloor {
  target: DragTarget;
  heapMiB: number;
  close: () => Promise<void>;
}

/**
 * The floor as the app is measured: served by a sandbox (its street tiles), a phone's page at
 * four times slower CPU, its heap once the map shows.
 */
export async function openFloor(dist: string, runs: number): Promise<OpenFloor> {
  const sandbox = await startTestSandbox({ appDist: dist });
  const phone = await openPhoneBrowser();
  let closing: Promise<void> | null = null;
  const close = () =>
    (closing ??= (async () => {
      await phone.browser.close();
      await sandbox.close();
    })());
  try {
    const { page } = phone;
    await page.goto(`${sandbox.baseUrl}/`);
    // Waited for in the page and by a locator, as the app's journey does: the bench's helpers
    // then sit in both of the page's script worlds, in both heaps.
    await page.waitForFunction(() => document.querySelector('.leaflet-tile-loaded') !== null);
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await page.waitForTimeout(1500);
    const cdp = await throttle(page);
    const heapMiB = await measureHeap(cdp, runs);
    return { target: { page, cdp, map: page.locator('.leaflet-container') }, heapMiB, close };
  } catch (error) {
    await close();
    throw error;
  }
}

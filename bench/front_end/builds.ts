import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app');
const vite = path.resolve(appDir, '../node_modules/vite/bin/vite.js');

export type Backend = 'sandbox' | 'firebase';

/** Builds the app for a backend into a fresh folder and returns it; with source maps on request. */
export function buildApp(backend: Backend, { sourceMaps = false } = {}): string {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `bench-app-${backend}-`));
  const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir'];
  if (sourceMaps) args.push('--sourcemap');
  execFileSync(process.execPath, args, {
    cwd: appDir,
    env: { ...process.env, NODE_ENV: 'production', VITE_BACKEND: backend },
    stdio: 'pipe',
  });
  return outDir;
}

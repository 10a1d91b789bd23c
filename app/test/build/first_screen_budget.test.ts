/*
 * Runs real production Vite builds into temporary directories and inspects what comes out. Both
 * backends are checked for the weight and content of the files the first screen waits for, and a
 * further Firebase build is checked for its package notices. The directories collect in a shared
 * list that is cleared from disk after the last test. A build blocks until its child process
 * exits, which is why these tests have a one-minute limit.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { firstScreenBudgetBytes, firstScreenFiles } from '../../scripts/first_screen_files';
import { NOTICES_FILE } from '../../scripts/notices';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const vite = path.resolve(appDir, '../node_modules/vite/bin/vite.js');
const outDirs: string[] = [];

function build(backend: 'sandbox' | 'firebase'): string {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `app-${backend}-`));
  // Recorded before the build starts, so the directory is removed even when the build fails.
  outDirs.push(outDir);
  // A non-zero exit throws here and fails the test, with the piped error output in the thrown
  // error. The output directory lies outside the project root, where Vite does not empty it unless
  // told to.
  execFileSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: appDir,
      // The test runner's NODE_ENV=test would make a development build.
      env: { ...process.env, NODE_ENV: 'production', VITE_BACKEND: backend },
      stdio: 'pipe',
    },
  );
  return outDir;
}

afterAll(() => {
  for (const dir of outDirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('what the first screen waits for', () => {
  it.each(['sandbox', 'firebase'] as const)(
    'the %s build fetches at most 130 KiB of gzip JS + CSS, none of it a cloud SDK',
    (backend) => {
      const dist = build(backend);
      const { files, gzipBytes } = firstScreenFiles(dist);
      // An empty file list would pass both the budget and the SDK check, so a script and a
      // stylesheet must be present first.
      expect(files.some((f) => f.name.endsWith('.js'))).toBe(true);
      expect(files.some((f) => f.name.endsWith('.css'))).toBe(true);
      expect(
        gzipBytes,
        files.map((f) => `${f.name} ${f.gzipBytes}`).join(', '),
      ).toBeLessThanOrEqual(firstScreenBudgetBytes);
      // Any Firebase SDK module carries its error class.
      const withSdk = files.filter((f) =>
        fs.readFileSync(path.join(dist, f.name), 'utf8').includes('FirebaseError'),
      );
      expect(withSdk.map((f) => f.name)).toEqual([]);
    },
    60_000,
  );
});

/** `name@version` of every package the notices file lists. */
function listed(dist: string): string[] {
  const text = fs.readFileSync(path.join(dist, NOTICES_FILE), 'utf8');
  return [...text.matchAll(/^(@?[a-z0-9./-]+)@(\S+) — /gm)].map(
    ([, name, version]) => `${name}@${version}`,
  );
}

const installed = (name: string) =>
  (
    JSON.parse(
      fs.readFileSync(path.resolve(appDir, '..', 'node_modules', name, 'package.json'), 'utf8'),
    ) as { version: string }
  ).version;

describe('what the production build ships', () => {
  it('a notices file naming each bundled package once, one Capacitor and one idb, the fonts too', () => {
    const parts = listed(build('firebase'));
    // The trailing `@` keeps `firebase` from also matching a package whose name merely begins with
    // it.
    const named = (name: string) => parts.filter((part) => part.startsWith(`${name}@`));
    expect(parts.length).toBe(new Set(parts).size);
    // The bundle's Capacitor is the native projects' own.
    const native = installed('@capacitor/android');
    expect(installed('@capacitor/ios')).toBe(native);
    expect(named('@capacitor/core')).toEqual([`@capacitor/core@${native}`]);
    expect(named('idb')).toHaveLength(1);
    expect(named('firebase')).toHaveLength(1);
    for (const font of ['@fontsource/cairo', '@fontsource/outfit', '@fontsource/poppins'])
      expect(named(font)).toHaveLength(1);
  }, 60_000);
});

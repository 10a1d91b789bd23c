// `npm test`: every check CI runs, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstalled } from './ensure-installed.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Must come before the steps, since most of their commands live in `node_modules/.bin`.
ensureInstalled();

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
/**
 * Each entry is a name, a command and its arguments, run from the root. The app build stays ahead
 * of the native sync, which copies its result into the native projects.
 */
const steps = [
  ['format check', bin('prettier'), ['--check', '.']],
  ['type check: app', bin('tsc'), ['-p', 'app/tsconfig.json']],
  ['type check: sandbox', bin('tsc'), ['-p', 'sandbox/tsconfig.json']],
  ['type check: e2e', bin('tsc'), ['-p', 'e2e/tsconfig.json']],
  ['type check: bench', bin('tsc'), ['-p', 'bench/tsconfig.json']],
  ['lint', bin('eslint'), ['.']],
  ['unit, integration and contract tests', bin('vitest'), ['run']],
  ['app build', 'npm', ['run', 'build', '-w', 'app']],
  ['native projects sync', process.execPath, ['scripts/native-sync.mjs']],
  ['browser journeys', 'npm', ['test', '-w', 'e2e']],
];

for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  // The status is null when a command could not start or was killed by a signal. That also counts
  // as a failure, and the script then exits with 1.
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
console.log('\nAll checks passed.');

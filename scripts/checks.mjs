// The checks of `npm run check` and `npm test`: the steps of a group run side by side, the
// groups one after another, and the run stops at the first group with a failure.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
/** Caches of the quick checks; under node_modules, so a fresh install starts them afresh. */
const cache = (name) => path.join(root, 'node_modules', '.cache', name);

const typeCheck = (workspace) => [
  `types: ${workspace}`,
  bin('tsc'),
  [
    '-p',
    `${workspace}/tsconfig.json`,
    '--incremental',
    '--tsBuildInfoFile',
    path.join(cache('tsc'), `${workspace}.tsbuildinfo`),
  ],
];

const eslintCache = cache('eslint/');
const lint = [
  'lint',
  bin('eslint'),
  [
    '--cache',
    '--cache-strategy',
    'content',
    '--cache-location',
    eslintCache,
    // Two threads pay off only when most files have to be linted, as on a fresh clone.
    '--concurrency',
    existsSync(eslintCache) ? 'off' : '2',
    '.',
  ],
];

export const groups = {
  quick: [
    [
      ['format', bin('prettier'), ['--check', '--cache', '--log-level', 'warn', '.']],
      ...['app', 'sandbox', 'e2e', 'bench'].map(typeCheck),
      lint,
    ],
    [['unit, integration and contract tests', bin('vitest'), ['run']]],
  ],
  types: [['app', 'sandbox', 'e2e', 'bench'].map(typeCheck)],
  lint: [[lint]],
  journeys: [
    [['app build', 'npm', ['run', 'build', '-w', 'app']]],
    [['native projects sync', process.execPath, ['scripts/native-sync.mjs']]],
    [['browser journeys', 'npm', ['test', '-w', 'e2e']]],
  ],
};

/** Runs one step; alone it prints as it goes, beside others its output comes whole at its end. */
function runStep([name, command, args], alone) {
  return new Promise((resolve) => {
    const started = Date.now();
    if (alone) console.log(`\n▶ ${name}`);
    const child = spawn(command, args, {
      cwd: root,
      env: process.env,
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      if (!alone && output.trim() !== '') console.log(`\n── ${name}\n${output.trimEnd()}`);
      console.log(ok ? `✔ ${name} (${seconds} s)` : `\n✖ ${name} failed (${seconds} s)`);
      resolve(ok);
    });
  });
}

/** Runs the groups in order; answers whether every step passed. */
export async function runGroups(list) {
  for (const group of list) {
    const alone = group.length === 1;
    if (!alone) console.log(`\n▶ ${group.map(([name]) => name).join(', ')}`);
    const results = await Promise.all(group.map((step) => runStep(step, alone)));
    if (results.includes(false)) return false;
  }
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !(name in groups));
  if (wanted.length === 0 || unknown.length > 0) {
    console.error(`Usage: node scripts/checks.mjs ${Object.keys(groups).join('|')} ...`);
    process.exit(2);
  }
  const started = Date.now();
  const passed = await runGroups(wanted.flatMap((name) => groups[name]));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(passed ? `\nAll checks passed (${seconds} s).` : `\nChecks failed (${seconds} s).`);
  process.exit(passed ? 0 : 1);
}

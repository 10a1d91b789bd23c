// The checks of `npm run check` and `npm test`. Every step starts as soon as the steps it needs
// have passed, so the checks, the unit suite, the app build and the journeys overlap; the first
// failure stops the steps still running and starts no others.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const RACE_TRIALS = '**/test/ride/races/*_races*.test.ts';

/**
 * @typedef {{ name: string, command: string, args: string[], after?: string[], live?: boolean }} Step
 * `after`: the steps that must pass first; `live`: its output shows as it comes, line by line
 * (the others show theirs whole when they end).
 */

/** @type {Record<string, Step>} */
const step = {
  format: {
    name: 'format',
    command: bin('prettier'),
    args: ['--check', '--cache', '--log-level', 'warn', '.'],
  },
  // One build of the project references; its declarations and state stay in node_modules/.cache.
  types: { name: 'types', command: bin('tsc'), args: ['-b', '--pretty'] },
  lint: { name: 'lint', command: process.execPath, args: ['scripts/lint.mjs'] },
  // The quick loop leaves the race trials (a minute and a half of whole rides and SIGKILLs) to
  // `npm test` and `npm run races`.
  unit: {
    name: 'unit, integration and contract tests (race trials: npm test)',
    command: bin('vitest'),
    args: ['run', '--exclude', RACE_TRIALS],
  },
  // Beside the journeys the unit suite takes half the cores, the journeys' workers the rest.
  unitBeside: {
    name: 'unit, integration and contract tests',
    command: bin('vitest'),
    args: ['run', '--maxWorkers=50%'],
  },
  build: { name: 'app build', command: 'npm', args: ['run', 'build', '-w', 'app'] },
  sync: {
    name: 'native projects sync',
    command: process.execPath,
    args: ['scripts/native-sync.mjs'],
    after: ['app build'],
  },
  journeys: {
    name: 'browser journeys',
    command: 'npm',
    args: ['test', '-w', 'e2e'],
    after: ['app build', 'native projects sync'],
    live: true,
  },
};

export const plans = {
  quick: [step.format, step.types, step.lint, step.unit],
  all: [step.format, step.types, step.lint, step.unitBeside, step.build, step.sync, step.journeys],
  types: [step.types],
  lint: [step.lint],
};

/** Runs the steps of a plan; answers whether every one passed. */
export function runPlan(steps) {
  return new Promise((resolve) => {
    const passed = new Set();
    const running = new Map();
    const stopped = new Set();
    let failed = false;

    const startReady = () => {
      for (const s of steps) {
        const ready = (s.after ?? []).every((name) => passed.has(name));
        if (failed || !ready || running.has(s.name) || passed.has(s.name)) continue;
        running.set(s.name, start(s));
      }
      if (running.size === 0) resolve(!failed && passed.size === steps.length);
    };

    const start = (s) => {
      const started = Date.now();
      console.log(`▶ ${s.name}`);
      // A group of its own, so a stop reaches the step's own children (browsers, sandboxes).
      const child = spawn(s.command, s.args, {
        cwd: root,
        env: process.env,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      let output = '';
      let line = '';
      const take = (chunk) => {
        if (!s.live) return void (output += chunk);
        const lines = (line + chunk).split('\n');
        line = lines.pop() ?? '';
        for (const whole of lines) console.log(whole);
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      child.on('close', (code) => {
        running.delete(s.name);
        const seconds = ((Date.now() - started) / 1000).toFixed(1);
        if (line !== '') console.log(line);
        if (output.trim() !== '') console.log(`\n── ${s.name}\n${output.trimEnd()}\n`);
        if (code === 0) {
          passed.add(s.name);
          console.log(`✔ ${s.name} (${seconds} s)`);
        } else if (stopped.has(child)) {
          console.log(`■ ${s.name} stopped (${seconds} s)`);
        } else {
          console.log(`\n✖ ${s.name} failed (${seconds} s)`);
          if (!failed) stopAll();
          failed = true;
        }
        startReady();
      });
      return child;
    };

    const stopAll = () => {
      for (const child of running.values()) {
        stopped.add(child);
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    };
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.on(signal, () => {
        failed = true;
        stopAll();
      });
    }

    startReady();
  });
}

/** Runs the named plans one after another, prints the total, and exits with their result. */
export async function main(names) {
  const unknown = names.filter((name) => !(name in plans));
  if (names.length === 0 || unknown.length > 0) {
    console.error(`Usage: node scripts/checks.mjs ${Object.keys(plans).join('|')} ...`);
    process.exit(2);
  }
  const started = Date.now();
  let passed = true;
  for (const name of names) if (passed) passed = await runPlan(plans[name]);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(passed ? `\nAll checks passed (${seconds} s).` : `\nChecks failed (${seconds} s).`);
  process.exit(passed ? 0 : 1);
}

if (import.meta.url === `file://${process.argv[1]}`) await main(process.argv.slice(2));

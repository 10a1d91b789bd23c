// `npm run lint`: ESLint in several processes side by side, each over a share of the tree with its
// own cache. One process with threads would build the app's type program once per thread; a share
// by folder keeps each program to the files that need it, so a fresh clone lints in seconds.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = path.join(root, 'node_modules', '.bin', 'eslint');

/** The type-aware shares, about even in time; whatever they leave out forms the last share. */
const shares = [
  ['app/src/presentation/screens/Ride', 'app/src/presentation/screens/Search'],
  ['app/src/presentation/screens'],
  ['app/src/presentation/cubits'],
  ['app/src/presentation/views', 'app/src/core'],
  ['app/src'],
  ['sandbox/src'],
  ['e2e'],
];

const claimed = [];
const runs = shares.map((folders, index) => {
  // A folder of an earlier share is left out of the later ones.
  const ignores = claimed.filter((earlier) => folders.some((f) => earlier.startsWith(`${f}/`)));
  claimed.push(...folders);
  return { name: folders.join(', '), key: `share-${index}`, paths: folders, ignores };
});
runs.push({ name: 'the rest', key: 'rest', paths: ['.'], ignores: claimed });

function lint({ key, paths, ignores }) {
  const args = [
    '--cache',
    '--cache-strategy',
    'content',
    '--cache-location',
    path.join(root, 'node_modules', '.cache', 'eslint', `${key}/`),
    '--concurrency',
    'off',
    ...ignores.flatMap((folder) => ['--ignore-pattern', `${folder}/**`]),
    ...paths,
  ];
  return new Promise((resolve) => {
    const child = spawn(eslint, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

const results = await Promise.all(runs.map(lint));
for (const { output } of results) if (output.trim() !== '') console.log(output.trimEnd());
process.exit(results.some(({ code }) => code !== 0) ? 1 : 0);

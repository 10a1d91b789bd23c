// Syncs the native projects with the app build and fails when that changed a tracked file: the
// committed android/ and ios/ projects must be what the Capacitor CLI makes of this checkout.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'app');
const native = ['app/android', 'app/ios'];

const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], {
  cwd: app,
  stdio: 'inherit',
  env: process.env,
});
if (sync.status !== 0) process.exit(sync.status ?? 1);

// Against the index, so work staged but not yet committed does not count as a change.
const git = (args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' });
const changed = git(['diff', '--name-only', '--', ...native]);
if (changed.status !== 0) {
  console.log('Not a git checkout: the native projects were synced but not compared.');
  process.exit(0);
}
const untracked = git(['ls-files', '--others', '--exclude-standard', '--', ...native]);
const files = `${changed.stdout}${untracked.stdout}`.trim();
if (files !== '') {
  console.error('`cap sync` changed the native projects; commit these or ignore them:');
  console.error(files);
  process.exit(1);
}
console.log('The native projects are unchanged by the sync.');

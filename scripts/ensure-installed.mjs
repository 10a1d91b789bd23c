// Installs the workspace dependencies when they are missing or older than the lock file.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const marker = path.join(root, 'node_modules', '.package-lock.json');
const lock = path.join(root, 'package-lock.json');

/**
 * better-sqlite3 has no prebuilt binary this machine can download, so each install compiles
 * SQLite (about a minute on one core). Its installer first looks in npm's prebuild cache; this
 * puts the binary compiled here there, so the next install on this machine unpacks it instead.
 */
function keepNativeBuild() {
  const packageDir = path.join(root, 'node_modules', 'better-sqlite3');
  const binary = path.join('build', 'Release', 'better_sqlite3.node');
  if (!existsSync(path.join(packageDir, binary))) return;
  const require = createRequire(path.join(packageDir, 'package.json'));
  const installer = path.dirname(require.resolve('prebuild-install/package.json'));
  const pkg = require('./package.json');
  const options = { ...require(path.join(installer, 'rc.js'))(pkg), pkg };
  const util = require(path.join(installer, 'util.js'));
  const cached = util.cachedPrebuild(util.getDownloadUrl(options));
  if (existsSync(cached)) return;
  mkdirSync(path.dirname(cached), { recursive: true });
  const partial = `${cached}.${process.pid}.tmp`;
  execFileSync('tar', ['-czf', partial, '-C', packageDir, binary]);
  renameSync(partial, cached);
  console.log(`Kept the compiled better-sqlite3 for the next install: ${cached}`);
}

export function ensureInstalled() {
  const stale = !existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000;
  if (!stale) return;
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --prefer-offline --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  try {
    keepNativeBuild();
  } catch (error) {
    console.warn(`Could not keep the compiled better-sqlite3: ${String(error)}`);
  }
}

// True when node runs this script directly; importers call the function themselves.
if (import.meta.url === `file://${process.argv[1]}`) ensureInstalled();

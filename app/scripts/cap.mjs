// Runs the Capacitor CLI (`node scripts/cap.mjs sync`). Its launcher refuses Node 20, the
// project's floor, although the commands used here (add, sync, copy) run on it; the entry point
// is called directly so CI can sync the native projects on the machines it has.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeDebugNetworkConfig } from './dev_host.mjs';
import { writeGoogleUrlScheme } from './google_url_scheme.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (['sync', 'copy', 'update'].includes(process.argv[2] ?? '')) {
  writeDebugNetworkConfig(appDir);
  writeGoogleUrlScheme(appDir);
}

const require = createRequire(import.meta.url);
const cli = require('@capacitor/cli/dist/index');
cli.run();

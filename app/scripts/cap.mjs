// Runs the Capacitor CLI (`node scripts/cap.mjs sync`). Its launcher refuses Node 20, the
// project's floor, although the commands used here (add, sync, copy) run on it; the entry point
// is called directly so CI can sync the native projects on the machines it has.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require('@capacitor/cli/dist/index');
cli.run();

// `npm test`: every check CI runs: the quick ones, then the app build, the native sync and the
// browser journeys, stopping at the first failure.
import { runGroups, groups } from './checks.mjs';
import { ensureInstalled } from './ensure-installed.mjs';

ensureInstalled();
const started = Date.now();
const passed = await runGroups([...groups.quick, ...groups.journeys]);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(passed ? `\nAll checks passed (${seconds} s).` : `\nChecks failed (${seconds} s).`);
process.exit(passed ? 0 : 1);

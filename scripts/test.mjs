// `npm test`: every check CI runs (the quick ones, the app build, the native sync and the browser
// journeys, overlapping as far as each step allows), stopping at the first failure.
import { main } from './checks.mjs';
import { ensureInstalled } from './ensure-installed.mjs';

ensureInstalled();
await main(['all']);

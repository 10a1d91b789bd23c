/*
 * Runs the benchmarks strictly in sequence, printing each report before the next one starts. Only
 * the scale and front-end results can set a failing exit code here; the other reports are just
 * printed.
 */
import { benchCodeBruteForce, formatCodeBruteForce } from './code_brute_force';
import { benchFrontEnd } from './front_end';
import { benchNearbySearch, formatNearbySearch } from './nearby_search';
import { benchRideRaces, formatRideRaces } from './ride_races';
import { benchScale } from './scale/scale';

// Each benchmark prints its own figures and the ratio to its baseline, all measured in this run.
console.log(formatNearbySearch(await benchNearbySearch()));
console.log('');
console.log(formatCodeBruteForce(await benchCodeBruteForce()));
console.log('');
console.log(formatRideRaces(await benchRideRaces()));
console.log('');
const scale = await benchScale();
console.log(scale.table);
if (!scale.met) {
  console.log('A goal was missed.');
  // Setting the code instead of exiting lets the front-end benchmark still run.
  process.exitCode = 1;
}
console.log('');
const frontEnd = await benchFrontEnd();
console.log(frontEnd.report);
if (frontEnd.missed.length > 0) {
  console.log(`${frontEnd.missed.length} front-end budget(s) missed.`);
  process.exitCode = 1;
}

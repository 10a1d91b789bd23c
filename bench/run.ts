import { benchCodeBruteForce, formatCodeBruteForce } from './code_brute_force';
import { benchNearbySearch, formatNearbySearch } from './nearby_search';

// Each benchmark prints its own figures and the ratio to its baseline, all measured in this run.
console.log(formatNearbySearch(await benchNearbySearch()));
console.log(formatCodeBruteForce(await benchCodeBruteForce()));

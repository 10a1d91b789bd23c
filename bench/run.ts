import { benchNearbySearch, formatNearbySearch } from './nearby_search';
import { benchRideRaces, formatRideRaces } from './ride_races';

// Each benchmark prints its own figures and the ratio to its baseline, all measured in this run.
console.log(formatNearbySearch(await benchNearbySearch()));
console.log('');
console.log(formatRideRaces(await benchRideRaces()));

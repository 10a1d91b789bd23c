import { RACES } from './race_rig';
import { describeRideRaces } from './ride_race_suite';

// The races of the search and its acceptance; the booking call's races have a file of their own.
describeRideRaces(RACES.slice(0, 4), 12);

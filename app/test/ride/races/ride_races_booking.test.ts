/*
 * Runs the races from index 4 onward, with seed 13.
 */
import { RACES } from './race_rig';
import { describeRideRaces } from './ride_race_suite';

describeRideRaces(RACES.slice(4), 13);

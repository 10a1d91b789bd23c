/*
 * Registers two of the kill races, with trial counts the environment can override.
 */
import { describeKillRaces } from './kill_race_suite';

describeKillRaces(
  [
    ['kill during the search', Number(process.env.KILL_RACES_SEARCHES ?? 10)],
    ['kill right after the card charge', Number(process.env.KILL_RACES_CARD ?? 6)],
  ],
  23,
);

import { describeKillRaces } from './kill_race_suite';

// More than the passenger's limit of open ride records: every finished one must go.
describeKillRaces(
  [['kill during a cash ride, up to the cash', Number(process.env.KILL_RACES_CASH ?? 22)]],
  29,
);

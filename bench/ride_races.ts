import 'fake-indexeddb/auto';
import { overrideConfig } from '../app/src/core/config';
import { closeStore, openStore } from '../app/src/core/services/data_store';
import {
  RACES,
  RideRaces,
  seededRandom,
  type RaceCounts,
  type RaceName,
} from '../app/test/ride/races/race_rig';
import { KILL_RACES, KillRaces, type KillRaceName } from '../app/test/ride/races/kill_races';
import { startTestSandbox } from '../sandbox/src/testing';

const TRIALS_PER_RACE = Number(process.env.RACE_TRIALS ?? 170);
/** Each ends in a SIGKILL of a sandbox process and its start: slower trials, fewer of them. */
const KILL_TRIALS_PER_RACE = Number(process.env.KILL_RACE_TRIALS ?? 25);

export interface RideRacesResult {
  races: Array<{ race: RaceName | KillRaceName; counts: RaceCounts; seconds: number }>;
}

/** Every race of one ride, many trials each, against a sandbox of its own. */
export async function benchRideRaces(): Promise<RideRacesResult> {
  const races: RideRacesResult['races'] = [];
  const timed = async (race: RaceName | KillRaceName, run: () => Promise<RaceCounts>) => {
    const started = performance.now();
    const counts = await run();
    races.push({ race, counts, seconds: (performance.now() - started) / 1000 });
  };
  // The app's debug lines (a killed run's failed writes) would bury the figures.
  const log = console.log;
  console.log = () => {};
  await openStore();
  try {
    // The races book an invented fare: a fare check would refuse every booking, and the booking
    // races would then have nothing to leave open.
    const sandbox = await startTestSandbox({ driverCount: 0, fareCheck: false });
    overrideConfig({ apiBaseUrl: sandbox.baseUrl });
    const rig = new RideRaces(sandbox, seededRandom(2026));
    await rig.open();
    try {
      for (const race of RACES) await timed(race, () => rig.run(race, TRIALS_PER_RACE));
    } finally {
      await rig.close();
      await sandbox.close();
    }
    const kills = new KillRaces(seededRandom(2027));
    await kills.open();
    try {
      for (const race of KILL_RACES) await timed(race, () => kills.run(race, KILL_TRIALS_PER_RACE));
    } finally {
      await kills.close();
    }
  } finally {
    console.log = log;
    await closeStore();
  }
  return { races };
}

/**
 * `trials` must stay first: the fault sum skips the first entry and counts every other column as
 * faults.
 */
const COLUMNS: Array<[keyof RaceCounts, string]> = [
  ['trials', 'trials'],
  ['driversHeld', 'held'],
  ['recordsRecreated', 'recreated'],
  ['rideDataLeft', 'ride_data'],
  ['bookingsOpen', 'open bookings'],
  ['wrongWinners', 'not one winner'],
];

export function formatRideRaces({ races }: RideRacesResult): string {
  const width = Math.max(...races.map(({ race }) => race.length)) + 2;
  const header = ''.padEnd(width) + COLUMNS.map(([, title]) => title.padStart(16)).join('');
  const lines = races.map(
    ({ race, counts, seconds }) =>
      race.padEnd(width) +
      COLUMNS.map(([key]) => String(counts[key]).padStart(16)).join('') +
      `   ${seconds.toFixed(1)} s`,
  );
  const total = (key: keyof RaceCounts) => races.reduce((sum, { counts }) => sum + counts[key], 0);
  // Column totals are added up: 1 held and 2 recreated make 3 faults.
  const faults = COLUMNS.slice(1).reduce((sum, [key]) => sum + total(key), 0);
  return [
    `Ride races against the sandbox (budget: 0 in every column but trials)`,
    header,
    ...lines,
    'total'.padEnd(width) + COLUMNS.map(([key]) => String(total(key)).padStart(16)).join(''),
    `${total('trials')} trials, ${faults} faults (budget 0).`,
  ].join('\n');
}

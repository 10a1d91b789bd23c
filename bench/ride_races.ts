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
import { startTestSandbox } from '../sandbox/src/testing';

const TRIALS_PER_RACE = Number(process.env.RACE_TRIALS ?? 170);

export interface RideRacesResult {
  races: Array<{ race: RaceName; counts: RaceCounts; seconds: number }>;
}

/** Every race of one ride, many trials each, against a sandbox of its own. */
export async function benchRideRaces(): Promise<RideRacesResult> {
  // The races book an invented fare: a fare check would refuse every booking, and the booking
  // races would then have nothing to leave open.
  const sandbox = await startTestSandbox({ driverCount: 0, fareCheck: false });
  overrideConfig({ apiBaseUrl: sandbox.baseUrl });
  await openStore();
  const rig = new RideRaces(sandbox, seededRandom(2026));
  rig.open();
  const races: RideRacesResult['races'] = [];
  // The app's debug lines (a killed run's failed writes) would bury the figures.
  const log = console.log;
  console.log = () => {};
  try {
    for (const race of RACES) {
      const started = performance.now();
      const counts = await rig.run(race, TRIALS_PER_RACE);
      races.push({ race, counts, seconds: (performance.now() - started) / 1000 });
    }
  } finally {
    console.log = log;
    rig.close();
    await closeStore();
    await sandbox.close();
  }
  return { races };
}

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
  const faults = COLUMNS.slice(1).reduce((sum, [key]) => sum + total(key), 0);
  return [
    `Ride races against the sandbox (budget: 0 in every column but trials)`,
    header,
    ...lines,
    'total'.padEnd(width) + COLUMNS.map(([key]) => String(total(key)).padStart(16)).join(''),
    `${total('trials')} trials, ${faults} faults (budget 0).`,
  ].join('\n');
}

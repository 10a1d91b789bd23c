import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApiSandbox } from '../../support/api_sandbox';
import { RACES, RideRaces, seededRandom } from './race_rig';

// The races book invented fares; the fare check has tests of its own.
const sandbox = useApiSandbox({ fareCheck: false });
const TRIALS = 25;
let races: RideRaces;

beforeAll(async () => {
  races = new RideRaces(sandbox.sandbox, seededRandom(12));
  await races.open();
});

afterAll(() => races.close());

describe('the ride under races, against the real sandbox', () => {
  it.each(RACES)(
    '%s: nothing held, recreated, left or open, and one winner where one is due',
    async (race) => {
      const counts = await races.run(race, TRIALS);
      expect(counts).toEqual({
        trials: TRIALS,
        driversHeld: 0,
        recordsRecreated: 0,
        rideDataLeft: 0,
        bookingsOpen: 0,
        wrongWinners: 0,
      });
    },
    60_000,
  );
});

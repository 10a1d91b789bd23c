import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApiSandbox } from '../../support/api_sandbox';
import { RideRaces, seededRandom, type RaceName } from './race_rig';

const TRIALS = 25;

/** The ride races of one test file, on its own sandbox: files run side by side. */
export function describeRideRaces(races: readonly RaceName[], seed: number) {
  // The races book invented fares; the fare check has tests of its own.
  const sandbox = useApiSandbox({ fareCheck: false });
  let rig: RideRaces;

  beforeAll(async () => {
    rig = new RideRaces(sandbox.sandbox, seededRandom(seed));
    await rig.open();
  });

  afterAll(() => rig.close());

  describe('the ride under races, against the real sandbox', () => {
    it.each(races)(
      '%s: nothing held, recreated, left or open, and one winner where one is due',
      async (race) => {
        expect(await rig.run(race, TRIALS)).toEqual({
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
}

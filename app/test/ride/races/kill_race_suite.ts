import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeStore, openStore } from '../../../src/core/services/data_store';
import { KillRaces, type KillRaceName } from './kill_races';
import { seededRandom } from './race_rig';

/**
 * The kill races of one test file, on a sandbox process of their own: files run side by side,
 * so the longest race alone sets the suite's time.
 */
export function describeKillRaces(
  races: readonly (readonly [KillRaceName, number])[],
  seed: number,
) {
  let rig: KillRaces;

  beforeAll(async () => {
    await openStore();
    rig = new KillRaces(seededRandom(seed));
    await rig.open();
  }, 30_000);

  afterAll(async () => {
    await rig?.close();
    await closeStore();
  });

  describe('rides while the sandbox is killed with SIGKILL and started again', () => {
    it.each(races)(
      '%s: nothing held or left, every booking completed, no false "no driver"',
      async (race, trials) => {
        expect(await rig.run(race, trials)).toEqual({
          trials,
          driversHeld: 0,
          recordsRecreated: 0,
          rideDataLeft: 0,
          bookingsOpen: 0,
          wrongWinners: 0,
        });
      },
      240_000,
    );
  });
}

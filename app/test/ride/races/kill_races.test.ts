import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeStore, openStore } from '../../../src/core/services/data_store';
import { KillRaces } from './kill_races';
import { seededRandom } from './race_rig';

/** More than the passenger's limit of open ride records: every finished one must go. */
const CASH_RIDES = Number(process.env.KILL_RACES_CASH ?? 22);
const CARD_RIDES = Number(process.env.KILL_RACES_CARD ?? 6);
const SEARCHES = Number(process.env.KILL_RACES_SEARCHES ?? 10);
let races: KillRaces;

beforeAll(async () => {
  await openStore();
  races = new KillRaces(seededRandom(23));
  await races.open();
}, 30_000);

afterAll(async () => {
  await races?.close();
  await closeStore();
});

describe('rides while the sandbox is killed with SIGKILL and started again', () => {
  it.each([
    ['kill during the search', SEARCHES],
    ['kill during a cash ride, up to the cash', CASH_RIDES],
    ['kill right after the card charge', CARD_RIDES],
  ] as const)(
    '%s: nothing held or left, every booking completed, no false "no driver"',
    async (race, trials) => {
      expect(await races.run(race, trials)).toEqual({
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

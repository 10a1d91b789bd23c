import { expect } from 'vitest';
import {
  bookRideToIndiaGate,
  closeBy,
  countRideReads,
  latestRide,
  liveRideSession,
  waitForPhase,
} from './live_ride';
import { allowAndRecordNotifications } from './notifications';
import type { JourneySession } from './session';

export interface DriverHere {
  session: JourneySession;
  /** Books the ride to India Gate, in Arabic when asked; the one driver accepts. */
  book: (arabic: boolean) => Promise<void>;
  /**
   * Waits until the passenger is on board and the app has read the driver's position twice
   * more, the first read answered: an alert told again would have come by then.
   */
  onBoardAndReadAgain: () => Promise<void>;
}

/**
 * A live ride whose free drivers wait a few hundred metres from the pickup, at twice life's
 * pace: slow enough that a driver waiting at the pickup is seen by the 3-second position reads.
 * Notifications are allowed and recorded; `prepare` runs first.
 */
export function driverHereJourney(
  prepare?: (session: JourneySession) => Promise<void>,
): DriverHere {
  let reads: (rideId: string) => number = () => 0;
  const session = liveRideSession({ searchSeconds: 8, speed: 2, ...closeBy }, async (started) => {
    await prepare?.(started);
    await allowAndRecordNotifications(started);
    reads = countRideReads(started.page);
  });
  return {
    session,
    book: (arabic) => bookRideToIndiaGate(session, { scenario: 'accept:1', arabic, ...closeBy }),
    onBoardAndReadAgain: async () => {
      await waitForPhase(session.page, 'on-board', 40_000);
      const { rideId } = latestRide(session);
      const readsOnBoard = reads(rideId);
      await expect
        .poll(() => reads(rideId), { timeout: 15_000 })
        .toBeGreaterThanOrEqual(readsOnBoard + 2);
    },
  };
}

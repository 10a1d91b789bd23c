/*
 * Builds the driver simulator from the sandbox's settings, replacing a scenario text that does not
 * parse with a default and a logged warning instead of failing.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { CloudStores } from '../cloud/cloud_session';
import type { SandboxContext } from '../context';
import type { BookingCompletion } from './booking_completion';
import { DriverSimulator } from './driver_simulator';
import { parseScenario } from './scenario';

const FALLBACK_SCENARIO = 'accept:4';

/** The simulator as the sandbox's settings describe it (`SANDBOX_SCENARIO`, `SANDBOX_SPEED`, `SANDBOX_DRIVERS`). */
export function createDriverSimulator(
  ctx: SandboxContext,
  stores: CloudStores,
  log: FastifyBaseLogger,
  completion: BookingCompletion | null = null,
  searchSeconds?: () => number,
): DriverSimulator {
  let scenario = parseScenario(ctx.options.scenario);
  // Null also covers seconds out of range: "accept:3601" exceeds the 3600 limit, so it becomes
  // accept:4 and is not capped at 3600.
  if (!scenario) {
    log.warn(`Unknown driver scenario "${ctx.options.scenario}"; using ${FALLBACK_SCENARIO}`);
    scenario = parseScenario(FALLBACK_SCENARIO);
  }
  return new DriverSimulator({
    stores,
    count: ctx.options.driverCount,
    speed: ctx.options.speed,
    scenario: scenario ?? { kind: 'accept', seconds: 4 },
    baseUrl: ctx.publicBaseUrl,
    log,
    completion,
    searchSeconds,
    // A function, so that each call reads the traffic clock anew instead of keeping the time of
    // creation.
    trafficTime: () => ctx.traffic.now(),
  });
}

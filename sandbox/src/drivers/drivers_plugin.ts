/*
 * Ties the simulator's life to the server's and exposes it over HTTP. Control routes validate
 * their input with zod, pass it to the simulator and answer in the ok/fail envelope. The ride list
 * is read straight from the realtime store, while driver data comes from the simulator's own list.
 * The plugin keeps no state of its own, so each answer reflects the simulator or store at that
 * moment.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { fail, ok } from '../api/envelope';
import { describeIssues } from '../api/registry';
import type { RealtimeStore } from '../cloud/realtime_store';
import { driverPhotoSvg } from './driver_photo';
import type { DriverSimulator } from './driver_simulator';
import { parseScenario, scenarioText } from './scenario';

export interface DriversPluginOptions {
  simulator: DriverSimulator;
  realtime: RealtimeStore;
}

/**
 * Both settings are optional, so either can change alone, but unknown keys are rejected, which
 * exposes a misspelt name instead of ignoring it.
 */
const scenarioBody = z
  .object({
    scenario: z.string().min(1).max(40).optional(),
    collectCashAfterSeconds: z.number().min(0).max(3600).optional(),
  })
  .strict();

/**
 * The radius is in kilometres, above 0 and at most 50; leaving it out gives 1.5.
 */
const placeBody = z
  .object({
    lat: z.number().min(-90).max(90),
    lng: z.number().min(-180).max(180),
    radiusKm: z.number().positive().max(50).default(1.5),
  })
  .strict();

/**
 * Numbers become their decimal text; null, booleans and objects become an empty text, so the ride
 * list holds texts only.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function addressOf(location: unknown, key: string): string {
  return location !== null && typeof location === 'object'
    ? text((location as Record<string, unknown>)[key])
    : '';
}

/**
 * Runs the driver simulator with the sandbox (drivers start once it listens) and serves its
 * control API and the drivers' pictures.
 */
export async function driversPlugin(
  app: FastifyInstance,
  options: DriversPluginOptions,
): Promise<void> {
  const { simulator, realtime } = options;
  app.addHook('onListen', async () => simulator.start());
  // preClose runs early in the shutdown, so the drivers' timers and waits end before the server
  // has closed.
  app.addHook('preClose', async () => simulator.stop());

  const scenarioState = () => ({
    scenario: scenarioText(simulator.getScenario()),
    speed: simulator.clock.speed,
    collectCashAfterSeconds: simulator.getCollectCashAfterSeconds(),
  });

  app.get('/sandbox/control/scenario', async () => ok(scenarioState()));

  app.post('/sandbox/control/scenario', async (request, reply) => {
    // A missing body counts as an empty object: it passes, changes nothing and returns the current
    // settings.
    const parsed = scenarioBody.safeParse(request.body ?? {});
    if (!parsed.success) return reply.code(400).send(fail(describeIssues(parsed.error)));
    const { scenario, collectCashAfterSeconds } = parsed.data;
    if (scenario !== undefined) {
      // The schema checks only the length of the text. "accept:4000" passes it, but parseScenario
      // gives null because the limit is 3600 seconds.
      const chosen = parseScenario(scenario);
      // This returns before either setter runs, so a bad scenario never leaves a valid cash delay
      // applied on its own.
      if (!chosen) {
        return reply
          .code(400)
          .send(
            fail(
              'The scenario must be accept[:seconds], refuse[:seconds], ignore, double[:seconds] or cancel[:seconds].',
            ),
          );
      }
      simulator.setScenario(chosen);
    }
    // Compared with undefined because 0 is a valid delay, meaning the cash is taken without
    // waiting.
    if (collectCashAfterSeconds !== undefined)
      simulator.setCollectCashAfterSeconds(collectCashAfterSeconds);
    return ok(scenarioState(), 'Scenario updated');
  });

  app.get('/sandbox/control/drivers', async () => ok(simulator.list()));

  app.post('/sandbox/control/drivers/place', async (request, reply) => {
    // There is no empty-object fallback here: lat and lng are required, so a missing body is
    // answered with 400.
    const parsed = placeBody.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(fail(describeIssues(parsed.error)));
    const { lat, lng, radiusKm } = parsed.data;
    // The number moved can be lower than the roster size, since busy drivers stay put, and is 0
    // while the simulator is stopped.
    return ok({ moved: simulator.placeNear({ lat, lng }, radiusKm) }, 'Drivers placed');
  });

  app.get('/sandbox/control/rides', async () => {
    const all = realtime.get('ride_requests');
    // An empty store or an unexpected shape gives an empty list rather than an error.
    const records = all !== null && typeof all === 'object' && !Array.isArray(all) ? all : {};
    // The rows are sorted by timestamp as text, in descending order, so rides without one come
    // last.
    const rides = Object.entries(records as Record<string, Record<string, unknown>>)
      .map(([rideId, record]) => ({
        rideId,
        status: text(record.status),
        pickupAddress: addressOf(record.pickupLocation, 'pickupAddress'),
        dropoffAddress: addressOf(record.dropoffLocation, 'dropoffAddress'),
        selectedDriverId: text(record.selectedDriverId),
        bookingId: text(record.bookingId),
        travelCharges: text(record.travelCharges),
        paymentMethod: text(record.paymentMethod),
        paymentStatus: text(record.paymentStatus),
        timestamp: text(record.timestamp),
      }))
      .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
    return ok(rides);
  });

  app.get('/sandbox/drivers/:driverId/photo.svg', async (request, reply) => {
    const { driverId } = request.params as { driverId: string };
    // The lookup covers only drivers now running, so any id gives 404 while the simulator is
    // stopped.
    const driver = simulator.list().find((view) => view.driverId === driverId);
    if (!driver) return reply.code(404).send(fail('No such driver', 404));
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(driverPhotoSvg(driverId, driver.driverName));
  });
}

/*
 * Stops the sandbox while a passenger is on board, starts another on the same database file and
 * port, and expects the open page to reach the payment screen. The browser session outlives the
 * first sandbox, so `session.sandbox` is pointed at the new one and cleanup closes browser and
 * restarted sandbox separately.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../sandbox/src/testing';
import { fixDevicePosition, fixMapsClock } from '../support/booking';
import { describeJourney } from '../support/journey';
import {
  bookRideTo,
  openAppAtHome,
  placeFreeDriversNear,
  rideRecord,
  setScenario,
  waitForPhase,
} from '../support/live_ride';
import { PAYMENT_SCREEN } from '../support/payment';
import { startJourney, waitForScreen, type JourneySession } from '../support/session';
import { signInAsDemoPassenger } from '../support/sign_in';

const appDist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/dist');
const pickup = { lat: 28.6315, lng: 77.2167 };
const driversWait = { lat: 28.6405, lng: 77.2167 };
const SPEED = 40;

describeJourney('the sandbox stops in the middle of a ride', () => {
  // A fresh temporary directory per run, so no rides from an earlier run are in the file.
  const databaseFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'karvel-restart-')), 'db');
  let session: JourneySession;
  let restarted: RunningSandbox | null = null;

  beforeAll(async () => {
    session = await startJourney({ databaseFile, speed: SPEED });
    await fixMapsClock(session, '2030-01-07T11:00:00+05:30');
    await fixDevicePosition(session, pickup);
    await setScenario(session, 'accept:1');
    await placeFreeDriversNear(session, driversWait);
    await signInAsDemoPassenger(session);
  });

  afterAll(async () => {
    // Either may be unset: `session` if the setup failed early, `restarted` if the test ended
    // before the restart.
    await session?.browser.close();
    await restarted?.close();
  });

  it('started again on the same file, it carries the ongoing ride on to "completed" and the payment', async () => {
    const { page } = session;
    await openAppAtHome(session);
    const before = new Set(Object.keys(session.sandbox.cloud.realtime.get('ride_requests') ?? {}));
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForPhase(page, 'on-board', 60_000);
    const rideId =
      Object.keys(session.sandbox.cloud.realtime.get('ride_requests') ?? {}).find(
        (id) => !before.has(id),
      ) ?? '';
    // Confirms that the stop falls in mid-ride; a ride already completed would make the later
    // check meaningless.
    expect(rideRecord(session, rideId)?.status).toBe('ongoing');

    // Everything the sandbox knew is in its file; the process and its drivers go away.
    const port = Number(new URL(session.sandbox.baseUrl).port);
    // Has to finish first, since the next sandbox takes over both the port and the file.
    await session.sandbox.close();
    // The loaded page keeps calling its original address, so the new sandbox must listen on the
    // same port.
    restarted = await startTestSandbox({ appDist, databaseFile, speed: SPEED }, port);
    // `rideRecord` is given the session, so without this it would go on reading the closed
    // sandbox.
    session.sandbox = restarted;

    await expect
      .poll(() => rideRecord(session, rideId)?.status, { timeout: 60_000, interval: 250 })
      .toBe('completed');
    await waitForScreen(page, PAYMENT_SCREEN, 20_000);
    await session.screenshot('sandbox-restart-payment');
  });
});

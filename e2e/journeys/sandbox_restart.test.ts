/*
 * Kills the sandbox process during a ride and checks that a new process on the same database file
 * takes the ride to its end. The page stays open throughout, so it must reconnect by itself and
 * reach the payment screen. The same options serve both starts, which is what ties the second
 * process to the first one's data. Ride state is read through the control list, not from the page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { fixDevicePosition, fixMapsClock } from '../support/booking';
import { describeJourney } from '../support/journey';
import {
  bookRideTo,
  openAppAtHome,
  placeFreeDriversNear,
  setScenario,
  waitForPhase,
} from '../support/live_ride';
import { PAYMENT_SCREEN } from '../support/payment';
import {
  controlList,
  startSandboxProcess,
  type SandboxProcess,
} from '../../sandbox/test/support/sandbox_process';
import { openPhoneBrowser, waitForScreen, type JourneyAt } from '../support/session';
import { settledScreenshot, signInAsDemoPassenger } from '../support/sign_in';

const appDist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/dist');
const pickup = { lat: 28.6315, lng: 77.2167 };
/**
 * 0.009 degrees of latitude north of the pickup, about 1 km, so the driver has a way to go first.
 */
const driversWait = { lat: 28.6405, lng: 77.2167 };
const SPEED = 40;

interface RideRow {
  rideId: string;
  status: string;
}

describeJourney('the sandbox process is killed in the middle of a ride', () => {
  const databaseFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'karvel-restart-')), 'db');
  const options = { appDist, databaseFile, speed: SPEED };
  let phone: Awaited<ReturnType<typeof openPhoneBrowser>>;
  let sandbox: SandboxProcess;
  let session: JourneyAt & { screenshot: (name: string) => Promise<void> };

  beforeAll(async () => {
    sandbox = await startSandboxProcess(options);
    phone = await openPhoneBrowser();
    session = {
      // A getter, because the variable is reassigned after the restart: helpers given this session
      // then reach the new process and not the dead one.
      get sandbox() {
        return sandbox;
      },
      page: phone.page,
      screenshot: phone.screenshot,
    };
    await fixMapsClock(session, '2030-01-07T11:00:00+05:30');
    await fixDevicePosition(session, pickup);
    await setScenario(session, 'accept:1');
    await placeFreeDriversNear(session, driversWait);
    await signInAsDemoPassenger(session);
  });

  afterAll(async () => {
    // Setup may fail before either of these is assigned, hence the optional calls.
    await phone?.browser.close();
    await sandbox?.kill();
  });

  it('killed with SIGKILL and started again on the same file, it carries the ongoing ride on to "completed" and the payment', async () => {
    const { page } = session;
    const rides = () => controlList<RideRow>(sandbox, 'rides');
    await openAppAtHome(session);
    // Ids already in the store are noted first, so the new ride can be told apart from any earlier
    // one.
    const before = new Set((await rides()).map((ride) => ride.rideId));
    await bookRideTo(session, pickup, 'India', 'India Gate');
    await waitForPhase(page, 'on-board', 60_000);
    const ride = (await rides()).find((candidate) => !before.has(candidate.rideId));
    expect(ride?.status).toBe('ongoing');

    // As a crash: no close, no last write; what the store holds is all the next start has.
    const port = Number(new URL(sandbox.baseUrl).port);
    const killedPid = sandbox.pid;
    await sandbox.kill();
    // Signal 0 delivers nothing and only tests for existence; it throws once the process is gone.
    expect(() => process.kill(killedPid, 0)).toThrow();
    sandbox = await startSandboxProcess(options, port);
    // The scenario and the maps clock live in memory: the test sets them again.
    await fixMapsClock(session, '2030-01-07T11:00:00+05:30');
    await fixDevicePosition(session, pickup);

    const status = async () =>
      (await rides()).find((candidate) => candidate.rideId === ride?.rideId)?.status;
    await expect.poll(status, { timeout: 60_000, interval: 250 }).toBe('completed');
    await waitForScreen(page, PAYMENT_SCREEN, 20_000);
    await settledScreenshot(session, 'sandbox-restart-payment');
  });
});

/*
 * Runs a ride search against the sandbox, cuts the realtime database at one of four steps,
 * restores it, and checks what the ride left behind. Each trial seeds new drivers and wraps the
 * shared realtime database in its own cuttable line, while the documents database stays reachable
 * throughout. Drivers accept over a separate admin connection, so they can act while the
 * passenger's realtime calls are stuck. Once the line is back, the queued calls run and the
 * judging repeats until nothing is left or time runs out. The connections, the driver counter and
 * the random generator are shared by all trials.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { signInRequest } from '../../../../sandbox/test/support/cloud_identity';
import type { DocumentData, DocumentDatabase } from '../../../src/core/platform/document_database';
import type { RealtimeDatabase } from '../../../src/core/platform/realtime_database';
import { SandboxCloudAuth } from '../../../src/core/platform/sandbox/cloud_auth';
import { CloudConnection } from '../../../src/core/platform/sandbox/cloud_connection';
import { SandboxDocumentDatabase } from '../../../src/core/platform/sandbox/document_database';
import { SandboxRealtimeDatabase } from '../../../src/core/platform/sandbox/realtime_database';
import type { DriverEntry } from '../../../src/presentation/cubits/realtime/driver_near_by_state';
import { RideRequestCubit } from '../../../src/presentation/cubits/realtime/ride_request_cubit';
import { useApiSandbox } from '../../support/api_sandbox';
import { driverRecord } from '../../support/seeded_drivers';
import { offerRide, PICKUP } from '../ride_search';
import { stateWhere } from '../waits';
import { seededRandom } from './race_rig';

const sandbox = useApiSandbox();
const TRIALS = 6;
/** Short, so a trial waits out several limits quickly. */
const CALL_LIMIT_MS = 150;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The realtime database with its line cut at will: while cut, every call waits, and on restore
 * the waiting calls go through in order, as both cloud clients queue writes made offline.
 */
class CuttableRealtime implements RealtimeDatabase {
  /**
   * Null means the line is up; an array, even an empty one, means it is cut and holds the calls in
   * the order they were made.
   */
  private waiting: (() => void)[] | null = null;
  constructor(private readonly real: RealtimeDatabase) {}

  cut(): void {
    // A second cut keeps the calls already queued instead of dropping them, which would leave
    // their promises pending forever.
    this.waiting ??= [];
  }

  restore(): void {
    const waiting = this.waiting ?? [];
    // Cleared before the queue runs, so calls made from here on go straight to the real database.
    // The queued ones are started in order, without waiting for each other's answers.
    this.waiting = null;
    for (const go of waiting) go();
  }

  /**
   * While cut, the real call is not even started: the caller gets a promise that settles only
   * after restore. Until then nothing but the caller's own time limit can end the wait.
   */
  private call<T>(run: () => Promise<T>): Promise<T> {
    const waiting = this.waiting;
    if (waiting === null) return run();
    return new Promise<T>((resolve, reject) =>
      waiting.push(() => {
        run().then(resolve, reject);
      }),
    );
  }

  set(path: string, value: unknown) {
    return this.call(() => this.real.set(path, value));
  }
  update(path: string, values: Record<string, unknown>) {
    return this.call(() => this.real.update(path, values));
  }
  remove(path: string) {
    return this.call(() => this.real.remove(path));
  }
  get(path: string) {
    return this.call(() => this.real.get(path));
  }
  /**
   * Listeners bypass the cut: a subscription can be opened, and goes on delivering, while reads
   * and writes are held.
   */
  onValue(...args: Parameters<RealtimeDatabase['onValue']>) {
    return this.real.onValue(...args);
  }
  onChildChanged(...args: Parameters<RealtimeDatabase['onChildChanged']>) {
    return this.real.onChildChanged(...args);
  }
}

const STEPS = [
  'before the ride record is written',
  'while the offers are written',
  'at the acceptance',
  'before the passenger cancels',
] as const;
type Step = (typeof STEPS)[number];

function offerOf(data: DocumentData | null): Record<string, unknown> {
  const offer = data?.ride_request;
  return offer !== null && typeof offer === 'object' ? (offer as Record<string, unknown>) : {};
}

const connections: CloudConnection[] = [];
let driverSide: DocumentDatabase;
let documents: DocumentDatabase;
let realtime: RealtimeDatabase;
let passenger: SandboxCloudAuth;
let nextDriver = 0;
/**
 * The fixed seed repeats the same sequence of draws, but the steps share it, so running one step
 * alone gives it different moments than a full run.
 */
const random = seededRandom(26);

function connect(auth: SandboxCloudAuth): CloudConnection {
  const connection = new CloudConnection({
    url: `${sandbox.sandbox.baseUrl.replace(/^http/, 'ws')}/cloud`,
    WebSocket,
    reconnectDelayMs: 20,
    maxReconnectDelayMs: 200,
    idToken: (renew) => auth.idToken(renew),
  });
  connections.push(connection);
  return connection;
}

beforeAll(() => {
  // Every cut is logged by the app as it happens: expected here, and noise in the run.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const baseUrl = () => sandbox.sandbox.baseUrl;
  const admin = new SandboxCloudAuth({
    baseUrl,
    storage: null,
    signIn: signInRequest(sandbox.sandbox, { kind: 'admin' }),
  });
  driverSide = new SandboxDocumentDatabase(connect(admin));
  passenger = new SandboxCloudAuth({ baseUrl, storage: null });
  const connection = connect(passenger);
  documents = new SandboxDocumentDatabase(connection);
  realtime = new SandboxRealtimeDatabase(connection);
});

afterAll(() => connections.splice(0).forEach((connection) => connection.close()));

async function seedDrivers(count: number): Promise<string[]> {
  // The counter runs on across trials, cut1 to cut4 and then cut5 to cut8, so a driver left held
  // by one trial cannot distort the next.
  const ids = Array.from({ length: count }, () => `cut${(nextDriver += 1)}`);
  await Promise.all(
    ids.map((id) =>
      driverSide.set(
        `drivers/${id}`,
        driverRecord({ id, lat: PICKUP.lat + 0.003, lng: PICKUP.lng }, Date.now()),
      ),
    ),
  );
  return ids;
}

/** The driver application accepts the ride's offer if it still holds it. */
function accept(driverId: string, rideId: string): Promise<boolean> {
  const path = `drivers/${driverId}`;
  return driverSide.runTransaction(async (transaction) => {
    const offer = offerOf((await transaction.get(path)).data);
    // Checked inside the transaction, so an offer withdrawn or replaced in the meantime is refused
    // rather than marked accepted.
    if (offer.rideId !== rideId || offer.status !== 'pending') return false;
    transaction.update(path, { 'ride_request.status': 'accepted' });
    return true;
  });
}

interface Outcome {
  /** Drivers holding the ride's offer, or not free, once everything landed. */
  driversHeld: number;
  /** The ride's record, present once everything landed. */
  recordsLeft: number;
  /** Trials where a cut on the ride's way was not told to the passenger as a failure. */
  failuresUntold: number;
}

async function judge(rideId: string, drivers: readonly string[]): Promise<Outcome> {
  // Reads the database directly rather than through the trial's line, so judging never queues.
  const record = await realtime.get(`ride_requests/${rideId}`);
  let driversHeld = 0;
  for (const driverId of drivers) {
    const { data } = await documents.get(`drivers/${driverId}`);
    // A driver counts once even if both conditions hold. One without a record also counts, since
    // its status is not 'available'.
    if (offerOf(data).rideId === rideId || data?.rideStatus !== 'available') driversHeld += 1;
  }
  // The zero is only a placeholder here; the trial fills in whether the failure was told.
  return { driversHeld, recordsLeft: record === null ? 0 : 1, failuresUntold: 0 };
}

/** Judges again while the writes queued during the cut may still be landing. */
async function settled(rideId: string, drivers: readonly string[]): Promise<Outcome> {
  const until = Date.now() + 3000;
  let outcome = await judge(rideId, drivers);
  // Stops at the first judgement with nothing left; otherwise it retries for about three seconds
  // and reports whatever remains.
  while ((outcome.driversHeld > 0 || outcome.recordsLeft > 0) && Date.now() < until) {
    await sleep(25);
    outcome = await judge(rideId, drivers);
  }
  return outcome;
}

async function trial(step: Step): Promise<Outcome> {
  const drivers = await seedDrivers(4);
  const line = new CuttableRealtime(realtime);
  const cubit = new RideRequestCubit({
    documents: () => documents,
    realtime: () => line,
    // Callbacks handed to the scheduler are dropped, so no search time-out set through it can end
    // the ride and pass for the effect of the cut.
    schedule: () => {},
    uid: () => passenger.uid(),
    callLimitMs: CALL_LIMIT_MS,
  });
  const rideId = documents.newId('temp');
  const entries: DriverEntry[] = drivers.map((id) => ({ id, distance: 0.3 }));
  const failed = () => stateWhere(cubit, (state) => state.searchFailed, 4000);
  // Stays true where no failure is due: when the passenger cancels, or when the ride was matched
  // before the cut.
  let told = true;
  switch (step) {
    case 'before the ride record is written': {
      line.cut();
      await offerRide(cubit, entries, rideId, { timeoutSeconds: 60 });
      // A wait that rejects becomes null, so a failure not reported in time counts as untold
      // instead of aborting the trial.
      told = (await failed().catch(() => null)) !== null;
      break;
    }
    case 'while the offers are written': {
      // Every driver accepts at once; the line goes at a moment among the writes.
      const stops = drivers.map((driverId) =>
        driverSide.onSnapshot(`drivers/${driverId}`, (snapshot) => {
          // Accepting changes the offer and brings another snapshot, but its status is no longer
          // 'pending', so the driver does not accept again.
          if (offerOf(snapshot.data).status === 'pending') void accept(driverId, rideId);
        }),
      );
      const searching = offerRide(cubit, entries, rideId, { timeoutSeconds: 60 });
      // The search is deliberately not awaited yet, so the cut can land among its writes: a draw
      // of 0.5 cuts after 15 ms.
      await sleep(random() * 30);
      line.cut();
      await searching;
      // Waits 450 ms, three call limits in a row, so the stuck calls can run out before the state
      // shows whether the ride was matched.
      await sleep(CALL_LIMIT_MS * 3);
      stops.forEach((stop) => stop());
      // The cut may have come after the acceptance was written: the ride is then matched.
      if (!cubit.state.isSubmitting) told = (await failed().catch(() => null)) !== null;
      else await cubit.cancelRide(rideId);
      break;
    }
    case 'at the acceptance': {
      await offerRide(cubit, entries, rideId, { timeoutSeconds: 60 });
      line.cut();
      // The acceptance goes through the documents database, so it lands although the line is
      // already cut.
      await accept(drivers[Math.floor(random() * drivers.length)], rideId);
      told = (await failed().catch(() => null)) !== null;
      break;
    }
    case 'before the passenger cancels': {
      await offerRide(cubit, entries, rideId, { timeoutSeconds: 60 });
      line.cut();
      // Awaited while the line is still down, so a cancel that waited for the realtime database
      // would hang here: the restore comes only afterwards.
      await cubit.cancelRide(rideId);
      break;
    }
  }
  // The line comes back: what was queued lands, and nothing of the ride may be left.
  line.restore();
  const outcome = await settled(rideId, drivers);
  cubit.resetState();
  return { ...outcome, failuresUntold: told ? 0 : 1 };
}

describe('the ride with its realtime database cut, against the real sandbox', () => {
  it.each(STEPS)(
    'cut %s: told at once, no driver held and no record left once the line is back',
    async (step) => {
      const totals: Outcome = { driversHeld: 0, recordsLeft: 0, failuresUntold: 0 };
      for (let run = 0; run < TRIALS; run += 1) {
        const outcome = await trial(step);
        totals.driversHeld += outcome.driversHeld;
        totals.recordsLeft += outcome.recordsLeft;
        totals.failuresUntold += outcome.failuresUntold;
      }
      // No count can be negative, so zero totals mean zero in each of the six trials.
      expect(totals).toEqual({ driversHeld: 0, recordsLeft: 0, failuresUntold: 0 });
    },
    60_000,
  );
});

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import {
  startSandboxProcess,
  type SandboxProcess,
} from '../../../../sandbox/test/support/sandbox_process';
import { overrideConfig } from '../../../src/core/config';
import { resetSessionVariablesForTesting } from '../../../src/core/extensions/workspace';
import { appBox, AppBoxKeys } from '../../../src/core/services/data_store';
import { UpdateRideRequestParameterCubit } from '../../../src/presentation/cubits/realtime/update_ride_request_parameter_cubit';
import { goodCard } from '../../../../sandbox/test/support/test_card';
import type { DocumentDatabase } from '../../../src/core/platform/document_database';
import type { RealtimeDatabase } from '../../../src/core/platform/realtime_database';
import { SandboxCloudAuth } from '../../../src/core/platform/sandbox/cloud_auth';
import { CloudConnection } from '../../../src/core/platform/sandbox/cloud_connection';
import { SandboxDocumentDatabase } from '../../../src/core/platform/sandbox/document_database';
import { SandboxRealtimeDatabase } from '../../../src/core/platform/sandbox/realtime_database';
import { VehicleRepository } from '../../../src/data/repositories/vehicle_repository';
import { BookRideUserCubit } from '../../../src/presentation/cubits/realtime/book_ride_user_cubit';
import { RideRequestCubit } from '../../../src/presentation/cubits/realtime/ride_request_cubit';
import { DEMO_PASSENGER } from '../../../../sandbox/src/seed/demo_passenger';
import { DROP, PICKUP } from '../ride_search';
import { startDelayRelay, type DelayRelay } from './delay_relay';
import {
  driversOf,
  NO_FAULT,
  rideRecord,
  runTrials,
  signInPassenger,
  type Outcome,
  type RaceCounts,
} from './race_rig';

export const KILL_RACES = [
  'kill during the search',
  'kill during a cash ride, up to the cash',
  'kill right after the card charge',
] as const;

export type KillRaceName = (typeof KILL_RACES)[number];

const ADMIN_SECRET = 'kill-races-admin';
const DRIVERS = 4;
/**
 * Fast enough for a short ride in a few seconds; the drivers' position writes stay far enough
 * apart for the passenger's transactions on their records to get through.
 */
const SPEED = 120;
/** About how long a short ride takes, from the booking to the cash. */
const RIDE_MS = 1500;
/** Simulated seconds a driver accepts after the offer came. */
const ACCEPT_AFTER = 40;
/** The longest a search may wait for its acceptance after a restart before it times out. */
const ANSWER_WITHIN_MS = 6000;
const RIDE_WITHIN_MS = 30_000;
/** How long the writes of a trial still under way may take to land before what is left counts. */
const SETTLE_WITHIN_MS = 3000;
const NETWORK_DELAY_MS = 10;

/** A short ride: the kills fall into its phases, not into a long drive. */
const DROP_NEAR = { lat: PICKUP.lat - 0.004, lng: PICKUP.lng, address: DROP.address };

const debug = process.env.KILL_RACES_DEBUG === '1';

const clean = (outcome: Outcome) => Object.values(outcome).every((count) => count === 0);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function until(holds: () => boolean | Promise<boolean>, withinMs: number): Promise<boolean> {
  const deadline = Date.now() + withinMs;
  while (!(await holds())) {
    if (Date.now() > deadline) return false;
    await sleep(25);
  }
  return true;
}

interface Cloud {
  connection: CloudConnection;
  documents: DocumentDatabase;
  realtime: RealtimeDatabase;
}

/**
 * Rides served by the sandbox's simulated drivers while the sandbox, in a process of its own, is
 * killed with SIGKILL at a moment drawn from a seeded generator and started again on its file.
 * The passenger's app runs its matching and booking through a relay that delays the network.
 */
export class KillRaces {
  private sandbox!: SandboxProcess;
  private relay!: DelayRelay;
  private observer!: Cloud;
  private phone!: Cloud;
  private readonly databaseFile = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'karvel-kill-races-')),
    'sandbox.db',
  );
  private port = 0;
  /** The signed-in passenger on the API server; its rides carry it. */
  private userId = '';
  /** What the last trial saw, for a person reading a failed run. */
  private note = '';
  private readonly options = {
    databaseFile: this.databaseFile,
    driverCount: DRIVERS,
    speed: SPEED,
    scenario: `accept:${ACCEPT_AFTER}`,
    fareCheck: false,
    adminSecret: ADMIN_SECRET,
  };
  private readonly passenger = new SandboxCloudAuth({
    baseUrl: () => this.sandbox.baseUrl,
    storage: null,
  });

  constructor(private readonly random: () => number) {}

  async open(): Promise<void> {
    // A session of another sandbox (an earlier run of races) means nothing to this one.
    await appBox.clear();
    resetSessionVariablesForTesting();
    this.sandbox = await startSandboxProcess(this.options);
    this.port = Number(new URL(this.sandbox.baseUrl).port);
    this.relay = await startDelayRelay(
      () => this.port,
      () => NETWORK_DELAY_MS,
    );
    overrideConfig({ apiBaseUrl: this.sandbox.baseUrl });
    const admin = new SandboxCloudAuth({
      baseUrl: () => this.sandbox.baseUrl,
      storage: null,
      signIn: { path: '/auth/cloud/admin', body: { secret: ADMIN_SECRET } },
    });
    this.observer = this.cloud(this.sandbox.baseUrl, admin);
    this.phone = this.cloud(this.relay.url(this.sandbox.baseUrl), this.passenger);
    await this.control('drivers/place', {
      lat: PICKUP.lat + 0.003,
      lng: PICKUP.lng,
      radiusKm: 0.3,
    });
  }

  async close(): Promise<void> {
    this.phone?.connection.close();
    this.observer?.connection.close();
    await this.relay?.close();
    await this.sandbox?.kill();
  }

  run(race: KillRaceName, trials: number): Promise<RaceCounts> {
    return runTrials(trials, async () => {
      const started = Date.now();
      const outcome = await (race === 'kill during the search'
        ? this.killDuringSearch()
        : this.killDuringRide(race === 'kill right after the card charge'));
      if (debug)
        console.error(race, Date.now() - started, 'ms', JSON.stringify(outcome), this.note);
      this.note = '';
      return outcome;
    });
  }

  /**
   * The search goes on after the restart: a driver's acceptance wins it, or its time-out ends
   * it as "no driver"; a search that ends as if every driver had said no is wrong.
   */
  private async killDuringSearch(): Promise<Outcome> {
    const drivers = await this.freeDrivers();
    const { cubit, timeouts } = this.matching();
    const rideId = this.phone.documents.newId('temp');
    const searching = this.search(cubit, drivers, rideId).catch(() => {});
    // Within the offers' writing or the drivers' wait before they accept.
    await sleep(this.random() * ((ACCEPT_AFTER * 1000) / SPEED + 150));
    await this.killAndRestart();
    await searching;
    const answered = await until(
      () => cubit.state.isSubmitting || cubit.state.noOfferOpen,
      ANSWER_WITHIN_MS,
    );
    if (!answered) timeouts.forEach((fire) => fire());
    this.note += ` answered ${answered} submitting ${cubit.state.isSubmitting} noOfferOpen ${cubit.state.noOfferOpen}`;
    const falseNoDriver = cubit.state.noOfferOpen ? 1 : 0;
    let outcome: Outcome;
    if (cubit.state.isSubmitting) {
      const judge = async (): Promise<Outcome> => {
        const record = await rideRecord(this.observer.realtime, rideId);
        const { busy, driversHeld } = await driversOf(this.observer.documents, rideId, drivers);
        const won =
          busy.length === 1 &&
          record?.status === 'accepted' &&
          record.selectedDriverId === busy[0] &&
          cubit.state.selectedDriverId === busy[0];
        if (debug)
          this.note = `record ${String(record?.status)} ${String(record?.selectedDriverId)} busy ${busy.join()} state ${cubit.state.selectedDriverId}`;
        return { ...NO_FAULT, driversHeld, wrongWinners: won ? 0 : 1 };
      };
      // The drivers not taken are freed just after the winner is.
      await until(async () => clean(await judge()), SETTLE_WITHIN_MS);
      outcome = await judge();
      await cubit.cancelRide(rideId);
    } else {
      // "No driver": the passenger leaves, and nothing of the ride may stay.
      await cubit.cancelRide(rideId);
      outcome = await this.judgeGone(rideId, drivers);
    }
    return { ...outcome, wrongWinners: outcome.wrongWinners + falseNoDriver };
  }

  /**
   * A whole ride of the same passenger. Paid cash, it is killed in half the rides at a moment
   * of it (accepted, on the way, on board, waiting for the cash); paid by card, right after the
   * charge, before the app heard of it. Either way it ends with the booking completed, the record
   * removed and the driver free, so the passenger's next ride is never refused.
   */
  private async killDuringRide(byCard: boolean): Promise<Outcome> {
    if (this.userId === '') {
      await signInPassenger();
      this.userId = String(
        this.query<{ id: number }>('SELECT id FROM users WHERE phone = ?', DEMO_PASSENGER.phone)
          ?.id,
      );
    }
    const drivers = await this.freeDrivers();
    const { cubit } = this.matching();
    const rideId = this.phone.documents.newId('temp');
    await this.search(cubit, drivers, rideId);
    if (!(await until(() => cubit.state.isSubmitting, ANSWER_WITHIN_MS))) {
      await cubit.cancelRide(rideId);
      return { ...(await this.judgeGone(rideId, drivers)), wrongWinners: 1 };
    }
    const driverId = cubit.state.selectedDriverId;
    const taken = await rideRecord(this.observer.realtime, rideId);
    const vehicle = (taken?.vehicleDetails ?? {}) as { itemId?: unknown };
    const booking = new BookRideUserCubit(new VehicleRepository());
    await booking.bookRide(
      '2026-01-05',
      driverId,
      DROP_NEAR.address,
      String(DROP_NEAR.lat),
      String(DROP_NEAR.lng),
      '0.5',
      String(vehicle.itemId),
      1,
      PICKUP.address,
      String(PICKUP.lat),
      String(PICKUP.lng),
      rideId,
      '79',
    );
    const bookingId = this.bookingOf(rideId)?.id;
    if (bookingId === undefined) {
      if (debug) this.note = `not booked: ${JSON.stringify(booking.state)}`;
      await cubit.cancelRide(rideId);
      return { ...(await this.judgeGone(rideId, drivers)), bookingsOpen: 1 };
    }
    // What the live ride screen writes once booked: the driver sets off.
    await this.phone.realtime.update(`ride_requests/${rideId}`, {
      bookingId: String(bookingId),
      status: 'accepted',
    });
    // Killed in half the rides, at a moment of the ride; the others run to their end unbroken.
    if (byCard) await this.payByCardAndKill(rideId, booking);
    else if (this.random() < 0.5) {
      await sleep(this.random() * RIDE_MS);
      await this.killAndRestart();
    }
    await until(
      async () =>
        this.bookingOf(rideId)?.status === 'Completed' &&
        (await rideRecord(this.observer.realtime, rideId)) === null,
      RIDE_WITHIN_MS,
    );
    const outcome = await this.judgeGone(rideId, drivers);
    const record = await rideRecord(this.observer.realtime, rideId);
    this.note = `booking ${JSON.stringify(this.bookingOf(rideId))} record ${String(record?.status)} ${String(record?.paymentStatus)}`;
    return { ...outcome, bookingsOpen: this.bookingOf(rideId)?.status === 'Completed' ? 0 : 1 };
  }

  /**
   * At the trip summary the passenger picks "Online" and pays on the payment page; the sandbox
   * dies right after the charge. Started again, the app learns from the server that the booking
   * is paid and marks the ride paid, as its payment screen does.
   */
  private async payByCardAndKill(rideId: string, booking: BookRideUserCubit): Promise<void> {
    await this.control('scenario', { collectCashAfterSeconds: 3600 });
    const completed = async () =>
      (await rideRecord(this.observer.realtime, rideId))?.status === 'completed';
    if (!(await until(completed, RIDE_WITHIN_MS))) return;
    await this.phone.realtime.update(`ride_requests/${rideId}`, { paymentMethod: 'online' });
    const paymentUrl = appBox.get<string>(AppBoxKeys.payment_url, '');
    if (debug && paymentUrl === '') this.note = `no payment page: ${JSON.stringify(booking.state)}`;
    await fetch(paymentUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(goodCard).toString(),
      redirect: 'manual',
    });
    await this.killAndRestart();
    const bookingId = this.bookingOf(rideId)?.id;
    const paid = this.query<{ paid: number }>(
      "SELECT COUNT(*) AS paid FROM bookings WHERE id = ? AND payment_status = 'Paid'",
      bookingId,
    );
    if (paid?.paid === 1)
      new UpdateRideRequestParameterCubit(() => this.phone.realtime).updatePaymentStatus(rideId);
  }

  /** Nothing of the ride left: no record, every driver free. */
  private async judgeGone(rideId: string, drivers: readonly string[]): Promise<Outcome> {
    await until(async () => (await this.heldDrivers(rideId, drivers)) === 0, SETTLE_WITHIN_MS);
    return {
      ...NO_FAULT,
      driversHeld: await this.heldDrivers(rideId, drivers),
      recordsRecreated: (await rideRecord(this.observer.realtime, rideId)) === null ? 0 : 1,
    };
  }

  private async heldDrivers(rideId: string, drivers: readonly string[]): Promise<number> {
    const { busy, driversHeld } = await driversOf(this.observer.documents, rideId, drivers);
    return busy.length + driversHeld;
  }

  /** The simulated drivers, once every one is free again. */
  private async freeDrivers(): Promise<string[]> {
    let ids: string[] = [];
    await until(async () => {
      const list = await this.controlList<{
        driverId: string;
        activity: string;
        rideStatus: string;
      }>('drivers');
      ids = list.map((driver) => driver.driverId);
      return list.every(
        (driver) => driver.activity === 'idle' && driver.rideStatus === 'available',
      );
    }, RIDE_WITHIN_MS);
    return ids;
  }

  private search(cubit: RideRequestCubit, drivers: readonly string[], rideId: string) {
    return cubit.createDriverData(
      false,
      DROP_NEAR.address,
      60,
      drivers.map((id) => ({ id, distance: 0.3 })),
      PICKUP.address,
      DROP_NEAR.lat,
      DROP_NEAR.lng,
      PICKUP.lat,
      PICKUP.lng,
      rideId,
      '0.5',
      '2 mins',
      '79',
      this.userId === '' ? '42' : this.userId,
      '',
      'Racer',
      '712345678',
    );
  }

  private matching() {
    const timeouts: (() => void)[] = [];
    const cubit = new RideRequestCubit({
      documents: () => this.phone.documents,
      realtime: () => this.phone.realtime,
      schedule: (_ms, run) => timeouts.push(run),
      uid: () => this.passenger.uid(),
    });
    return { cubit, timeouts };
  }

  private async killAndRestart(): Promise<void> {
    await this.sandbox.kill();
    this.sandbox = await startSandboxProcess(this.options, this.port);
    await this.control('drivers/place', {
      lat: PICKUP.lat + 0.003,
      lng: PICKUP.lng,
      radiusKm: 0.3,
    });
  }

  private bookingOf(rideId: string): { id: number; status: string } | undefined {
    return this.query(
      'SELECT id, status FROM bookings WHERE ride_id = ? ORDER BY id DESC LIMIT 1',
      rideId,
    );
  }

  /** One row of the sandbox's store, read beside the process that writes it. */
  private query<T>(sql: string, ...values: unknown[]): T | undefined {
    const db = new Database(this.databaseFile, { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).get(...values) as T | undefined;
    } finally {
      db.close();
    }
  }

  private cloud(baseUrl: string, auth: SandboxCloudAuth): Cloud {
    const connection = new CloudConnection({
      url: `${baseUrl.replace(/^http/, 'ws')}/cloud`,
      WebSocket: WebSocket,
      reconnectDelayMs: 50,
      maxReconnectDelayMs: 200,
      idToken: (renew) => auth.idToken(renew),
    });
    return {
      connection,
      documents: new SandboxDocumentDatabase(connection),
      realtime: new SandboxRealtimeDatabase(connection),
    };
  }

  private async control(route: string, body: unknown): Promise<void> {
    await fetch(`${this.sandbox.baseUrl}/sandbox/control/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private async controlList<T>(route: string): Promise<T[]> {
    const response = await fetch(`${this.sandbox.baseUrl}/sandbox/control/${route}`);
    return ((await response.json()) as { data: T[] }).data;
  }
}

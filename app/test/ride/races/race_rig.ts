import { createElement } from 'react';
import WebSocket from 'ws';
import type { RunningSandbox } from '../../../../sandbox/src/testing';
import { DEMO_PASSENGER } from '../../../../sandbox/src/seed/demo_passenger';
import { appNavigator } from '../../../src/app/navigator';
import { setUserToken } from '../../../src/core/extensions/workspace';
import type { DocumentData, DocumentDatabase } from '../../../src/core/platform/document_database';
import type { RealtimeDatabase } from '../../../src/core/platform/realtime_database';
import { signInRequest } from '../../../../sandbox/test/support/cloud_identity';
import { SandboxCloudAuth } from '../../../src/core/platform/sandbox/cloud_auth';
import { CloudConnection } from '../../../src/core/platform/sandbox/cloud_connection';
import { SandboxDocumentDatabase } from '../../../src/core/platform/sandbox/document_database';
import { SandboxRealtimeDatabase } from '../../../src/core/platform/sandbox/realtime_database';
import { appBox, AppBoxKeys, type RideData } from '../../../src/core/services/data_store';
import { isSuccess } from '../../../src/core/services/http';
import { AuthRepository } from '../../../src/data/repositories/auth_repository';
import { VehicleRepository } from '../../../src/data/repositories/vehicle_repository';
import { BookRideUserCubit } from '../../../src/presentation/cubits/realtime/book_ride_user_cubit';
import type { DriverEntry } from '../../../src/presentation/cubits/realtime/driver_near_by_state';
import { RideRequestCubit } from '../../../src/presentation/cubits/realtime/ride_request_cubit';

import { seededRandom } from '../../../../sandbox/src/drivers/driver_roster';
import { driverRecord } from '../../support/seeded_drivers';
import { DROP, offerRide, PICKUP } from '../ride_search';
import { startDelayRelay, type DelayRelay } from './delay_relay';

/** What a trial may leave wrong; every count must stay 0. */
export interface RaceCounts {
  /**
   * The one number here that grows in a good run: it shows the caller that the loop really
   * completed as many trials as asked.
   */
  trials: number;
  /** Drivers still holding, or blocked ("assigned"/"busy") by, a ride that is over. */
  driversHeld: number;
  /** Ride records present after the ride was cancelled or given up. */
  recordsRecreated: number;
  /** `ride_data` of a ride that is over. */
  rideDataLeft: number;
  /** Bookings of a cancelled ride not cancelled on the API server. */
  bookingsOpen: number;
  /** Trials without exactly one winner where one was due, or whose winner is inconsistent. */
  wrongWinners: number;
}

export const RACES = [
  'cancel while the offers are written',
  'cancel at the moment of acceptance',
  'time-out at the moment of acceptance',
  'ten drivers accepting at once',
  'cancel during a slowed booking call',
  'reload during the search',
  'reload during a slowed booking call',
] as const;

export type RaceName = (typeof RACES)[number];

/** Lets late answers of a trial arrive before it is judged. */
const SETTLE_MS = 40;
/** How long a trial's writes still under way may take to land before what is left counts. */
const QUIET_WITHIN_MS = 5000;
const BOOKING_DELAY_MS = 60;
/** Each way between a phone and the servers, as a mobile network adds it. */
const NETWORK_DELAY_MS = 40;
const FIXED_CODE = '1234';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type Outcome = Omit<RaceCounts, 'trials'>;

/**
 * Works because each field of `Outcome` is a count for which 0 is the right value; a field with
 * another good value would make `settled` wait out its full time.
 */
const clean = (outcome: Outcome) => Object.values(outcome).every((count) => count === 0);

/** Nothing wrong; a judge's outcome starts from it. */
export const NO_FAULT: Readonly<Outcome> = Object.freeze({
  driversHeld: 0,
  recordsRecreated: 0,
  rideDataLeft: 0,
  bookingsOpen: 0,
  wrongWinners: 0,
});

/** The loop of every race: `trials` trials one after the other, their faults added up. */
export async function runTrials(
  trials: number,
  trial: () => Promise<Outcome>,
): Promise<RaceCounts> {
  const counts: RaceCounts = { trials: 0, ...NO_FAULT };
  for (let done = 0; done < trials; done += 1) {
    const outcome = await trial();
    counts.trials += 1;
    for (const key of Object.keys(NO_FAULT) as (keyof Outcome)[]) counts[key] += outcome[key];
  }
  return counts;
}

/** Judges again while writes of the trial may still be landing; what is left then counts. */
async function settled(judge: () => Promise<Outcome>): Promise<Outcome> {
  // The deadline is fixed before the first judgement, and that judgement runs in any case. A clean
  // one is returned at once, which is why the races sleep `SETTLE_MS` before calling this.
  // Otherwise the judge is asked again about every 20 ms, and after five seconds the last outcome
  // stands.
  const until = Date.now() + QUIET_WITHIN_MS;
  let outcome = await judge();
  while (!clean(outcome) && Date.now() < until) {
    await sleep(20);
    outcome = await judge();
  }
  return outcome;
}

// The trials' moments come from the drivers' seeded generator, so a run can be replayed.
export { seededRandom };

function offerOf(data: DocumentData | null): Record<string, unknown> {
  const offer = data?.ride_request;
  // The null check is needed because `typeof null` is also 'object'. A missing or malformed offer
  // becomes an empty object, so callers read its fields as undefined instead of throwing.
  return offer !== null && typeof offer === 'object' ? (offer as Record<string, unknown>) : {};
}

interface Databases {
  documents: DocumentDatabase;
  realtime: RealtimeDatabase;
  /**
   * Kept beside the databases built on it so that the reload race can cut this one phone off.
   */
  connection: CloudConnection;
}

/** One phone of the race: the matching over its own connection, with time-outs fired by hand. */
interface Phone {
  cubit: RideRequestCubit;
  /**
   * Filled by the cubit's `schedule` hook. Nothing in it runs until a race calls the functions.
   */
  timeouts: (() => void)[];
  databases: Databases;
}

/**
 * Runs the races of one ride against a real sandbox: the app's matching on its own connection,
 * a driver application on another, and the trial's moments drawn from a seeded generator.
 */
export class RideRaces {
  private readonly connections: CloudConnection[] = [];
  private driverSide!: DocumentDatabase;
  /** What the judges read: every record as it is on the servers, without the network's delay. */
  private observer!: Databases;
  private app!: Databases;
  private nextDriver = 0;
  private userToken = '';

  private relay: DelayRelay | null = null;
  /** Each way between the phones and the servers in this trial (the driver side is near). */
  private delayMs = 0;

  /** Each trial draws its network delay up to `maxNetworkDelayMs`. */
  constructor(
    private readonly sandbox: RunningSandbox,
    private readonly random: () => number,
    private readonly maxNetworkDelayMs = NETWORK_DELAY_MS,
  ) {}

  /** The passenger's account: every phone of the race (a reload too) is the same passenger. */
  private readonly passenger = new SandboxCloudAuth({
    // A function, so the address is read when it is needed and not while the class fields are
    // being initialised.
    baseUrl: () => this.sandbox.baseUrl,
    storage: null,
  });

  async open(): Promise<void> {
    const port = Number(new URL(this.sandbox.baseUrl).port);
    if (this.maxNetworkDelayMs > 0)
      this.relay = await startDelayRelay(
        () => port,
        () => this.delayMs,
      );
    // The driver applications of many drivers at once: past the rules, as the sandbox's tools.
    this.observer = this.databases(
      new SandboxCloudAuth({
        baseUrl: () => this.sandbox.baseUrl,
        storage: null,
        signIn: signInRequest(this.sandbox, { kind: 'admin' }),
      }),
      false,
    );
    this.driverSide = this.observer.documents;
    this.app = this.databases();
  }

  async close(): Promise<void> {
    this.connections.splice(0).forEach((connection) => connection.close());
    await this.relay?.close();
  }

  async run(race: RaceName, trials: number): Promise<RaceCounts> {
    if (race.includes('booking call')) await this.signIn();
    return runTrials(trials, () => {
      this.delayMs = Math.round(this.random() * this.maxNetworkDelayMs);
      return this.trial(race);
    });
  }

  private trial(race: RaceName): Promise<Outcome> {
    switch (race) {
      case 'cancel while the offers are written':
        return this.cancelWhileOffering();
      case 'cancel at the moment of acceptance':
        return this.cancelAtAcceptance();
      case 'time-out at the moment of acceptance':
        return this.timeoutAtAcceptance();
      case 'ten drivers accepting at once':
        return this.tenAcceptAtOnce();
      case 'cancel during a slowed booking call':
        return this.cancelDuringBooking();
      case 'reload during the search':
        return this.reloadDuringSearch();
      case 'reload during a slowed booking call':
        return this.reloadDuringBooking();
    }
  }

  private async cancelWhileOffering() {
    const drivers = await this.seedDrivers(20);
    // Listening starts before the search, so that offers are seen as soon as they are written.
    const stopAccepting = this.acceptOffers(drivers, 30);
    const phone = this.phone(this.app);
    const rideId = this.app.documents.newId('temp');
    // Not awaited yet: the cancel has to fall, 0 to 40 ms later, while the search may still be
    // writing offers. It is awaited after the cancel so that its own writes are done before the
    // judging.
    const searching = this.search(phone, drivers, rideId);
    await sleep(this.random() * 40);
    await phone.cubit.cancelRide(rideId);
    await searching;
    await sleep(SETTLE_MS);
    stopAccepting();
    return settled(() => this.judgeGivenUp(rideId, drivers));
  }

  private async cancelAtAcceptance() {
    const { drivers, phone, rideId } = await this.searching(5);
    await this.atAcceptance(drivers, rideId, () => phone.cubit.cancelRide(rideId));
    await sleep(SETTLE_MS);
    return settled(() => this.judgeGivenUp(rideId, drivers));
  }

  private async timeoutAtAcceptance() {
    const { drivers, phone, rideId } = await this.searching(5);
    await this.atAcceptance(drivers, rideId, () => phone.timeouts.forEach((fire) => fire()));
    return this.matchedOutcome(phone, rideId, drivers, false);
  }

  private async tenAcceptAtOnce() {
    const { drivers, phone, rideId } = await this.searching(10);
    await Promise.all(drivers.map((driverId) => this.accept(driverId, rideId)));
    return this.matchedOutcome(phone, rideId, drivers, true);
  }

  private async cancelDuringBooking() {
    const { drivers, phone, rideId } = await this.searching(3);
    await this.acceptedBy(phone, drivers[0], rideId);
    await this.control('faults', { kind: 'late', endpoint: 'bookItem', delayMs: BOOKING_DELAY_MS });
    const booking = new BookRideUserCubit(new VehicleRepository());
    const booked = this.book(booking, rideId, phone.cubit.state.selectedDriverId);
    await sleep(this.random() * BOOKING_DELAY_MS);
    await phone.cubit.cancelRide(rideId);
    await booked;
    await sleep(SETTLE_MS);
    const outcome = await settled(() => this.judgeGivenUp(rideId, drivers));
    return { ...outcome, bookingsOpen: this.openBookingCount(rideId) };
  }

  /** Fresh drivers, and a phone whose search has offered them a new ride. */
  private async searching(driverCount: number) {
    const drivers = await this.seedDrivers(driverCount);
    const phone = this.phone(this.app);
    const rideId = this.app.documents.newId('temp');
    await this.search(phone, drivers, rideId);
    return { drivers, phone, rideId };
  }

  /** `driverId` accepts, and the phone has taken it (its booking is next). */
  private async acceptedBy(phone: Phone, driverId: string, rideId: string): Promise<void> {
    const taken = new Promise<void>((resolve) => {
      const stop = phone.cubit.subscribe((state) => {
        if (!state.isSubmitting) return;
        stop();
        resolve();
      });
    });
    await this.accept(driverId, rideId);
    await taken;
  }

  /** One driver accepts within a few milliseconds of `other`, before or after it. */
  private async atAcceptance(drivers: readonly string[], rideId: string, other: () => unknown) {
    const acceptor = drivers[Math.floor(this.random() * drivers.length)];
    const lead = (this.random() - 0.5) * 6;
    await Promise.all([
      sleep(Math.max(0, lead)).then(() => this.accept(acceptor, rideId)),
      sleep(Math.max(0, -lead)).then(other),
    ]);
  }

  /** Judges an acceptance race once it settled, then leaves the ride for the next trial. */
  private async matchedOutcome(
    phone: Phone,
    rideId: string,
    drivers: readonly string[],
    winnerDue: boolean,
  ) {
    await sleep(SETTLE_MS);
    const outcome = await settled(() => this.judgeMatched(phone, rideId, drivers, winnerDue));
    await this.endTrial(phone, rideId);
    return outcome;
  }

  private async reloadDuringSearch() {
    const drivers = await this.seedDrivers(10);
    const stopAccepting = this.acceptOffers(drivers, 40);
    // The first run of the app, on a connection that dies with it.
    const killed = this.phone(this.databases());
    const rideId = this.app.documents.newId('temp');
    // Left running on purpose. Its connection is closed underneath it, so it may reject, and the
    // empty catch keeps that from surfacing as an unhandled rejection that fails the test run.
    void this.search(killed, drivers, rideId).catch(() => {});
    await sleep(this.random() * 50);
    killed.databases.connection.close();
    // Its memory goes with it: no search of that run answers any more.
    killed.cubit.resetState();
    // The next start of the app on the same device.
    const restarted = this.phone(this.app);
    await restarted.cubit.clearInterruptedSearch();
    await sleep(SETTLE_MS);
    stopAccepting();
    const stored = appBox.get<RideData>(AppBoxKeys.ride_data);
    if (stored?.rideId === rideId) {
      // The search had ended in an accepted ride: the restore takes it over, the rest is free.
      const outcome = await settled(() => this.judgeRestored(rideId, drivers));
      await this.endTrial(restarted, rideId);
      return outcome;
    }
    return settled(() => this.judgeGivenUp(rideId, drivers));
  }

  /**
   * The app dies while its booking call is under way (the call reaches the server, its answer
   * is lost), after the passenger cancelled or not. The next start does what the splash and the
   * restored screen do: a ride kept in `ride_data` books again and goes on with one booking;
   * any other ride's booking is cancelled and its driver freed.
   */
  private async reloadDuringBooking() {
    const drivers = await this.seedDrivers(3);
    const killed = this.phone(this.databases());
    const rideId = this.app.documents.newId('temp');
    await this.search(killed, drivers, rideId);
    await this.acceptedBy(killed, drivers[0], rideId);
    const driverId = killed.cubit.state.selectedDriverId;
    await this.control('faults', { kind: 'late', endpoint: 'bookItem', delayMs: BOOKING_DELAY_MS });
    const cutOff = new BookRideUserCubit(new AnswerLostRepository());
    void this.book(cutOff, rideId, driverId);
    // On a busy machine the call can still be on its way after the random wait; the race is
    // about an answer lost, so the server must hold the booking first.
    await this.bookingReached(rideId);
    await sleep(this.random() * BOOKING_DELAY_MS);
    if (this.random() < 0.5) {
      // The passenger cancelled, as the screen does with no booking id yet.
      await killed.cubit.cancelRide(rideId);
      await cutOff.cancelBooking(rideId);
    }
    killed.databases.connection.close();
    killed.cubit.resetState();

    const restarted = this.phone(this.app);
    const booking = new BookRideUserCubit(new VehicleRepository());
    await restarted.cubit.clearInterruptedSearch();
    const record = await this.app.realtime.get(`ride_requests/${rideId}`);
    const resumed =
      appBox.get<RideData>(AppBoxKeys.ride_data)?.rideId === rideId && record !== null;
    if (!resumed) {
      await booking.cancelBooking(rideId);
      await restarted.cubit.giveUpRide(rideId, driverId);
      await sleep(SETTLE_MS);
      const outcome = await settled(() => this.judgeGivenUp(rideId, drivers));
      // The booking was made (by the cut-off call or the next start) and then cancelled: a
      // refused one would make the count of open bookings prove nothing.
      const made = this.sandbox.ctx.db
        .prepare('SELECT COUNT(*) AS made FROM bookings WHERE ride_id = ?')
        .get(rideId) as { made: number };
      return {
        ...outcome,
        bookingsOpen: await this.openBookings(rideId),
        wrongWinners: made.made === 1 ? 0 : 1,
      };
    }
    await booking.bookStored(rideId);
    await sleep(BOOKING_DELAY_MS + SETTLE_MS);
    const outcome = await settled(() => this.judgeRestored(rideId, drivers));
    const open = this.sandbox.ctx.db
      .prepare("SELECT id FROM bookings WHERE ride_id = ? AND status = 'Accepted'")
      .all(rideId) as { id: number }[];
    const bookedOnce =
      open.length === 1 && appBox.get(AppBoxKeys.bookingId) === String(open[0]?.id);
    // The passenger leaves the ride, with its booking, so the next trial starts clean.
    await this.endTrial(restarted, rideId);
    for (const { id } of open) await new VehicleRepository().updateRideStatus(String(id));
    return { ...outcome, wrongWinners: outcome.wrongWinners + (bookedOnce ? 0 : 1) };
  }

  private async bookingReached(rideId: string): Promise<void> {
    const held = this.sandbox.ctx.db.prepare('SELECT 1 FROM bookings WHERE ride_id = ?');
    for (const started = Date.now(); !held.get(rideId);) {
      if (Date.now() - started > QUIET_WITHIN_MS)
        throw new Error(`No booking of ${rideId} arrived`);
      await sleep(5);
    }
  }

  private async openBookings(rideId: string): Promise<number> {
    await sleep(BOOKING_DELAY_MS);
    return this.openBookingCount(rideId);
  }

  private openBookingCount(rideId: string): number {
    const open = this.sandbox.ctx.db
      .prepare("SELECT COUNT(*) AS open FROM bookings WHERE ride_id = ? AND status != 'Cancelled'")
      .get(rideId) as { open: number };
    return open.open;
  }

  /** After a cancel or a given-up search: nothing of the ride may be left anywhere. */
  private async judgeGivenUp(rideId: string, drivers: readonly string[]): Promise<Outcome> {
    const record = await this.observer.realtime.get(`ride_requests/${rideId}`);
    const stored = appBox.get<RideData>(AppBoxKeys.ride_data);
    const { busy, driversHeld } = await driversOf(this.observer.documents, rideId, drivers);
    return {
      ...NO_FAULT,
      driversHeld: driversHeld + busy.length,
      recordsRecreated: record === null ? 0 : 1,
      rideDataLeft: stored?.rideId === rideId ? 1 : 0,
    };
  }

  /**
   * After an acceptance race: either one driver won (busy, named by the record and the state,
   * every other driver free) or, where allowed, nobody did and every driver is free.
   */
  private async judgeMatched(
    phone: Phone,
    rideId: string,
    drivers: readonly string[],
    winnerDue: boolean,
  ): Promise<Outcome> {
    const record = await rideRecord(this.observer.realtime, rideId);
    const { busy, driversHeld } = await driversOf(this.observer.documents, rideId, drivers);
    const state = phone.cubit.state;
    const won =
      busy.length === 1 &&
      record?.status === 'accepted' &&
      record.selectedDriverId === busy[0] &&
      state.isSubmitting &&
      state.selectedDriverId === busy[0] &&
      appBox.get<RideData>(AppBoxKeys.ride_data)?.rideId === rideId;
    const nobody = busy.length === 0 && record?.status === 'pending' && !state.isSubmitting;
    return { ...NO_FAULT, driversHeld, wrongWinners: won || (!winnerDue && nobody) ? 0 : 1 };
  }

  private async judgeRestored(rideId: string, drivers: readonly string[]): Promise<Outcome> {
    const record = await rideRecord(this.observer.realtime, rideId);
    const { busy, driversHeld } = await driversOf(this.observer.documents, rideId, drivers);
    const winners = busy.filter((driverId) => record?.selectedDriverId === driverId).length;
    return {
      ...NO_FAULT,
      driversHeld: driversHeld + busy.length - winners,
      wrongWinners: winners === 1 && record?.status === 'accepted' ? 0 : 1,
    };
  }

  /** The passenger leaves the trial's ride, so the next trial starts clean. */
  private async endTrial(phone: Phone, rideId: string): Promise<void> {
    await phone.cubit.cancelRide(rideId);
  }

  /** A connection to the cloud, through the network's delay unless `viaNetwork` is false. */
  private databases(auth = this.passenger, viaNetwork = true): Databases {
    const base =
      viaNetwork && this.relay ? this.relay.url(this.sandbox.baseUrl) : this.sandbox.baseUrl;
    const connection = new CloudConnection({
      url: `${base.replace(/^http/, 'ws')}/cloud`,
      WebSocket: WebSocket,
      reconnectDelayMs: 20,
      maxReconnectDelayMs: 200,
      idToken: (renew) => auth.idToken(renew),
    });
    this.connections.push(connection);
    return {
      connection,
      documents: new SandboxDocumentDatabase(connection),
      realtime: new SandboxRealtimeDatabase(connection),
    };
  }

  private phone(databases: Databases): Phone {
    const timeouts: (() => void)[] = [];
    // The cubit gets its databases, clock and user from here. `schedule` ignores the delay and
    // only stores the callback, so a slow machine cannot time a search out by accident.
    const cubit = new RideRequestCubit({
      documents: () => databases.documents,
      realtime: () => databases.realtime,
      schedule: (_ms, run) => timeouts.push(run),
      uid: () => this.passenger.uid(),
    });
    return { cubit, timeouts, databases };
  }

  private async seedDrivers(count: number): Promise<string[]> {
    // The counter is raised inside the template, so each element gets the next id even though the
    // seeding below runs in parallel.
    const ids = Array.from({ length: count }, () => `race${(this.nextDriver += 1)}`);
    await Promise.all(
      ids.map((id) =>
        this.driverSide.set(
          `drivers/${id}`,
          driverRecord({ id, lat: PICKUP.lat + 0.003, lng: PICKUP.lng }, Date.now()),
        ),
      ),
    );
    return ids;
  }

  private search(phone: Phone, drivers: readonly string[], rideId: string): Promise<void> {
    const entries: DriverEntry[] = drivers.map((id) => ({ id, distance: 0.3 }));
    const passenger = this.sandbox.api.users.byPhone(
      DEMO_PASSENGER.phoneCountry,
      DEMO_PASSENGER.phone,
    );
    return offerRide(phone.cubit, entries, rideId, {
      timeoutSeconds: 60,
      userName: 'Racer',
      userId: String(passenger?.id ?? ''),
    });
  }

  /** The driver application accepts an offer that is still open for the ride. */
  private accept(driverId: string, rideId: string): Promise<boolean> {
    const path = `drivers/${driverId}`;
    // The offer is read and changed in one transaction, so one that was withdrawn or given to
    // another ride in the meantime is not accepted. A failed transaction becomes false, which
    // keeps a single refusal from rejecting the `Promise.all` of a race.
    return this.driverSide
      .runTransaction(async (transaction) => {
        const offer = offerOf((await transaction.get(path)).data);
        if (offer.rideId !== rideId || offer.status !== 'pending') return false;
        // The dotted key changes only the status inside `ride_request`. The offer's `rideId` has
        // to survive, as the judges use it to tell who holds the ride.
        transaction.update(path, { 'ride_request.status': 'accepted' });
        return true;
      })
      .catch(() => false);
  }

  /** Every driver accepts the offer it sees, up to `withinMs` after it arrived. */
  private acceptOffers(drivers: readonly string[], withinMs: number): () => void {
    const stops = drivers.map((driverId) =>
      this.driverSide.onSnapshot(`drivers/${driverId}`, (snapshot) => {
        const offer = offerOf(snapshot.data);
        if (offer.status !== 'pending' || typeof offer.rideId !== 'string') return;
        const rideId = offer.rideId;
        // The ride id is taken from the snapshot, and `accept` checks the offer again when the
        // timer fires. Several snapshots of one pending offer may set several timers; once one has
        // accepted, the others find the offer no longer pending.
        setTimeout(() => void this.accept(driverId, rideId), this.random() * withinMs);
      }),
    );
    // Ends the listening only. Timers already set still fire, and `accept` then decides by the
    // current offer.
    return () => stops.forEach((stop) => stop());
  }

  private book(cubit: BookRideUserCubit, rideId: string, driverId: string): Promise<void> {
    return cubit.bookRide(
      '2026-01-05',
      driverId,
      DROP.address,
      String(DROP.lat),
      String(DROP.lng),
      '5.25',
      '801',
      1,
      PICKUP.address,
      String(PICKUP.lat),
      String(PICKUP.lng),
      rideId,
      '79',
    );
  }

  private async signIn(): Promise<void> {
    // A test's fresh session forgets the token; the passenger signs in once per run of races.
    if (this.userToken !== '') setUserToken(this.userToken);
    else this.userToken = await signInPassenger();
  }

  private async control(path: string, body: unknown): Promise<void> {
    await fetch(`${this.sandbox.baseUrl}/sandbox/control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
}

/** The demo passenger signs in on the API server, as the app does; answers its token. */
export async function signInPassenger(): Promise<string> {
  void appNavigator.push(createElement('div'), { name: 'RaceScreen' });
  const auth = new AuthRepository();
  const country = DEMO_PASSENGER.phoneCountry.slice(1);
  await auth.login(country, DEMO_PASSENGER.phone);
  const answer = await auth.userAuthenticateLogin(FIXED_CODE, country, DEMO_PASSENGER.phone);
  const data = answer.data as { token?: unknown } | undefined;
  if (!isSuccess(answer) || typeof data?.token !== 'string')
    throw new Error(`The race passenger could not sign in: ${JSON.stringify(answer)}`);
  setUserToken(data.token);
  return data.token;
}

/** A killed app's booking call: it reaches the server, and its answer is never heard. */
class AnswerLostRepository extends VehicleRepository {
  override bookRide(ride: Parameters<VehicleRepository['bookRide']>[0]) {
    void super.bookRide(ride);
    return new Promise<never>(() => {});
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export async function rideRecord(
  realtime: RealtimeDatabase,
  rideId: string,
): Promise<Record<string, unknown> | null> {
  const record = await realtime.get(`ride_requests/${rideId}`);
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : null;
}

/**
 * The drivers of a trial as the ride left them: `busy` hold the ride as its driver; every
 * other driver holding its offer, or not free, counts as held.
 */
export async function driversOf(
  documents: DocumentDatabase,
  rideId: string,
  drivers: readonly string[],
): Promise<{ busy: string[]; driversHeld: number }> {
  const busy: string[] = [];
  let driversHeld = 0;
  for (const driverId of drivers) {
    const { data } = await documents.get(`drivers/${driverId}`);
    const holds = textOf(offerOf(data).rideId) === rideId;
    if (data?.rideStatus === 'busy' && holds) busy.push(driverId);
    else if (holds || data?.rideStatus !== 'available') driversHeld += 1;
  }
  return { busy, driversHeld };
}

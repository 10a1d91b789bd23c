import type { FastifyBaseLogger } from 'fastify';
import type { CloudStores } from '../cloud/cloud_session';
import type { LatLng } from '../maps/geo';
import type { BookingCompletion } from './booking_completion';
import { planDrive, positionAt } from './drive_plan';
import { isTimestamp, timestampToMillis } from '../cloud/document_value';
import { availableFields, driverFields, driverPath, positionFields } from './driver_record';
import type { DriverProfile } from './driver_roster';
import { rideSnapshot } from './ride_snapshot';
import { RideWatch, type RideRecord } from './ride_watch';
import { CANCEL_ACCEPT_SECONDS, type Scenario } from './scenario';
import { Stopped, type SimClock, type StopSignal } from './sim_clock';

/** What every driver shares with the simulator that runs it. */
export interface SimulatorContext {
  stores: CloudStores;
  clock: SimClock;
  baseUrl: () => string;
  now: () => number;
  /** "Now" of the roads' traffic, for the pace of each drive. */
  trafficTime: () => Date;
  log: FastifyBaseLogger;
  scenario: () => Scenario;
  collectCashAfterSeconds: () => number;
  completion: () => BookingCompletion | null;
  /** For "double": gathers the drivers offered one ride so two can accept together. */
  acceptTogether: (rideId: string, driver: SimulatedDriver) => void;
  /** The passenger application's search length in seconds. */
  searchSeconds: () => number;
}

export type Activity =
  'idle' | 'answering' | 'accepted' | 'to_pickup' | 'at_pickup' | 'to_dropoff' | 'collecting';

// Simulated seconds.
const POSITION_EVERY = 5;
const SELECTION_TIMEOUT = 120;
const BOOKING_TIMEOUT = 300;
const PICKUP_WAIT = 10;
const PAYMENT_TIMEOUT = 1800;
const RECORD_KEPT_AFTER_CASH = 30;
/** Real milliseconds between two position writes at most: fast runs take longer steps instead. */
const MIN_TICK_MS = 50;
/** Real seconds past the passenger's search deadline before an offer lapses on the driver side. */
const OFFER_GRACE_SECONDS = 5;

function rideRequestOf(data: Record<string, unknown> | null): Record<string, unknown> {
  const offer = data?.ride_request;
  return offer !== null && typeof offer === 'object' ? (offer as Record<string, unknown>) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function pointOf(value: unknown): LatLng | null {
  if (value === null || typeof value !== 'object') return null;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  const latitude = Number(lat);
  const longitude = Number(lng);
  return Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    !(latitude === 0 && longitude === 0)
    ? { lat: latitude, lng: longitude }
    : null;
}

/**
 * One simulated driver: keeps its record current and does what the driver application does
 * with an offer, from the answer to the booking's completion.
 */
export class SimulatedDriver {
  position: LatLng;
  activity: Activity = 'idle';
  rideId: string | null = null;
  private readonly answered = new Set<string>();
  private fields: { baseUrl: string; fields: Record<string, unknown> } | null = null;
  private watch: RideWatch | null = null;

  constructor(
    readonly profile: DriverProfile,
    private readonly sim: SimulatorContext,
    private readonly signal: StopSignal,
  ) {
    this.position = profile.home;
  }

  get path(): string {
    return driverPath(this.profile.driverId);
  }

  /**
   * Writes a fresh record, then keeps its position current and listens for offers. `phase`
   * (0 to 1) shifts this driver's position writes within their period, so a city of drivers
   * writes evenly instead of all in the same second. With `resumeRideId` (a ride it was
   * serving when the sandbox stopped) it carries on with that ride.
   */
  start(phase = 0, resumeRideId: string | null = null): void {
    const { documents, realtime } = this.sim.stores;
    const record = resumeRideId ? realtime.get(`ride_requests/${resumeRideId}`) : null;
    const resumed = record !== null && typeof record === 'object' ? (record as RideRecord) : null;
    if (resumed) this.position = pointOf(resumed.driverLocation) ?? this.position;
    const openOffer = resumed ? null : this.openOfferKept();
    documents.set(
      this.path,
      {
        ...driverFields(this.profile, this.sim.baseUrl()),
        ...positionFields(this.position, this.sim.now()),
        ...(resumed && resumeRideId
          ? { rideStatus: 'busy', ride_request: { rideId: resumeRideId, status: 'accepted' } }
          : (openOffer ?? availableFields())),
        rejected_rides: openOffer?.rejected_rides ?? [],
      },
      false,
    );
    const stopListening = documents.listen(this.path, (document) => this.onRecord(document.data));
    this.signal.onStop(stopListening);
    // Counted from after the whole roster started, or the first phases would all fall due at once.
    setImmediate(() => void this.run('position updates', () => this.keepPositionCurrent(phase)));
    // A search the restart cut goes on: an offer is answered as if it had just come, and one
    // this driver had accepted waits to be chosen, since the passenger's app may be taking it.
    const offered = openOffer ? rideRequestOf(openOffer) : {};
    if (offered.status === 'accepted' && typeof offered.rideId === 'string') {
      const rideId = offered.rideId;
      this.answered.add(rideId);
      void this.run(`ride ${rideId}`, () => this.serve(rideId, null));
    } else if (openOffer) setImmediate(() => this.onRecord(documents.get(this.path).data));
    if (resumed && resumeRideId) {
      this.answered.add(resumeRideId);
      this.sim.log.info(
        { driverId: this.profile.driverId, rideId: resumeRideId },
        'simulated driver resumed a ride',
      );
      void this.run(`ride ${resumeRideId}`, () => this.serve(resumeRideId, null));
    }
  }

  /**
   * The offer this driver held when the sandbox stopped, while its ride is still searching: a
   * restart must not look to the passenger application like a driver who withdrew.
   */
  private openOfferKept(): Record<string, unknown> | null {
    const { documents, realtime } = this.sim.stores;
    const stored = documents.get(this.path).data;
    const offer = rideRequestOf(stored);
    const answer = offer.status;
    if (answer !== 'pending' && answer !== 'accepted') return null;
    if (typeof offer.rideId !== 'string' || offer.rideId === '') return null;
    const ride = realtime.get(`ride_requests/${offer.rideId}`) as RideRecord | null;
    if (ride?.status !== 'pending') return null;
    const chosen = textOf(ride.selectedDriverId);
    if (chosen !== '' && chosen !== this.profile.driverId) return null;
    return {
      rideStatus: stored?.rideStatus ?? 'assigned',
      ride_request: offer,
      rejected_rides: Array.isArray(stored?.rejected_rides) ? stored.rejected_rides : [],
    };
  }

  /** Moves a free driver (the control page's "place drivers near a point"). */
  moveTo(position: LatLng): boolean {
    if (this.activity !== 'idle') return false;
    this.position = position;
    this.writePosition();
    return true;
  }

  /** Takes another name (a test's long name); the record carries it from now on. */
  rename(name: string): void {
    this.profile.driverName = name;
    this.fields = null;
    this.writePosition();
  }

  /** Accepts at once and serves the ride if the offer is still open; false when it was not. */
  acceptAndServe(rideId: string): boolean {
    if (!this.accept(rideId)) return false;
    void this.run(`ride ${rideId}`, () => this.serve(rideId, null));
    return true;
  }

  /** "accepted" inside the offer, the answer the passenger application waits for. */
  private accept(rideId: string): boolean {
    if (!this.offerOpen(rideId)) return false;
    this.sim.stores.documents.update(this.path, { 'ride_request.status': 'accepted' });
    this.sim.log.info(
      { driverId: this.profile.driverId, rideId },
      'simulated driver accepted a ride',
    );
    return true;
  }

  /** Serves a ride this driver accepted; `cancelAfter` makes the driver cancel it once booked. */
  private async serve(rideId: string, cancelAfter: number | null): Promise<void> {
    this.activity = 'accepted';
    this.rideId = rideId;
    const watch = new RideWatch(this.sim.stores.realtime, rideId);
    this.watch = watch;
    try {
      const chosen = await watch.until(
        (record) => this.selection(record, rideId),
        SELECTION_TIMEOUT,
        this.sim.clock,
        this.signal,
      );
      if (chosen === 'stop') return;
      if (cancelAfter !== null) await this.cancelOnceBooked(watch, cancelAfter);
      else await this.carry(watch);
    } finally {
      watch.close();
      if (this.watch === watch) this.watch = null;
      this.becomeAvailable(rideId);
    }
  }

  private onRecord(data: Record<string, unknown> | null): void {
    // A withdrawn offer ends the wait to be chosen at once, not when the wait runs out.
    this.watch?.poke();
    const offer = rideRequestOf(data);
    const rideId = typeof offer.rideId === 'string' ? offer.rideId : '';
    if (rideId === '' || offer.status !== 'pending' || this.answered.has(rideId)) return;
    this.answered.add(rideId);
    if (this.fromTheFuture(offer.requestTime)) {
      // A driver application takes an offer dated ahead as expired: it cannot hold a driver.
      this.lapse(rideId, 'ride offer from the future dropped');
      return;
    }
    this.lapseAtDeadline(rideId, offer.requestTime);
    if (this.activity !== 'idle') return;
    const scenario = this.sim.scenario();
    void this.run(`answer to ride ${rideId}`, () => this.answer(rideId, scenario));
  }

  private async answer(rideId: string, scenario: Scenario): Promise<void> {
    const { clock } = this.sim;
    switch (scenario.kind) {
      case 'ignore':
        return;
      case 'double':
        this.sim.acceptTogether(rideId, this);
        return;
      case 'refuse':
        this.activity = 'answering';
        try {
          await clock.wait(scenario.seconds, this.signal);
          this.refuse(rideId);
        } finally {
          if (this.activity === 'answering') this.activity = 'idle';
        }
        return;
      case 'accept':
      case 'cancel': {
        this.activity = 'answering';
        await clock.wait(
          scenario.kind === 'accept' ? scenario.seconds : CANCEL_ACCEPT_SECONDS,
          this.signal,
        );
        if (!this.accept(rideId)) {
          this.activity = 'idle';
          return;
        }
        await this.serve(rideId, scenario.kind === 'cancel' ? scenario.seconds : null);
      }
    }
  }

  /**
   * A driver application drops an offer once the passenger's search is over, so a passenger
   * application that went away without withdrawing it does not block the driver.
   */
  private lapseAtDeadline(rideId: string, requestTime: unknown): void {
    const offeredAt = isTimestamp(requestTime) ? timestampToMillis(requestTime) : this.sim.now();
    const deadline = offeredAt + (this.sim.searchSeconds() + OFFER_GRACE_SECONDS) * 1000;
    const timer = setTimeout(
      () => {
        forget();
        this.lapse(rideId, 'ride offer lapsed');
      },
      Math.max(0, deadline - this.sim.now()),
    );
    const forget = this.signal.onStop(() => clearTimeout(timer));
  }

  private fromTheFuture(requestTime: unknown): boolean {
    return (
      isTimestamp(requestTime) &&
      timestampToMillis(requestTime) > this.sim.now() + OFFER_GRACE_SECONDS * 1000
    );
  }

  /** Frees this driver of the offer for `rideId`, if it still holds it. */
  private lapse(rideId: string, message: string): void {
    const { documents } = this.sim.stores;
    const data = documents.get(this.path).data;
    if (rideRequestOf(data).rideId !== rideId || data?.rideStatus !== 'assigned') return;
    documents.set(this.path, availableFields(), true);
    this.sim.log.info({ driverId: this.profile.driverId, rideId }, message);
  }

  private refuse(rideId: string): void {
    if (!this.offerOpen(rideId)) return;
    const { documents } = this.sim.stores;
    const rejected = documents.get(this.path).data?.rejected_rides;
    const list = Array.isArray(rejected) ? rejected.filter((id) => typeof id === 'string') : [];
    if (!list.includes(rideId)) documents.update(this.path, { rejected_rides: [...list, rideId] });
    this.sim.log.info(
      { driverId: this.profile.driverId, rideId },
      'simulated driver refused a ride',
    );
  }

  private offerOpen(rideId: string): boolean {
    if (this.signal.aborted) return false;
    const offer = rideRequestOf(this.sim.stores.documents.get(this.path).data);
    return offer.rideId === rideId && offer.status === 'pending';
  }

  /** Chosen when the passenger application copied this driver into the record. */
  private selection(record: RideRecord | null, rideId: string): 'go' | 'stop' | 'wait' {
    const offer = rideRequestOf(this.sim.stores.documents.get(this.path).data);
    if (offer.rideId !== rideId) return 'stop';
    if (record === null) return 'wait';
    if (record.status === 'cancelled' || record.status === 'rejected') return 'stop';
    const selected = typeof record.selectedDriverId === 'string' ? record.selectedDriverId : '';
    if (selected === this.profile.driverId) return pointOf(record.pickupLocation) ? 'go' : 'wait';
    return selected === '' ? 'wait' : 'stop';
  }

  private booked(record: RideRecord | null): 'go' | 'stop' | 'wait' {
    if (record === null || record.status === 'cancelled' || record.status === 'rejected')
      return 'stop';
    return record.status === 'accepted' &&
      typeof record.bookingId === 'string' &&
      record.bookingId !== ''
      ? 'go'
      : 'wait';
  }

  private async carry(watch: RideWatch): Promise<void> {
    const { clock } = this.sim;
    const record = watch.current ?? {};
    const pickup = pointOf(record.pickupLocation);
    const dropoff = pointOf(record.dropoffLocation) ?? pickup;
    if (!pickup || !dropoff) return;

    // A ride resumed after a restart may already be under way, or waiting for its money.
    if (record.status === 'completed') {
      this.activity = 'collecting';
      await this.collectPayment(watch);
      return;
    }
    if (record.status !== 'ongoing') {
      this.activity = 'to_pickup';
      if (!(await this.drive(pickup, watch))) return;
      this.activity = 'at_pickup';
      if (
        (await watch.until((r) => this.booked(r), BOOKING_TIMEOUT, clock, this.signal)) === 'stop'
      )
        return;
      await clock.wait(PICKUP_WAIT, this.signal);
      if (watch.abandoned) return;
      watch.update({ status: 'ongoing' });
    }

    this.activity = 'to_dropoff';
    if (!(await this.drive(dropoff, watch))) return;
    watch.update({ status: 'completed' });

    this.activity = 'collecting';
    await this.collectPayment(watch);
  }

  private async cancelOnceBooked(watch: RideWatch, seconds: number): Promise<void> {
    const { clock } = this.sim;
    if ((await watch.until((r) => this.booked(r), BOOKING_TIMEOUT, clock, this.signal)) === 'stop')
      return;
    await clock.wait(seconds, this.signal);
    if (watch.abandoned) return;
    watch.update({ status: 'rejected' });
    const bookingId = textOf(watch.latest?.bookingId);
    const context = { driverId: this.profile.driverId, rideId: watch.rideId, bookingId };
    this.sim.log.info(context, 'simulated driver cancelled a ride');
    // The driver application closes the booking on the API server too.
    if (bookingId === '') return;
    const closed = await this.sim.completion()?.cancelByDriver?.(bookingId);
    if (closed === false) this.sim.log.warn(context, 'the booking could not be cancelled');
  }

  /** Drives along the road, writing `driverLocation` each simulated second; false when the ride ended on the way. */
  private async drive(target: LatLng, watch: RideWatch): Promise<boolean> {
    const { clock } = this.sim;
    const plan = planDrive(
      this.position,
      target,
      this.profile.category.mode,
      this.sim.trafficTime(),
    );
    const step = Math.max(1, (clock.speed * MIN_TICK_MS) / 1000);
    let sinceRecordWrite = 0;
    for (let elapsed = 0; elapsed < plan.durationSeconds;) {
      const seconds = Math.min(step, plan.durationSeconds - elapsed);
      await clock.wait(seconds, this.signal);
      elapsed += seconds;
      sinceRecordWrite += seconds;
      if (watch.abandoned) return false;
      this.position = positionAt(plan, elapsed / plan.durationSeconds);
      watch.update({ driverLocation: { lat: this.position.lat, lng: this.position.lng } });
      if (sinceRecordWrite >= POSITION_EVERY || elapsed >= plan.durationSeconds) {
        sinceRecordWrite = 0;
        this.writePosition();
      }
    }
    return true;
  }

  /**
   * Cash is collected after a short wait unless the passenger chose to pay online; then the
   * payment service's confirmation in the record, the app's "collected" or its removal of the
   * record say the money is in. Whoever collects the money removes the record: the app after an
   * online payment, the driver after cash.
   */
  private async collectPayment(watch: RideWatch): Promise<void> {
    const { clock } = this.sim;
    await clock.wait(this.sim.collectCashAfterSeconds(), this.signal);
    const paid = await watch.until(
      (record) => {
        if (record === null || record.paymentStatus === 'collected') return 'go';
        if (record.status === 'cancelled') return 'stop';
        if (record.paymentMethod !== 'online') return 'go';
        return record.paymentConfirmed === 'online' ? 'go' : 'wait';
      },
      PAYMENT_TIMEOUT,
      clock,
      this.signal,
    );
    if (paid === 'stop') return;
    const byCash = watch.current !== null && watch.current.paymentMethod !== 'online';
    if (byCash && watch.current?.paymentStatus !== 'collected')
      watch.update({ paymentStatus: 'collected' });
    await this.completeBooking(watch);
    if (byCash) void this.run('record removal', () => this.removeRecordLater(watch.path));
  }

  /** Kept a moment (the driver free meanwhile): the rating sheet still reads the trip time. */
  private async removeRecordLater(path: string): Promise<void> {
    await this.sim.clock.wait(RECORD_KEPT_AFTER_CASH, this.signal);
    const { realtime } = this.sim.stores;
    const record = realtime.get(path) as RideRecord | null;
    if (record?.paymentStatus === 'collected') realtime.remove(path);
  }

  private async completeBooking(watch: RideWatch): Promise<void> {
    const record: RideRecord = {
      ...(watch.latest ?? {}),
      status: 'completed',
      paymentStatus: 'collected',
    };
    const bookingId = typeof record.bookingId === 'string' ? record.bookingId : '';
    const paymentMethod =
      typeof record.paymentMethod === 'string' && record.paymentMethod !== ''
        ? record.paymentMethod
        : 'cash';
    const completion = this.sim.completion();
    const context = { driverId: this.profile.driverId, rideId: watch.rideId, bookingId };
    if (!completion) {
      this.sim.log.warn(context, 'no booking service to complete the ride with; skipped');
      return;
    }
    if (bookingId === '') {
      this.sim.log.warn(context, 'the ride has no booking id; its booking was not completed');
      return;
    }
    const done = await completion.completeRide(
      bookingId,
      JSON.stringify(rideSnapshot(record)),
      paymentMethod,
    );
    if (done === false)
      this.sim.log.warn(context, 'the booking is unknown or cancelled; not completed');
    else this.sim.log.info(context, 'simulated driver completed the booking');
  }

  private becomeAvailable(rideId: string): void {
    this.activity = 'idle';
    this.rideId = null;
    if (this.signal.aborted) return;
    const { documents } = this.sim.stores;
    const offer = rideRequestOf(documents.get(this.path).data);
    // An offer of another ride that arrived meanwhile stays for the passenger application to withdraw.
    if (offer.rideId === undefined || offer.rideId === rideId)
      documents.set(this.path, availableFields(), true);
    this.writePosition();
  }

  private writePosition(): void {
    if (this.signal.aborted) return;
    // Positions come every few seconds and replace each other: stored in batches, not one by one.
    this.sim.stores.documents.set(
      this.path,
      { ...this.recordFields(), ...positionFields(this.position, this.sim.now()) },
      true,
      { batched: true },
    );
  }

  /** The driver and vehicle fields, built again only when the sandbox's address changes. */
  private recordFields(): Record<string, unknown> {
    const baseUrl = this.sim.baseUrl();
    if (this.fields?.baseUrl !== baseUrl)
      this.fields = { baseUrl, fields: driverFields(this.profile, baseUrl) };
    return this.fields.fields;
  }

  private async keepPositionCurrent(phase: number): Promise<void> {
    await this.sim.clock.wait(POSITION_EVERY * phase, this.signal);
    for (;;) {
      await this.sim.clock.wait(POSITION_EVERY, this.signal);
      if (
        this.activity === 'idle' ||
        this.activity === 'answering' ||
        this.activity === 'at_pickup'
      ) {
        this.writePosition();
      }
    }
  }

  private async run(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (error instanceof Stopped || this.signal.aborted) return;
      this.sim.log.error(
        { err: error, driverId: this.profile.driverId },
        `simulated driver failed: ${what}`,
      );
    }
  }
}

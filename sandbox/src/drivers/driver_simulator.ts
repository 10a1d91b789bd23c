/*
 * Runs a roster of simulated drivers against the cloud stores and lets callers steer them while
 * they work. Starting builds one context shared by the drivers, retires records left by a larger
 * run, and hands each driver the ride its stored record says it still had. The context reads the
 * simulator's fields through functions, so a new scenario, cash delay or completion target applies
 * without a restart. One stop signal covers a whole run; stopping drops the drivers, and the next
 * start builds them again from the roster and the stored rides.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { CloudStores } from '../cloud/cloud_session';
import type { LatLng } from '../maps/geo';
import type { BookingCompletion } from './booking_completion';
import { driverRoster, pointNear, seededRandom } from './driver_roster';
import { SimulatedDriver, type Activity, type SimulatorContext } from './simulated_driver';
import { scenarioText, type Scenario } from './scenario';
import { SimClock, StopSignal } from './sim_clock';

export interface DriverSimulatorOptions {
  stores: CloudStores;
  count: number;
  speed: number;
  scenario: Scenario;
  baseUrl: () => string;
  log: FastifyBaseLogger;
  completion?: BookingCompletion | null;
  now?: () => number;
  /** Simulated seconds after "completed" before a driver takes the cash. */
  collectCashAfterSeconds?: number;
  /** The passenger application's search length (general settings), after which offers lapse. */
  searchSeconds?: () => number;
  /** "Now" of the roads' traffic, which sets the drivers' pace; the real time by default. */
  trafficTime?: () => Date;
}

export interface DriverView {
  driverId: string;
  driverName: string;
  itemTypeId: number;
  itemTypeName: string;
  vehicleNumber: string;
  lat: number;
  lng: number;
  activity: Activity;
  rideId: string | null;
  rideStatus: string;
}

const DEFAULT_COLLECT_CASH_AFTER = 20;
const DEFAULT_SEARCH_SECONDS = 60;

/** Runs every simulated driver; started when the sandbox listens, stopped when it closes. */
export class DriverSimulator {
  /**
   * Kept in roster order, since the index seeds `placeNear` and picks the name in `renameAll`.
   * Empty while stopped, so `list` then answers an empty array.
   */
  private readonly drivers: SimulatedDriver[] = [];
  /**
   * Not null exactly while running; a new signal is made for each run.
   */
  private controller: StopSignal | null = null;
  private scenario: Scenario;
  private collectCashAfter: number;
  private completion: BookingCompletion | null;
  /**
   * Drivers waiting to accept the same ride together, by ride id. An entry lasts from the first
   * driver's call until the shared wait ends or the simulator stops.
   */
  private readonly pairs = new Map<string, SimulatedDriver[]>();
  readonly clock: SimClock;

  constructor(private readonly options: DriverSimulatorOptions) {
    this.scenario = options.scenario;
    this.collectCashAfter = options.collectCashAfterSeconds ?? DEFAULT_COLLECT_CASH_AFTER;
    this.completion = options.completion ?? null;
    this.clock = new SimClock(options.speed);
  }

  get running(): boolean {
    return this.controller !== null;
  }

  start(): void {
    // A second start while running does nothing, so no driver is created twice.
    if (this.controller) return;
    const controller = new StopSignal();
    this.controller = controller;
    const context: SimulatorContext = {
      stores: this.options.stores,
      clock: this.clock,
      baseUrl: this.options.baseUrl,
      now: this.options.now ?? Date.now,
      trafficTime: this.options.trafficTime ?? (() => new Date()),
      log: this.options.log,
      // These are functions rather than values so that the setters reach drivers that are already
      // running.
      scenario: () => this.scenario,
      collectCashAfterSeconds: () => this.collectCashAfter,
      completion: () => this.completion,
      acceptTogether: (rideId, driver) => this.acceptTogether(rideId, driver),
      searchSeconds: () => {
        // Asked again at each call, so a changed setting is picked up. Zero, a negative number,
        // NaN or Infinity falls back to 60 seconds.
        const seconds = this.options.searchSeconds?.() ?? DEFAULT_SEARCH_SECONDS;
        return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_SEARCH_SECONDS;
      },
    };
    // The count is rounded down and a negative one gives no drivers. Ids depend only on the index,
    // which is how a ride stored by an earlier run finds its driver again.
    const roster = driverRoster(this.options.count);
    const ridesInProgress = this.ridesInProgress();
    // With 30 drivers the ids 5001 to 5030 are kept; 5031 to 5040, left by a run of 40, go
    // offline.
    this.retireOthers(new Set(roster.map((profile) => profile.driverId)));
    this.options.stores.documents.batch(() => {
      roster.forEach((profile, index) => {
        const driver = new SimulatedDriver(profile, context, controller);
        this.drivers.push(driver);
        // The first argument spreads the drivers over 0 up to, but not including, 1: of 30
        // drivers, index 15 gets 0.5. An empty roster never reaches this division.
        driver.start(index / roster.length, ridesInProgress.get(profile.driverId) ?? null);
      });
    });
    this.options.log.info(
      `${roster.length} simulated drivers started (scenario ${scenarioText(this.scenario)})`,
    );
  }

  stop(): void {
    // Signalled before the field is cleared, as the drivers of this run hold this very signal.
    this.controller?.stop();
    this.controller = null;
    this.drivers.length = 0;
    // A pair left here would make the next run's first driver for that ride join the old entry
    // instead of starting a wait.
    this.pairs.clear();
  }

  getScenario(): Scenario {
    return this.scenario;
  }

  setScenario(scenario: Scenario): void {
    this.scenario = scenario;
  }

  getCollectCashAfterSeconds(): number {
    return this.collectCashAfter;
  }

  setCollectCashAfterSeconds(seconds: number): void {
    this.collectCashAfter = seconds;
  }

  setCompletion(completion: BookingCompletion | null): void {
    this.completion = completion;
  }

  /** Moves every free driver to within `radiusKm` of a point; answers how many moved. */
  placeNear(centre: LatLng, radiusKm: number): number {
    let moved = 0;
    this.options.stores.documents.batch(() => {
      this.drivers.forEach((driver, index) => {
        // The seed mixes the driver's index with the centre rounded to four decimals, so repeating
        // a call picks the same spots. For index 1 at 28.6315, 77.2167 it is 104729 + 286315 +
        // 772167 = 1163211.
        const random = seededRandom(
          index * 104_729 + Math.round(centre.lat * 1e4) + Math.round(centre.lng * 1e4),
        );
        if (driver.moveTo(pointNear(centre, radiusKm * 1000, random))) moved += 1;
      });
    });
    return moved;
  }

  /** Gives every driver a name from `nameOf` (by its place in the roster). */
  renameAll(nameOf: (index: number) => string): void {
    this.options.stores.documents.batch(() => {
      this.drivers.forEach((driver, index) => driver.rename(nameOf(index)));
    });
  }

  list(): DriverView[] {
    const { documents } = this.options.stores;
    return this.drivers.map((driver) => {
      // Read from the stored record, while position and activity come from the driver object; a
      // missing record or a status that is not text shows as "".
      const rideStatus = documents.get(driver.path).data?.rideStatus;
      return {
        driverId: driver.profile.driverId,
        driverName: driver.profile.driverName,
        itemTypeId: driver.profile.category.id,
        itemTypeName: driver.profile.category.name,
        vehicleNumber: driver.profile.vehicleNumber,
        lat: driver.position.lat,
        lng: driver.position.lng,
        activity: driver.activity,
        rideId: driver.rideId,
        rideStatus: typeof rideStatus === 'string' ? rideStatus : '',
      };
    });
  }

  /**
   * Rides accepted, under way or waiting for their money in the stored records, by their
   * driver: a restart resumes them.
   */
  private ridesInProgress(): Map<string, string> {
    const rides = this.options.stores.realtime.get('ride_requests');
    const byDriver = new Map<string, string>();
    if (rides === null || typeof rides !== 'object') return byDriver;
    for (const [rideId, record] of Object.entries(rides as Record<string, unknown>)) {
      if (record === null || typeof record !== 'object') continue;
      const { status, selectedDriverId } = record as Record<string, unknown>;
      const open = status === 'accepted' || status === 'ongoing' || status === 'completed';
      // One ride per driver: if several open rides name the same driver, the one met last is
      // resumed.
      if (open && typeof selectedDriverId === 'string') byDriver.set(selectedDriverId, rideId);
    }
    return byDriver;
  }

  /** Records a run with more drivers left behind must not be found any more. */
  private retireOthers(keep: Set<string>): void {
    const { documents } = this.options.stores;
    // Only records marked as simulated are looked at, so other drivers' records stay as they are.
    const stale = documents.query('drivers', { where: [{ field: 'simulated', value: true }] });
    documents.batch(() => {
      for (const record of stale) {
        // Records already offline are skipped, which spares a write for each at every start.
        if (!keep.has(record.id) && record.data?.driverStatus !== 'offline') {
          documents.update(record.path, { driverStatus: 'offline' });
        }
      }
    });
  }

  /** The first two drivers offered a ride accept in the same instant. */
  private acceptTogether(rideId: string, driver: SimulatedDriver): void {
    // Later drivers only join the list; the wait begun by the first one decides when they accept.
    const waiting = this.pairs.get(rideId);
    if (waiting) {
      waiting.push(driver);
      return;
    }
    this.pairs.set(rideId, [driver]);
    const signal = this.controller;
    if (!signal) return;
    this.clock
      .wait(this.scenario.seconds, signal)
      .then(() => {
        // Read after the wait, so it includes those who joined meanwhile. If nobody did, the first
        // driver accepts alone.
        const offered = this.pairs.get(rideId) ?? [];
        // Removed before anyone accepts, so a later call for this ride opens a new pair with its
        // own wait.
        this.pairs.delete(rideId);
        // Two at most, in the order they asked; a third driver in the list is not told to accept.
        for (const candidate of offered.slice(0, 2)) candidate.acceptAndServe(rideId);
      })
      .catch(() => {});
  }
}

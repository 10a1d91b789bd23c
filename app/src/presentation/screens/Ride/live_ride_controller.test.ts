/*
 * Drives `LiveRideController` through whole rides, from the search for drivers over booking,
 * pickup and drop-off to payment or cancellation. `openScreen` joins a controller to a registry of
 * cubits, a hand-driven clock and mocked navigation. The scripted cubits record what the
 * controller asks of them and let a test announce the answer, while ride records live in a sandbox
 * database and are written as passenger, driver or administrator. One sandbox serves all the
 * tests, so rides are told apart by a running number, and the local store is emptied before each
 * test. Database changes arrive asynchronously, so tests wait for their effects instead of for a
 * length of time.
 */
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { GetPolylineUpdated } from '../../cubits/location/get_polyline_state';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxCloudClients } from '../../../../test/platform/sandbox_cloud';
import { startTestSandbox, type RunningSandbox } from '../../../../../sandbox/src/testing';
import { overrideConfig } from '../../../core/config';
import { searchAbandoned, setSearchAbandoned } from '../../../core/extensions/workspace';
import { distanceBetween } from '../../../core/platform/location';
import type { SandboxDocumentDatabase } from '../../../core/platform/sandbox/document_database';
import type { SandboxRealtimeDatabase } from '../../../core/platform/sandbox/realtime_database';
import { appBox, closeStore, openStore } from '../../../core/services/data_store';
import { RegisterCubits } from '../../../core/state/registry';
import { encodePng } from '../../../core/utils/raster/png';
import { blankImage } from '../../../core/utils/raster/rgba_image';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { VehicleRepository } from '../../../data/repositories/vehicle_repository';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { UserMarkerCubit } from '../../cubits/location/user_marker_cubit';
import type { UserMarkerUpdated } from '../../cubits/location/user_marker_state';
import { BookRideUserCubit } from '../../cubits/realtime/book_ride_user_cubit';
import {
  BookRideInitial,
  BookRideUserFailure,
  BookRideUserSuccess,
  type BookRideUserState,
} from '../../cubits/realtime/book_ride_user_state';
import { DriverNearByCubit } from '../../cubits/realtime/driver_near_by_cubit';
import {
  DriverInitial,
  DriverUpdated,
  type DriverNearByState,
} from '../../cubits/realtime/driver_near_by_state';
import { GetRideRequestStatusCubit } from '../../cubits/realtime/get_ride_request_status_cubit';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import { RideRequestState } from '../../cubits/realtime/ride_request_state';
import { UpdateRideStatusInDatabaseCubit } from '../../cubits/realtime/update_ride_status_in_database_cubit';
import { formatDistanceAndEta } from './distance_to_go';
import {
  LiveRideController,
  POLL_EVERY_MS,
  type DriverStep,
  type LiveRideInputs,
  type LiveRideNavigation,
} from './live_ride_controller';
import { GLIDE_MS } from './marker_animation';
import { startDriverSearch } from './driver_search';
import type { FrameClock, Ticker } from './ticker';

/** Timers that run only when the test says so. */
class ManualTicker implements Ticker, FrameClock {
  /**
   * Each entry is an object of its own, so two timers with the same period stay separate and
   * cancelling one leaves the other running.
   */
  private readonly timers = new Set<{ ms: number; run: () => void }>();
  private readonly frameRuns = new Set<(now: number) => void>();
  /**
   * Total of the frame steps so far. It stands still between frames, which makes the progress of
   * an animation depend on the test alone.
   */
  private frameTime = 0;

  frames(run: (now: number) => void): () => void {
    this.frameRuns.add(run);
    return () => this.frameRuns.delete(run);
  }

  /** Whether something runs on every frame. */
  get animating(): boolean {
    return this.frameRuns.size > 0;
  }

  /** Draws one frame `ms` after the last. */
  frame(ms: number): void {
    this.frameTime += ms;
    // Runs over a copy, because a callback may register another one while it runs and a live `Set`
    // would visit the newcomer in the same frame.
    for (const run of [...this.frameRuns]) run(this.frameTime);
  }

  every(ms: number, run: () => void): () => void {
    const timer = { ms, run };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }

  /** Periods of the timers now running. */
  get running(): number[] {
    // Sorted, so that a test can compare the list without depending on the order in which the
    // controller started its timers. A timer left behind by an earlier phase shows up as an extra
    // entry.
    return [...this.timers].map((timer) => timer.ms).sort((a, b) => a - b);
  }

  /**
   * Fires just the timers with exactly this period: `tick(60_000)` runs the minute timer once and
   * does not run the shorter poll for the minute that would have passed. The copy taken in each
   * round keeps timers started in that round waiting for the next.
   */
  tick(ms: number, times = 1): void {
    for (let i = 0; i < times; i++) {
      for (const timer of [...this.timers]) if (timer.ms === ms) timer.run();
    }
  }
}

/**
 * Records each search and answers nothing, so the state stays as it was until the test calls
 * `announce`. That lets a test choose whether the answer comes before or after the screen listens.
 */
class ScriptedNearBy extends DriverNearByCubit {
  readonly searches: unknown[][] = [];
  override getNearbyDrivers(...args: Parameters<DriverNearByCubit['getNearbyDrivers']>) {
    this.searches.push(args);
    return Promise.resolve();
  }
  announce(state: DriverNearByState): void {
    this.emit(state);
  }
}

/**
 * Replaces only the sending of offers. The rest of the cubit is the real one, which
 * `reopenAcceptedRide` needs to load the stored ride.
 */
class ScriptedMatching extends RideRequestCubit {
  readonly offers: Parameters<RideRequestCubit['createDriverData']>[] = [];
  override createDriverData(...args: Parameters<RideRequestCubit['createDriverData']>) {
    this.offers.push(args);
    return Promise.resolve();
  }
  announce(state: RideRequestState): void {
    this.emit(state);
  }
}

/**
 * The promise settles at once and carries no result; the controller learns of success or failure
 * from the state that the test announces afterwards.
 */
class ScriptedBooking extends BookRideUserCubit {
  readonly bookings: unknown[][] = [];
  override bookRide(...args: Parameters<BookRideUserCubit['bookRide']>) {
    this.bookings.push(args);
    return Promise.resolve();
  }
  announce(state: BookRideUserState): void {
    this.emit(state);
  }
}

/**
 * Keeps the booking ids it was asked to cancel, so a test can tell a booking that was cancelled
 * from one that never existed.
 */
class RecordedCancellation extends UpdateRideStatusInDatabaseCubit {
  readonly cancelled: string[] = [];
  override updateRideStatus(bookingId: string) {
    this.cancelled.push(bookingId);
    return Promise.resolve();
  }
}

/**
 * Texts, as the booking cubit takes them. Searches and offers are expected to carry them as
 * numbers, the booking call as these same texts.
 */
const connaughtPlace = { lat: '28.6315', lng: '77.2167' };
const indiaGate = { lat: '28.6129', lng: '77.2295' };
/**
 * Where the driver accepted, on the way between the two places, so that its distance to the pickup
 * differs from that to the drop-off.
 */
const accepted: LatLngPoint = { latitude: 28.628, longitude: 77.219 };
const vehicleData = {
  id: 3,
  vehicleName: 'Auto',
  fare: '79',
  distance: '2.51',
  duration: '9 mins',
};

let sandbox: RunningSandbox;
/**
 * Takes a function because `sandbox` is assigned only in `beforeAll`, after this line has run.
 */
const clients = new SandboxCloudClients(() => sandbox);
/**
 * Records that `driverSide` writes to must name this id as `selectedDriverId`, since that client
 * signs in as this driver.
 */
const DRIVER = 'driver-1';
let realtime: SandboxRealtimeDatabase;
let documents: SandboxDocumentDatabase;
/** The assigned driver's application, on its own credential. */
let driverSide: SandboxRealtimeDatabase;
/** Past the rules: records as the matching and the driver left them. */
let admin: { realtime: SandboxRealtimeDatabase; documents: SandboxDocumentDatabase };
let uid = '';
let png: Uint8Array;
/**
 * Never reset, because records outlive a test in the shared sandbox and a repeated id would meet
 * an old ride.
 */
let rideNumber = 0;

// The sandbox has to start first: the configuration takes its address and key from it, and the
// clients reach it through `sandbox`. It is asked for no drivers, so the tests write the driver's
// side themselves.
beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 });
  overrideConfig({ mapsBaseUrl: sandbox.baseUrl, googleApiKey: sandbox.ctx.options.googleApiKey });
  realtime = clients.realtime();
  documents = clients.documents();
  driverSide = clients.as({ kind: 'driver', driverId: DRIVER }).realtime();
  const tools = clients.as({ kind: 'admin' });
  admin = { realtime: tools.realtime(), documents: tools.documents() };
  uid = await clients.passenger.uid();
  png = await encodePng(blankImage(20, 20));
  await openStore();
});

afterAll(async () => {
  // Connections are closed before the server that they lead to.
  clients.closeAll();
  await closeStore();
  await sandbox.close();
});

interface Screen {
  controller: LiveRideController;
  registry: RegisterCubits;
  ticker: ManualTicker;
  /**
   * Mapped over the navigation interface, so a method added there does not compile here until it
   * has a mock too.
   */
  navigation: { [K in keyof LiveRideNavigation]: ReturnType<typeof vi.fn> };
  rideId: string;
}

/**
 * The screen opened last, which `afterEach` closes. A test that opens two must close the first
 * itself.
 */
let screen: Screen | null = null;

beforeEach(async () => {
  // The store, the toasts and the abandoned flag live outside the registry, so a new registry
  // alone would let them carry over from one test to the next.
  await appBox.clear();
  dismissAllToasts();
  setSearchAbandoned(false);
});

afterEach(() => {
  screen?.controller.close();
  screen = null;
});

/**
 * Builds the cubits for one screen, with a trip from Connaught Place to India Gate already
 * entered. Tests that need something in a cubit before the screen opens create the registry first
 * and hand it to `openScreen`.
 */
function newRegistry(): RegisterCubits {
  const registry = new RegisterCubits();
  registry.register(DriverNearByCubit, () => new ScriptedNearBy());
  registry.register(
    RideRequestCubit,
    () =>
      new ScriptedMatching({
        documents: () => documents,
        realtime: () => realtime,
        uid: async () => uid,
      }),
  );
  registry.register(BookRideUserCubit, () => new ScriptedBooking(new VehicleRepository()));
  registry.register(
    UpdateRideStatusInDatabaseCubit,
    () => new RecordedCancellation(new VehicleRepository()),
  );
  // The real status cubit on the sandbox: a status written by the driver's client reaches the
  // controller through the database rather than by a call from the test.
  registry.register(GetRideRequestStatusCubit, () => new GetRideRequestStatusCubit(() => realtime));
  // Both picture sources give the same blank image, so markers can be built without loading a file
  // or an address.
  registry.register(
    UserMarkerCubit,
    () => new UserMarkerCubit({ picture: async () => png, asset: async () => png }),
  );
  // These values come back in the expected offers and bookings; the user id 7, for example, is
  // offered as the text "7".
  const booking = registry.get(BookRideRealTimeDataBaseCubit);
  booking.updatePickupAddress('Connaught Place');
  booking.updatePickupLatAndLng(connaughtPlace.lat, connaughtPlace.lng);
  booking.updateDropOffAddress('India Gate');
  booking.updateDropOffLatAndLng(indiaGate.lat, indiaGate.lng);
  booking.updateUserDetails(7, 'Priya', '+91 98100 00000');
  return registry;
}

/** Opens the screen as the vehicle screen (status "") or the ride restore does. */
function openScreen(
  inputs: Partial<LiveRideInputs>,
  registry = newRegistry(),
  rideId = `ride-${(rideNumber += 1)}`,
): Screen {
  // The ride id parameter is only handed back for the test's own use. The controller gets an id
  // through `inputs.rideId` or not at all, so a new ride has none of the test's ids until an
  // acceptance is announced.
  const ticker = new ManualTicker();
  const navigation = {
    openPayment: vi.fn(),
    showHomeAlone: vi.fn(),
    closeScreen: vi.fn(),
    showDriverCancelledDialog: vi.fn(),
    showBookingFailedDialog: vi.fn<LiveRideNavigation['showBookingFailedDialog']>(),
    searchAgain: vi.fn(),
  };
  const controller = new LiveRideController({
    inputs: { vehicleData, status: '', ...inputs },
    registry,
    navigation,
    databases: { realtime, documents, uid: async () => uid },
    ticker,
    // Runs the callback once the current code has finished, so work put off until after a frame
    // happens without a call to `ticker.frame`.
    afterFrame: (run) => queueMicrotask(run),
    // A fixed day, so that the date in a booking can be compared literally.
    today: () => '2030-01-07',
  });
  controller.open();
  screen = { controller, registry, ticker, navigation, rideId };
  return screen;
}

/** A stored accepted ride, as the matching left it and the restore reads it back. */
async function reopenAcceptedRide(status = 'accepted'): Promise<Screen> {
  const rideId = `ride-${(rideNumber += 1)}`;
  // The booking id is left empty here although the screen is opened with "55", so finding "55" in
  // the record later proves that the controller wrote it. The empty coordinates stand for a driver
  // who has not reported a position yet.
  await admin.realtime.set(`ride_requests/${rideId}`, {
    rideId,
    status,
    bookingId: '',
    driverLocation: { lat: '', lng: '' },
    passengerUid: uid,
    selectedDriverId: DRIVER,
  });
  // The stored ride names "driver-amit" while the record names `DRIVER`. The difference shows
  // which of the two a later exclusion is taken from.
  await appBox.put('ride_data', {
    rideId,
    driverName: 'Amit',
    selectedDriverId: 'driver-amit',
    driverImage: '',
    acceptedDriverLat: accepted.latitude,
    acceptedDriverLng: accepted.longitude,
  });
  await appBox.put('payment_url', 'http://127.0.0.1/pay/55');
  const registry = newRegistry();
  // Must follow the writes to the store and precede the opening, so that the cubit already holds
  // the driver and the place of acceptance when the controller starts.
  registry.get(RideRequestCubit).loadRideFromStore();
  return openScreen(
    { status, rideId, otp: '4821', bookingId: '55', paymentUrl: 'http://127.0.0.1/pay/55' },
    registry,
    rideId,
  );
}

function markersOf(registry: RegisterCubits): Map<string, LatLngPoint> {
  const state = registry.get(UserMarkerCubit).state as UserMarkerUpdated;
  // Keyed by marker id, so comparisons ignore the order of the markers; a state without markers
  // gives an empty map.
  return new Map([...(state.markers ?? [])].map((m) => [m.markerId, m.position]));
}

/**
 * Expected texts for the direct distance between two points, made with the app's own formatter, so
 * the tests depend on which points are measured and not on the wording.
 */
const straightLine = (from: LatLngPoint, to: LatLngPoint) => {
  const { distanceText, durationText } = formatDistanceAndEta(
    distanceBetween(from.latitude, from.longitude, to.latitude, to.longitude),
  );
  return { distanceText, durationText };
};

const pickup = { latitude: Number(connaughtPlace.lat), longitude: Number(connaughtPlace.lng) };
const dropoff = { latitude: Number(indiaGate.lat), longitude: Number(indiaGate.lng) };

describe('a reopened ride', () => {
  it('goes from the pickup phase to the drop-off phase to the payment', async () => {
    const { controller, registry, ticker, navigation, rideId } = await reopenAcceptedRide();

    // The booking goes into the record again.
    await vi.waitFor(async () =>
      expect(await realtime.get(`ride_requests/${rideId}`)).toMatchObject({
        bookingId: '55',
        status: 'accepted',
      }),
    );
    expect(appBox.get('PickOtp')).toBe('4821');
    expect(controller.paymentUrl).toBe('http://127.0.0.1/pay/55');
    await vi.waitFor(() =>
      expect(markersOf(registry)).toEqual(
        new Map([
          ['User_marker', pickup],
          ['driver_marker', accepted],
        ]),
      ),
    );
    await vi.waitFor(() => expect(controller.distanceText).not.toBe(''));
    expect(controller).toMatchObject(straightLine(pickup, accepted));
    // Two timers run in the pickup phase: the poll for the driver's position and the refresh each
    // minute.
    expect(ticker.running).toEqual([POLL_EVERY_MS, 60_000]);

    // The record still holds the empty texts of its creation: the marker stays.
    ticker.tick(POLL_EVERY_MS);
    // Nothing is supposed to change, so there is no effect to wait for. A read of the same record,
    // sent after the poll's own, gives that answer time to arrive before the checks.
    await realtime.get(`ride_requests/${rideId}`);
    expect(ticker.running).toEqual([POLL_EVERY_MS, 60_000]);
    expect(controller.shownDriver).toEqual(accepted);

    // On board: the pickup refresh gives way to the drop-off refresh.
    await driverSide.update(`ride_requests/${rideId}`, { status: 'ongoing' });
    await vi.waitFor(() => expect(controller.onBoard).toBe(true));
    await vi.waitFor(() =>
      expect([...markersOf(registry).keys()].sort()).toEqual(['driver_marker', 'drop_marker']),
    );
    // Still two. Had the pickup refresh gone on beside the drop-off refresh, 60,000 would be
    // listed twice.
    expect(ticker.running).toEqual([POLL_EVERY_MS, 60_000]);
    const driverNow = { latitude: 28.62, longitude: 77.225 };
    await driverSide.update(`ride_requests/${rideId}`, {
      driverLocation: { lat: driverNow.latitude, lng: driverNow.longitude },
    });
    ticker.tick(POLL_EVERY_MS);
    await vi.waitFor(() => expect(controller.liveDriver).toEqual(driverNow));
    // The refresh now measures from the driver's new position to the drop-off, where the pickup
    // phase measured between pickup and driver.
    ticker.tick(60_000);
    await vi.waitFor(() => expect(controller).toMatchObject(straightLine(driverNow, dropoff)));

    await driverSide.update(`ride_requests/${rideId}`, { status: 'completed' });
    await vi.waitFor(() => expect(navigation.openPayment).toHaveBeenCalledTimes(1));
    expect(navigation.openPayment).toHaveBeenCalledWith({
      bookingId: '55',
      rideId,
      fare: '79',
      paymentUrl: 'http://127.0.0.1/pay/55',
    });
    // Completion stops the poll and the refresh; either one would otherwise go on working for a
    // ride that has ended.
    expect(ticker.running).toEqual([]);
  });

  it('reopened on board, shows the car where it was last seen, or nowhere until it is seen', async () => {
    const lastSeen = { latitude: 28.619, longitude: 77.226 };
    // `reopenAcceptedRide` raises the counter before using it, so the next ride's id is known
    // here: with the counter at 1 it will be "ride-2". The position must be stored before the
    // screen opens, because the first marker is drawn from it.
    await appBox.put('last_driver_position', { rideId: `ride-${rideNumber + 1}`, ...lastSeen });
    const kept = await reopenAcceptedRide('ongoing');
    await vi.waitFor(() => expect(markersOf(kept.registry).get('driver_marker')).toEqual(lastSeen));
    await vi.waitFor(() => expect(kept.controller.distanceText).not.toBe(''));
    // Measured from the last seen position; the place of acceptance in `ride_data` would give
    // another distance.
    expect(kept.controller).toMatchObject(straightLine(lastSeen, dropoff));
    // `afterEach` knows only the latest screen, so this one is closed by hand before the next
    // opens.
    kept.controller.close();

    // Another ride's position is not this one's: nothing is drawn before the first live one.
    const fresh = await reopenAcceptedRide('ongoing');
    // Two round trips give an unwanted marker time to appear, as its absence cannot be waited for.
    await realtime.get(`ride_requests/${fresh.rideId}`);
    await realtime.get(`ride_requests/${fresh.rideId}`);
    expect(markersOf(fresh.registry).has('driver_marker')).toBe(false);
    expect(fresh.controller.distanceText).toBe('');
    const seen = { latitude: 28.618, longitude: 77.227 };
    await driverSide.update(`ride_requests/${fresh.rideId}`, {
      driverLocation: { lat: seen.latitude, lng: seen.longitude },
    });
    fresh.ticker.tick(POLL_EVERY_MS);
    await vi.waitFor(() => expect(markersOf(fresh.registry).get('driver_marker')).toEqual(seen));
    await vi.waitFor(() => expect(fresh.controller).toMatchObject(straightLine(seen, dropoff)));
    expect(fresh.controller.shownDriver).toEqual(seen);
    // Each position read on board is kept for the next reopening.
    await vi.waitFor(() =>
      expect(appBox.get('last_driver_position')).toEqual({ rideId: fresh.rideId, ...seen }),
    );
  });

  it('glides the driver marker to each new position over the poll period, and not for the same one', async () => {
    const { controller, registry, ticker, rideId } = await reopenAcceptedRide();
    // A degree of longitude at this latitude is about 0.878 of a degree of latitude, so the move
    // is 0.002 north and 0.00351 west. That is 60.3 degrees left of north, or 299.7 clockwise, the
    // heading expected below.
    const target = { latitude: accepted.latitude + 0.002, longitude: accepted.longitude - 0.004 };
    await driverSide.update(`ride_requests/${rideId}`, {
      driverLocation: { lat: target.latitude, lng: target.longitude },
    });
    ticker.tick(POLL_EVERY_MS);
    // The glide begins only when the poll's answer has come back, so drawing frames before this
    // would move nothing.
    await vi.waitFor(() => expect(ticker.animating).toBe(true));

    const steps: DriverStep[] = [];
    controller.onDriverStep((step) => steps.push(step));
    // The glide starts on its first frame and places the car by the time gone by since.
    ticker.frame(16);
    // The glide began at 16, so this frame falls half a glide later; the car is expected about
    // midway, near 28.629 and 77.217.
    ticker.frame(GLIDE_MS / 2);
    // Heading north-west, each step drawn where the marker is, turned that way.
    expect(controller.heading).toBeCloseTo(299.7, 0);
    expect(steps.at(-1)).toMatchObject({
      position: controller.shownDriver,
      heading: controller.heading,
    });
    expect(controller.shownDriver.latitude).toBeCloseTo(accepted.latitude + 0.001);
    expect(controller.shownDriver.longitude).toBeCloseTo(accepted.longitude - 0.002);
    ticker.frame(GLIDE_MS / 2);
    // Compared exactly: the last step lands on the reported position itself, with no rounding left
    // over, and the frame callback is given up.
    expect(controller.shownDriver).toEqual(target);
    expect(ticker.animating).toBe(false);
    await vi.waitFor(() => expect(markersOf(registry).get('driver_marker')).toEqual(target));

    // The record still holds the same position. The poll reads it again, and after two round trips
    // no new glide may have begun.
    ticker.tick(POLL_EVERY_MS);
    await realtime.get(`ride_requests/${rideId}`);
    await realtime.get(`ride_requests/${rideId}`);
    expect(ticker.animating).toBe(false);
  });

  it('shortens distance and time as the car advances along its line, between two refreshes', async () => {
    const { controller, registry, ticker, rideId } = await reopenAcceptedRide();
    await vi.waitFor(() => expect(controller.distanceText).not.toBe(''));
    await vi.waitFor(() =>
      expect(registry.get(GetPolylineCubit).state).toBeInstanceOf(GetPolylineUpdated),
    );
    // Taken before the reset below, which empties the cubit. The controller therefore has to work
    // from a copy of the line that it keeps itself.
    const line = (registry.get(GetPolylineCubit).state as GetPolylineUpdated).polylines[0].points;
    // The map empties the holder once it has drawn the line, as it does on screen.
    registry.get(GetPolylineCubit).resetPolylines();
    const before = parseFloat(controller.distanceText);
    // The middle point by index, such as the third of five. It lies on the drawn line, so the car
    // counts as having advanced along it.
    const halfWay = line[Math.floor(line.length / 2)];
    await driverSide.update(`ride_requests/${rideId}`, {
      driverLocation: { lat: halfWay.latitude, lng: halfWay.longitude },
    });
    // Only the poll runs. The minute refresh is never ticked in this test, so the shorter distance
    // must come from the progress along the line.
    ticker.tick(POLL_EVERY_MS);
    await vi.waitFor(() => expect(parseFloat(controller.distanceText)).toBeLessThan(before));
    expect(controller.durationText).toMatch(/\d+ min/);
  });

  // Each row gives the words for the title and the change that ends the ride. Both are written by
  // the administrator's client, so to this screen they come from outside.
  it.each([
    [
      'turned "cancelled"',
      (rideId: string) => admin.realtime.update(`ride_requests/${rideId}`, { status: 'cancelled' }),
    ],
    ['removed', (rideId: string) => admin.realtime.remove(`ride_requests/${rideId}`)],
  ])(
    'says the passenger cancelled elsewhere when another device leaves its record %s; "Find another driver" excludes no one',
    async (_how, endElsewhere) => {
      const { controller, navigation, rideId } = await reopenAcceptedRide();
      await vi.waitFor(() => expect(navigation.showDriverCancelledDialog).not.toHaveBeenCalled());
      await endElsewhere(rideId);
      await vi.waitFor(() =>
        expect(navigation.showDriverCancelledDialog).toHaveBeenCalledExactlyOnceWith(
          'passenger elsewhere',
        ),
      );
      expect(appBox.containsKey('ride_data')).toBe(false);
      // No driver cancelled, so the list of excluded drivers stays empty and the same driver may
      // be offered the ride again.
      controller.findAnotherDriver();
      expect(navigation.searchAgain).toHaveBeenCalledWith({ vehicleData, excludedDriverIds: [] });
    },
  );

  it('shows the driver-cancelled dialog on "rejected"; "Go Home" forgets the ride', async () => {
    const { controller, registry, navigation, rideId } = await reopenAcceptedRide();
    // Stored here so that its removal on "rejected" can be observed; the reopening does not write
    // this key.
    await appBox.put('rideId', rideId);
    await driverSide.update(`ride_requests/${rideId}`, { status: 'rejected' });
    await vi.waitFor(() => expect(navigation.showDriverCancelledDialog).toHaveBeenCalledTimes(1));
    expect(appBox.containsKey('rideId')).toBe(false);
    expect(controller.currentStatus).toBe('');
    // The booking goes with its driver: left open, it would count as a ride taken.
    expect(
      (registry.get(UpdateRideStatusInDatabaseCubit) as RecordedCancellation).cancelled,
    ).toEqual(['55']);

    // The dialog by itself does not leave the screen. This call stands for its button, and only
    // then is home shown.
    controller.goHomeAfterDriverCancelled();
    expect(navigation.showHomeAlone).toHaveBeenCalledTimes(1);
    expect(appBox.containsKey('ride_data')).toBe(false);
    // Both cubits belong to the registry and outlive the screen, so they must return to their
    // first state before another ride uses them.
    expect(registry.get(RideRequestCubit).state).toEqual(new RideRequestState());
    expect(registry.get(GetRideRequestStatusCubit).state).toBe('');
  });

  it('"Find another driver" searches again for the same ride without whoever cancelled it', async () => {
    const { controller, registry, navigation, rideId } = await reopenAcceptedRide();
    await driverSide.update(`ride_requests/${rideId}`, { status: 'rejected' });
    await vi.waitFor(() =>
      expect(navigation.showDriverCancelledDialog).toHaveBeenCalledExactlyOnceWith('driver'),
    );

    controller.findAnotherDriver();
    // The excluded id is the one from the stored ride, not `DRIVER` from the record. It has to be
    // read before the ride is forgotten, since the checks below find both the store and the cubit
    // emptied.
    expect(navigation.searchAgain).toHaveBeenCalledWith({
      vehicleData,
      excludedDriverIds: ['driver-amit'],
    });
    expect(navigation.showHomeAlone).not.toHaveBeenCalled();
    expect(appBox.containsKey('ride_data')).toBe(false);
    expect(registry.get(RideRequestCubit).state).toEqual(new RideRequestState());
  });

  it('hears its own status even when an earlier ride ended on the same one', async () => {
    const registry = newRegistry();
    const earlier = `ride-${(rideNumber += 1)}`;
    const acceptedRecord = { status: 'accepted', passengerUid: uid, selectedDriverId: DRIVER };
    await admin.realtime.set(`ride_requests/${earlier}`, acceptedRecord);
    const status = registry.get(GetRideRequestStatusCubit);
    status.listenToRouteStatus(earlier);
    await driverSide.update(`ride_requests/${earlier}`, { status: 'ongoing' });
    // Leaves the shared cubit on "ongoing" before the second ride opens. If that value were kept,
    // the second ride's own "ongoing" could pass for no change and `onBoard` would stay false.
    await vi.waitFor(() => expect(status.state).toBe('ongoing'));

    const rideId = `ride-${(rideNumber += 1)}`;
    await admin.realtime.set(`ride_requests/${rideId}`, acceptedRecord);
    const { controller } = openScreen(
      { status: 'accepted', rideId, otp: '1111', bookingId: '9' },
      registry,
      rideId,
    );
    await driverSide.update(`ride_requests/${rideId}`, { status: 'ongoing' });
    await vi.waitFor(() => expect(controller.onBoard).toBe(true));
  });
});

describe('a new ride', () => {
  const found = [{ id: 'driver-1' }, { id: 'driver-2' }];

  it('searches once and offers the first list found; a retry offers the same ride again', () => {
    const { registry } = openScreen({});
    const nearBy = registry.get(DriverNearByCubit) as ScriptedNearBy;
    const matching = registry.get(RideRequestCubit) as ScriptedMatching;
    // One search, made on opening, with the pickup texts turned into numbers.
    expect(nearBy.searches).toEqual([[false, '3', 3, 28.6315, 77.2167]]);
    expect(JSON.parse(appBox.get<string>('selected_vehicle', ''))).toEqual(vehicleData);

    nearBy.announce(new DriverUpdated(found, false));
    // The controller takes the list and puts the cubit back to its first state, so the same answer
    // cannot be acted on a second time.
    expect(nearBy.state).toEqual(new DriverInitial());
    expect(matching.offers).toHaveLength(1);
    // Arguments are positional: five are named here and four coordinates follow in `rest`, which
    // puts the ride id at index 9. Other tests read it there.
    const [isRetry, dropAddress, timeout, drivers, pickAddress, ...rest] = matching.offers[0];
    expect([isRetry, dropAddress, timeout, drivers, pickAddress]).toEqual([
      false,
      'India Gate',
      60,
      found,
      'Connaught Place',
    ]);
    const [dropLat, dropLng, pickLat, pickLng, rideId, distance, duration, fare, userId] = rest;
    expect([dropLat, dropLng, pickLat, pickLng]).toEqual([28.6129, 77.2295, 28.6315, 77.2167]);
    expect(rideId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect([distance, duration, fare, userId]).toEqual(['2.51', '9 mins', '79', '7']);

    // Another first-search list (a "Try again" after a time-out retry) is not offered.
    nearBy.announce(new DriverUpdated(found, false));
    expect(matching.offers).toHaveLength(1);

    // The announced state carries the id of the ride being searched for. The retry must reuse it,
    // because a new id would offer the drivers a second ride.
    matching.announce(new RideRequestState({ rideId: 'ride-of-search', progressIndicator: true }));
    // The flag `true` marks the answer to a retry, which is offered, whereas the second list with
    // `false` above was not.
    nearBy.announce(new DriverUpdated(found, true));
    expect(matching.offers).toHaveLength(2);
    expect(matching.offers[1][0]).toBe(true);
    expect(matching.offers[1][9]).toBe('ride-of-search');
  });

  it.each([
    ['answered before the screen listened', true],
    ['still under way when the screen opens', false],
  ])('offers the drivers of a search the tap started, %s, without searching again', (_, early) => {
    const registry = newRegistry();
    const nearBy = registry.get(DriverNearByCubit) as ScriptedNearBy;
    const matching = registry.get(RideRequestCubit) as ScriptedMatching;
    // Makes the one search that is expected below. With `searchStartedOnTap` set, the controller
    // must not add its own.
    startDriverSearch(registry, vehicleData.id);
    // In the early case the answer is already in the cubit when the controller opens, so listening
    // for changes alone would miss it; the state has to be looked at as well.
    if (early) nearBy.announce(new DriverUpdated(found, false));
    openScreen({ searchStartedOnTap: true }, registry);
    if (!early) nearBy.announce(new DriverUpdated(found, false));
    expect(nearBy.searches).toEqual([[false, '3', 3, 28.6315, 77.2167]]);
    expect(matching.offers.map((offer) => offer[3])).toEqual([found]);
    expect(nearBy.state).toEqual(new DriverInitial());
  });

  it('leaves an empty search for the countdown bar, which may be drawn after the screen hears it', () => {
    const { registry } = openScreen({});
    const nearBy = registry.get(DriverNearByCubit) as ScriptedNearBy;
    const matching = registry.get(RideRequestCubit) as ScriptedMatching;
    nearBy.announce(new DriverUpdated([], false));
    // Unlike a list with drivers, an empty one is not taken out of the cubit. A listener that
    // arrives later can still read it there.
    expect(nearBy.state).toEqual(new DriverUpdated([], false));
    expect(matching.offers).toHaveLength(0);
  });

  it('cancelled before any driver accepted: no API call, offers withdrawn, back to the vehicles', async () => {
    const { controller, registry, navigation } = openScreen({});
    (registry.get(DriverNearByCubit) as ScriptedNearBy).announce(new DriverUpdated(found, false));
    const rideId = (registry.get(RideRequestCubit) as ScriptedMatching).offers[0][9];
    // The scripted matching writes nothing, so the pending record and the assigned driver that the
    // offer would have left are set up by hand, under the id that the controller chose.
    await realtime.set(`ride_requests/${rideId}`, {
      rideId,
      status: 'pending',
      passengerUid: uid,
      selectedDriverId: '',
      bookingId: '',
      paymentStatus: '',
    });
    await admin.documents.set(`drivers/${rideId}-1`, {
      rideStatus: 'assigned',
      ride_request: { rideId, status: 'pending', passengerUid: uid },
    });
    await appBox.put('ride_data', { rideId });

    controller.cancelByPassenger();

    // Checked straight after the call without waiting: the flag, the store and the navigation must
    // not depend on the database answering.
    expect(searchAbandoned()).toBe(true);
    expect(appBox.containsKey('ride_data')).toBe(false);
    expect(navigation.closeScreen).toHaveBeenCalledTimes(1);
    // No booking was made, so there is none to cancel with the API.
    expect(
      (registry.get(UpdateRideStatusInDatabaseCubit) as RecordedCancellation).cancelled,
    ).toEqual([]);
    await vi.waitFor(async () => expect(await realtime.get(`ride_requests/${rideId}`)).toBeNull());
    // Read once, without waiting, so the driver has to be available again by the time the ride's
    // record is gone.
    expect((await documents.get(`drivers/${rideId}-1`)).data).toMatchObject({
      rideStatus: 'available',
      ride_request: {},
    });
  });

  it('books an accepted ride once and starts the pickup phase with the answer', async () => {
    const { controller, registry, rideId } = openScreen({});
    const matching = registry.get(RideRequestCubit) as ScriptedMatching;
    const booking = registry.get(BookRideUserCubit) as ScriptedBooking;
    // The record must exist with `DRIVER` on it, because the controller later writes the booking
    // id into it and the driver's client changes its status.
    await admin.realtime.set(`ride_requests/${rideId}`, {
      rideId,
      status: 'accepted',
      passengerUid: uid,
      selectedDriverId: DRIVER,
    });
    const acceptance = new RideRequestState({
      rideId,
      isSubmitting: true,
      selectedDriverId: 'driver-1',
      itemId: 'item-9',
      acceptedDriverLat: accepted.latitude,
      acceptedDriverLng: accepted.longitude,
    });
    matching.announce(acceptance);
    // Still marked as submitting but with a message added: the message must be shown once and
    // cleared, without a second booking.
    matching.announce(acceptance.copyWith({ rideMessage: 'Something to say' }));
    // The coordinates go out as the original texts here, while the offers to drivers carried them
    // as numbers.
    expect(booking.bookings).toEqual([
      [
        '2030-01-07',
        'driver-1',
        'India Gate',
        indiaGate.lat,
        indiaGate.lng,
        '',
        'item-9',
        0,
        'Connaught Place',
        connaughtPlace.lat,
        connaughtPlace.lng,
        rideId,
        '79',
      ],
    ]);
    expect(currentToasts().map((toast) => toast.text)).toEqual(['Something to say']);
    expect(matching.state.rideMessage).toBe('');

    // The booking id arrives as the number 1017 and is kept as the text "1017" in the controller,
    // the store and the record.
    booking.announce(new BookRideUserSuccess('4821', 1017, rideId, 'http://127.0.0.1/pay/1017'));
    expect(booking.state).toEqual(new BookRideInitial());
    await vi.waitFor(() => expect(controller.driverKnown).toBe(true));
    expect(controller).toMatchObject({ pickupCode: '4821', bookingId: '1017', rideId });
    expect(appBox.get('payment_url')).toBe('http://127.0.0.1/pay/1017');
    expect(appBox.get('bookingId')).toBe('1017');
    await vi.waitFor(async () =>
      expect(await realtime.get(`ride_requests/${rideId}`)).toMatchObject({ bookingId: '1017' }),
    );
    // The controller was opened without a ride id, so hearing this change shows that it began to
    // listen to the ride once the booking succeeded.
    await driverSide.update(`ride_requests/${rideId}`, { status: 'ongoing' });
    await vi.waitFor(() => expect(controller.onBoard).toBe(true));
  });

  it('offers a retry after a failed booking, which books again, and a cancel, which withdraws the ride', async () => {
    const { registry, rideId, navigation } = openScreen({});
    const matching = registry.get(RideRequestCubit) as ScriptedMatching;
    const booking = registry.get(BookRideUserCubit) as ScriptedBooking;
    await admin.realtime.set(`ride_requests/${rideId}`, {
      rideId,
      status: 'accepted',
      passengerUid: uid,
      selectedDriverId: DRIVER,
    });
    // Put in the store so that the test can see it survive the failure and go only when the
    // passenger cancels.
    await appBox.put('ride_data', { rideId });
    matching.announce(new RideRequestState({ rideId, isSubmitting: true }));

    booking.announce(new BookRideUserFailure(undefined));
    // The failure is taken out of the cubit at once, so the retry starts from the first state and
    // a second failure is heard as a new one.
    expect(booking.state).toEqual(new BookRideInitial());
    expect(navigation.showBookingFailedDialog).toHaveBeenCalledTimes(1);
    // The dialog is a mock, so its two callbacks are picked from the recorded call and invoked as
    // its buttons would do.
    const [message, retry, cancel] = navigation.showBookingFailedDialog.mock.calls[0] as Parameters<
      LiveRideNavigation['showBookingFailedDialog']
    >;
    // A failure without a message gets this default text; one with a message, such as "No seats"
    // below, shows its own.
    expect(message).toBe('Failed to book ride.');
    expect(appBox.containsKey('ride_data')).toBe(true);

    retry();
    // One booking from the acceptance and one from the retry, both for the same ride.
    expect(booking.bookings).toHaveLength(2);
    booking.announce(new BookRideUserFailure('No seats'));
    expect(navigation.showBookingFailedDialog.mock.calls[1][0]).toBe('No seats');

    cancel();
    // The stored ride is gone as soon as `cancel` returns, while the removal of the record needs a
    // round trip and is waited for.
    expect(appBox.containsKey('ride_data')).toBe(false);
    await vi.waitFor(async () => expect(await realtime.get(`ride_requests/${rideId}`)).toBeNull());
  });
});

import {
  setSearchAbandoned,
  profileImageUrl,
  currentUser,
} from '../../../core/extensions/workspace';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { RegisterCubits } from '../../../core/state/registry';
import { announce } from '../../../core/utils/ride_announcer';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { getTranslatedLabel } from '../../../core/utils/translate';
import { textForm } from '../../../core/utils/text_form';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import {
  DriverSearchIntervalCubit,
  MinimumHitsTimeToUpdateTime,
  UseGoogleAfterPickupCubit,
  UseGoogleBeforePickupCubit,
} from '../../cubits/general/setting_holders';
import { GetDistanceRouteCubit } from '../../cubits/location/get_distance_route_cubit';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { UserMarkerCubit } from '../../cubits/location/user_marker_cubit';
import { BookRideUserCubit } from '../../cubits/realtime/book_ride_user_cubit';
import {
  BookRideUserFailure,
  BookRideUserSuccess,
  type BookRideUserState,
} from '../../cubits/realtime/book_ride_user_state';
import { DriverNearByCubit } from '../../cubits/realtime/driver_near_by_cubit';
import { DriverUpdated, type DriverNearByState } from '../../cubits/realtime/driver_near_by_state';
import { GetRideRequestStatusCubit } from '../../cubits/realtime/get_ride_request_status_cubit';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import type { RideRequestState } from '../../cubits/realtime/ride_request_state';
import { UpdateRideStatusInDatabaseCubit } from '../../cubits/realtime/update_ride_status_in_database_cubit';
import { VehicleDataUpdateCubit } from '../../cubits/vehicle_data/vehicle_data_update_cubit';
import { distanceAndTimeToGo, formatWay } from './distance_to_go';
import { bearingDegrees } from './heading';
import { lineAhead, remainingAlong, wayToGoNow } from './remaining_way';
import { GetPolylineUpdated } from '../../cubits/location/get_polyline_state';
import { readDriverLocation } from './driver_location';
import { lastDriverPosition, storeLastDriverPosition } from './last_driver_position';
import { rideAnnouncement } from './ride_announcements';
import { MarkerAnimation } from './marker_animation';
import { dropoffOf, pickupOf } from './ride_points';
import { isRideCancelled } from '../../cubits/realtime/ride_cancellations';
import type { RideDatabases } from '../../cubits/realtime/ride_withdrawal';
import { searchSeconds } from './search_countdown';
import { startDriverSearch } from './driver_search';
import type { FrameClock, Ticker } from './ticker';

/** What the live ride screen is opened with. */
/** One step of the car's glide on the map. */
export interface DriverStep {
  position: LatLngPoint;
  /** Degrees from north; null before the car has moved. */
  heading: number | null;
  /** The route line from the car on: the way already driven is left out. */
  lineAhead: readonly LatLngPoint[];
}

export interface LiveRideInputs {
  /** The chosen fare entry: `id`, `vehicleName`, `fare`, `distance`, `duration`, `image`. */
  vehicleData: Record<string, unknown>;
  /** "" for a new ride; "accepted" or "ongoing" for a stored one. */
  status: string;
  rideId?: string;
  otp?: string;
  bookingId?: string;
  paymentUrl?: string;
  /** Drivers this ride is never offered to: the one who cancelled the ride it replaces. */
  excludedDriverIds?: readonly string[];
  /** The tap that opened the screen started the driver search already. */
  searchStartedOnTap?: boolean;
}

/** A new search for the ride a driver cancelled. */
export interface ReplacementRide {
  /**
   * Both fields become the inputs of the next screen, so the exclusions grow with each driver who
   * cancels.
   */
  vehicleData: Record<string, unknown>;
  excludedDriverIds: string[];
}

/**
 * Filled in when the status turns "completed". The fare is the text of the chosen vehicle entry's
 * fare, and paymentUrl is "" when the booking gave none.
 */
export interface PaymentScreenInputs {
  bookingId: string;
  rideId: string;
  fare: string;
  paymentUrl: string;
}

export type RideCancelledBy = 'driver' | 'passenger elsewhere';

/** Where the screen leads; the view supplies the navigation. */
export interface LiveRideNavigation {
  openPayment: (inputs: PaymentScreenInputs) => void;
  /** The home screen as the only screen. */
  showHomeAlone: () => void;
  /** Closes the live ride screen (back to the vehicle screen). */
  closeScreen: () => void;
  /** The ride ended by someone else: its driver, or this passenger on another tab or device. */
  showDriverCancelledDialog: (by: RideCancelledBy) => void;
  /** The booking failed: the message with a way forward, retry or cancel. */
  showBookingFailedDialog: (message: string, retry: () => void, cancel: () => void) => void;
  /** This screen replaced by a new one searching for the same ride. */
  searchAgain: (ride: ReplacementRide) => void;
}

export interface LiveRideDependencies {
  inputs: LiveRideInputs;
  registry: RegisterCubits;
  navigation: LiveRideNavigation;
  databases: RideDatabases;
  ticker: Ticker & FrameClock;
  /** Runs after the current frame has been drawn. */
  afterFrame: (run: () => void) => void;
  /** Today as "yyyy-MM-dd". */
  today: () => string;
  /** Each driver position read from the record, with the ride's status and pickup point. */
  onDriverPosition?: (
    rideId: string,
    status: string,
    driver: LatLngPoint,
    pickup: LatLngPoint,
  ) => void;
}

export const POLL_EVERY_MS = 3000;
const DEFAULT_REFRESH_SECONDS = 60;

/**
 * Stands for "not known yet", which is why the marker and route methods test for a zero
 * coordinate. Several fields start out sharing this one object, so replace a point as a whole and
 * never change its coordinates in place.
 */
const nowhere: LatLngPoint = { latitude: 0, longitude: 0 };
const samePoint = (a: LatLngPoint, b: LatLngPoint) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/** Whole seconds between two distance refreshes; 60 when the setting is none or no number. */
function refreshSeconds(setting: string | null): number {
  // Digits only: "30" gives 30, while "-5", "1.5", "" and "0" all end up as the default of 60. A
  // period of zero would make the timer fire without pause.
  const seconds = setting !== null && /^\d+$/.test(setting) ? Number(setting) : 0;
  return seconds > 0 ? seconds : DEFAULT_REFRESH_SECONDS;
}

/**
 * Uses the device's local calendar day, not UTC. getMonth() counts from 0, so March is 2 and
 * becomes "03" after the addition and padding.
 */
function localDate(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export const todayText = () => localDate(new Date());

/**
 * The behaviour of the live ride screen apart from React: the first driver search, the
 * booking of the accepted ride, the pickup and drop-off phases with their timers, the status
 * changes and the passenger's cancellation.
 */
export class LiveRideController extends ChangeNotifier {
  pickup: LatLngPoint = nowhere;
  dropoff: LatLngPoint = nowhere;
  /** Where the driver marker was last drawn. */
  shownDriver: LatLngPoint = nowhere;
  /** The last position read from the record. */
  liveDriver: LatLngPoint = nowhere;
  distanceText = '';
  durationText = '';
  currentStatus = '';
  pickupCode = '';
  rideId = '';
  bookingId = '';
  private leftBookingCancelled = false;
  paymentUrl = '';
  /** When the driver position was last read from the record (ms since the epoch; 0: never). */
  positionReadAt = 0;
  /** Where the car heads, in degrees from north; null until it has moved. */
  heading: number | null = null;

  private searchStarted = false;
  private bookingRequested = false;
  private bookingSuccessHandled = false;
  private dropOffStarted = false;
  /** Reopened on board with no position kept: the drop-off way waits for the first one. */
  private dropOffAwaitsPosition = false;
  private wayRequests = 0;
  /** The ride id this screen made for its search, known before the matching announces it. */
  private searchRideId = '';

  private pollTimer: (() => void) | null = null;
  private distanceTimer: (() => void) | null = null;
  private readonly animation: MarkerAnimation;
  private readonly stops: (() => void)[] = [];
  private readonly stepListeners = new Set<(step: DriverStep) => void>();
  /** The route line last drawn, from the car's position at its refresh to the destination. */
  private line: readonly LatLngPoint[] = [];
  private closed = false;
  /** The passenger cancelled on this screen: the record's end is no news then. */
  private cancelledHere = false;
  /** Who ended the ride, once someone else did. */
  private cancelledBy: RideCancelledBy | null = null;
  private stopPresenceWatch: (() => void) | null = null;

  private readonly nearBy: DriverNearByCubit;
  private readonly rideRequest: RideRequestCubit;
  private readonly bookRide: BookRideUserCubit;
  private readonly rideStatus: GetRideRequestStatusCubit;
  private readonly booking: BookRideRealTimeDataBaseCubit;
  private readonly markers: UserMarkerCubit;
  private readonly polylines: GetPolylineCubit;
  /** The last refresh of distance and time, from which the texts shrink until the next. */
  private wayAtRefresh: {
    metres: number;
    seconds: number;
    driver: LatLngPoint;
    serviceWording: boolean;
  } | null = null;

  constructor(private readonly deps: LiveRideDependencies) {
    super();
    const { registry } = deps;
    this.nearBy = registry.get(DriverNearByCubit);
    this.rideRequest = registry.get(RideRequestCubit);
    this.bookRide = registry.get(BookRideUserCubit);
    this.rideStatus = registry.get(GetRideRequestStatusCubit);
    this.booking = registry.get(BookRideRealTimeDataBaseCubit);
    this.markers = registry.get(UserMarkerCubit);
    this.polylines = registry.get(GetPolylineCubit);
    this.animation = new MarkerAnimation(deps.ticker, (position, settled) =>
      this.updateDriverMarkerPosition(position, settled),
    );
  }

  /** The pickup phase has begun (the ride is booked), or a stored ride was reopened. */
  get driverKnown(): boolean {
    return (
      this.bookingSuccessHandled ||
      this.pickupCode !== '' ||
      this.currentStatus === 'accepted' ||
      this.onBoard
    );
  }

  get onBoard(): boolean {
    return this.currentStatus === 'ongoing';
  }

  get openedForStoredRide(): boolean {
    return this.deps.inputs.status !== '';
  }

  /** Opening the screen: clears the previous ride's map, then searches or reopens the ride. */
  open(): void {
    this.closed = false;
    const { inputs } = this.deps;
    setSearchAbandoned(false);
    this.markers.clear();
    this.polylines.resetPolylines();
    this.line = [];
    this.wayAtRefresh = null;
    // The holder still holds the last status of an earlier ride, which would hide the same
    // value of this one.
    this.rideStatus.resetState();
    this.nearBy.excludeDrivers(inputs.excludedDriverIds ?? []);
    this.stops.push(
      this.rideStatus.subscribe((status) => this.onStatus(status)),
      this.nearBy.subscribe((state) => this.onNearbyDrivers(state)),
      this.rideRequest.subscribe((state) => this.onRideRequest(state)),
      this.bookRide.subscribe((state) => this.onBooking(state)),
      this.polylines.subscribe((state) => {
        if (state instanceof GetPolylineUpdated) this.line = state.polylines[0]?.points ?? [];
      }),
    );
    if (inputs.status === '' && inputs.searchStartedOnTap) {
      // Its drivers may have been announced before this screen listened.
      this.onNearbyDrivers(this.nearBy.state);
      void appBox.put(AppBoxKeys.selected_vehicle, JSON.stringify(inputs.vehicleData));
    } else if (inputs.status === '') {
      this.getNearByDrivers();
      void appBox.put(AppBoxKeys.selected_vehicle, JSON.stringify(inputs.vehicleData));
    } else if (inputs.status === 'accepted' && this.bookingCutOff(inputs)) {
      // The app stopped while the booking call was under way: the same booking is asked for
      // again (the server answers the one that landed, or books it now).
      this.setAllLatLang();
      this.bookingRequested = true;
      void this.bookRide.bookStored(inputs.rideId ?? '');
    } else if (inputs.status === 'accepted') {
      this.setAllLatLang();
      this.handleBookRideSuccess(inputs.otp ?? '', inputs.rideId ?? '', inputs.bookingId ?? '');
      this.paymentUrl = inputs.paymentUrl ?? '';
    } else if (inputs.status === 'ongoing') {
      this.setAllLatLang();
      this.pickupCode = inputs.otp ?? '';
      this.rideId = inputs.rideId ?? '';
      // The acceptance point is long behind: the car shows where it was last seen, or not at
      // all until the first live position.
      this.liveDriver = lastDriverPosition(this.rideId) ?? nowhere;
      this.shownDriver = this.liveDriver;
      this.bookingId = inputs.bookingId ?? '';
      this.paymentUrl = inputs.paymentUrl ?? '';
      this.currentStatus = 'ongoing';
      this.rideStatus.listenToRouteStatus(this.rideId);
      this.watchRecordPresence(this.rideId);
      this.handleLiveRideSuccess();
    }
    this.changed();
  }

  /** The screen went away: every timer stops and nothing is heard any more. */
  close(): void {
    // Set first because database reads may still be under way; they check this flag when they
    // return and drop their result.
    this.closed = true;
    this.stopPresenceWatch?.();
    this.stopPresenceWatch = null;
    this.stopPollTimer();
    this.stopAutoDistanceTimer();
    this.animation.stop();
    // splice(0) empties the list while handing it over, so a second close() finds nothing to stop
    // and a new open() starts with an empty list.
    for (const stop of this.stops.splice(0)) stop();
  }

  getNearByDrivers(): void {
    startDriverSearch(this.deps.registry, this.deps.inputs.vehicleData.id);
  }

  private onNearbyDrivers(state: DriverNearByState): void {
    // "No driver near" is the countdown bar's to tell, which may be drawn after this hears it.
    if (!(state instanceof DriverUpdated) || state.drivers.length === 0) return;
    void this.initializeRideRequest(state.isRetry, state.drivers);
    this.nearBy.resetNearByDriverState();
  }

  /**
   * A retry goes on under the ride id the matching already has, with the new drivers. A first
   * attempt makes a new id and is let through only once.
   */
  async initializeRideRequest(
    isRetry: boolean,
    drivers: readonly Record<string, unknown>[],
  ): Promise<void> {
    const { inputs, registry, databases } = this.deps;
    try {
      let rideId: string;
      if (isRetry) {
        rideId = this.rideRequest.state.rideId;
      } else {
        if (this.searchStarted) return;
        // Set before the await below, so a second driver list arriving while the request is being
        // created cannot start a second ride.
        this.searchStarted = true;
        rideId = databases.documents.newId('temp');
        this.searchRideId = rideId;
      }
      const booking = this.booking.state;
      const pickup = pickupOf(booking);
      const dropoff = dropoffOf(booking);
      await this.rideRequest.createDriverData(
        isRetry,
        booking.dropoffAddress,
        searchSeconds(registry.get(DriverSearchIntervalCubit).state.value),
        drivers,
        booking.pickupAddress,
        dropoff.latitude,
        dropoff.longitude,
        pickup.latitude,
        pickup.longitude,
        rideId,
        textForm(inputs.vehicleData.distance),
        textForm(inputs.vehicleData.duration),
        textForm(inputs.vehicleData.fare),
        String(booking.userId),
        profileImageUrl(),
        booking.userName,
        currentUser()?.data?.phone ?? '',
      );
      // The points are published only once the request has been created; if that throws, they keep
      // their former values.
      this.pickup = pickup;
      this.dropoff = dropoff;
      this.changed();
    } catch (error) {
      console.log(`Error initializing ride request: ${String(error)}`);
      showErrorToastMessage('Failed to send ride request.');
    }
  }

  /**
   * The state may be delivered several times while submitting; handleRideBooking() lets only the
   * first through. A message is removed after it is shown, so later states do not repeat the
   * toast.
   */
  private onRideRequest(state: RideRequestState): void {
    if (state.isSubmitting) this.handleRideBooking(state);
    if (state.rideMessage !== '') {
      showErrorToastMessage(state.rideMessage);
      this.rideRequest.removeRideMessage();
    }
  }

  /**
   * Sends the booking and returns at once; the outcome comes back through onBooking(). The fare is
   * the one the screen was opened with, while the distance is taken from the current route.
   */
  handleRideBooking(ride: RideRequestState): void {
    if (this.bookingRequested) return;
    this.bookingRequested = true;
    const { inputs, registry } = this.deps;
    const booking = this.booking.state;
    void this.bookRide.bookRide(
      this.deps.today(),
      ride.selectedDriverId,
      booking.dropoffAddress,
      booking.dropoffAddressLatitude,
      booking.dropoffAddressLongitude,
      textForm(registry.get(GetDistanceRouteCubit).state.distance),
      ride.itemId,
      registry.get(VehicleDataUpdateCubit).state.id,
      booking.pickupAddress,
      booking.pickupAddressLatitude,
      booking.pickupAddressLongitude,
      ride.rideId,
      textForm(inputs.vehicleData.fare),
    );
  }

  private onBooking(state: BookRideUserState): void {
    if (state instanceof BookRideUserSuccess) {
      this.rideStatus.listenToRouteStatus(state.rideId);
      // The frame may be drawn after the screen has gone, hence the check for closed inside. The
      // callback works on the captured state, so removing it from the cubit below does no harm.
      this.deps.afterFrame(() => {
        if (this.closed) return;
        this.paymentUrl = state.paymentUrl ?? '';
        void appBox.put(AppBoxKeys.payment_url, this.paymentUrl);
        this.handleBookRideSuccess(state.pickupOtp, state.rideId, textForm(state.bookingId));
      });
      this.bookRide.removeBookRideState();
    } else if (state instanceof BookRideUserFailure) {
      this.bookRide.removeBookRideState();
      // After a cancellation a late failure is of no interest, and a retry dialog would offer to
      // book a ride that has ended.
      if (this.closed || this.cancelledHere) return;
      // The driver stays taken while the passenger decides: retry books again, cancel frees all.
      this.deps.navigation.showBookingFailedDialog(
        state.error || 'Failed to book ride.',
        () => this.retryBooking(),
        () => this.cancelByPassenger(),
      );
    }
  }

  /** "Retry" after a failed booking: the same accepted ride is booked again. */
  retryBooking(): void {
    const rideId = this.rideRequest.state.rideId;
    // The kept call has the ride's details even when this run never had them.
    if (this.bookRide.hasBookingInFlight(rideId)) {
      void this.bookRide.bookStored(rideId);
      return;
    }
    this.bookingRequested = false;
    this.handleRideBooking(this.rideRequest.state);
  }

  /** A stored accepted ride without a booking id whose booking call never answered. */
  private bookingCutOff(inputs: LiveRideInputs): boolean {
    return (inputs.bookingId ?? '') === '' && this.bookRide.hasBookingInFlight(inputs.rideId ?? '');
  }

  /** The pickup phase: the driver comes to the pickup point. */
  handleBookRideSuccess(pickupCode: string, rideId: string, bookingId: string): void {
    this.rideStatus.listenToRouteStatus(rideId);
    this.watchRecordPresence(rideId);
    // Reads now instead of waiting for the first poll. The answer arrives only after the
    // synchronous lines below have run, so it is compared with the shownDriver set there.
    void this.fetchDriverLocationFromRealtimeDB(rideId);
    if (this.bookingSuccessHandled) return;
    this.bookingSuccessHandled = true;
    // The tick reads this.rideId when it fires, so it is enough that the id is assigned further
    // down in this method.
    this.startPollTimer();
    void this.updateRide(bookingId, rideId);
    void appBox.put(AppBoxKeys.PickOtp, pickupCode);
    void appBox.put(AppBoxKeys.bookingId, bookingId);
    if (this.deps.inputs.status === 'accepted') {
      this.paymentUrl = appBox.get<string>(AppBoxKeys.payment_url, '');
    }
    this.pickupCode = pickupCode;
    this.bookingId = bookingId;
    this.rideId = rideId;
    this.addUserMarker();
    this.addDriverMarker();
    // The marker was just drawn at the acceptance point, so the first animation has to start from
    // there.
    this.shownDriver = this.acceptedDriver();
    void this.fetchDistanceAndTime(true, this.pickup, this.acceptedDriver());
    this.startAutoDistanceTimer();
    this.fetchPolylines();
    this.changed();
    this.bookRide.removeBookRideState();
  }

  /** The drop-off phase: the passenger is on board. */
  handleLiveRideSuccess(): void {
    void this.fetchDriverLocationFromRealtimeDB(this.rideId);
    if (this.dropOffStarted) return;
    this.dropOffStarted = true;
    this.startPollTimer();
    this.markers.removeMarker('User_marker');
    this.addDropMarker();
    this.polylines.resetPolylines();
    this.line = [];
    this.wayAtRefresh = null;
    if (this.liveDriver.latitude === 0 && this.openedForStoredRide) {
      // Reopened with no position kept: the way is drawn from the first live one.
      this.dropOffAwaitsPosition = true;
      return;
    }
    this.startDropOffWay();
  }

  /** The car, the figures and the line to the drop-off, from the newest position known. */
  private startDropOffWay(): void {
    const driver = this.liveDriver.latitude !== 0 ? this.liveDriver : this.acceptedDriver();
    this.updateDriverMarkerPosition(this.shownDriver.latitude !== 0 ? this.shownDriver : driver);
    void this.fetchDistanceAndTime(false, driver, this.dropoff);
    void this.polylines.getPolyline(
      false,
      this.dropoff.latitude,
      this.dropoff.longitude,
      driver.latitude,
      driver.longitude,
    );
    this.startAutoDistanceTimerForDropOff();
  }

  /**
   * Links the booking to the ride record and marks it accepted. A failed write is only logged, and
   * the pickup phase carries on.
   */
  async updateRide(bookingId: string, rideId: string): Promise<void> {
    if (bookingId === '' || rideId === '') {
      console.log('Invalid rideId or bookingId');
      return;
    }
    // A ride already cancelled must not be written, as this update would put "accepted" back on
    // its record.
    if (isRideCancelled(rideId)) return;
    try {
      await this.deps.databases.realtime.update(`ride_requests/${rideId}`, {
        bookingId,
        status: 'accepted',
      });
      console.log('Ride updated successfully.');
    } catch (error) {
      console.log(`Failed to update ride: ${String(error)}`);
    }
  }

  private onStatus(status: string): void {
    if (status === 'cancelled') {
      this.endedElsewhere();
      return;
    }
    if (status === 'rejected') {
      void appBox.delete(AppBoxKeys.rideId);
      // The booking is given up with its driver: left open it would count as a ride taken.
      if (this.bookingId !== '' && !this.leftBookingCancelled) {
        this.leftBookingCancelled = true;
        void this.deps.registry
          .get(UpdateRideStatusInDatabaseCubit)
          .updateRideStatus(this.bookingId);
      }
      this.cancelledBy = 'driver';
      this.deps.navigation.showDriverCancelledDialog('driver');
      return;
    }
    this.currentStatus = status;
    this.changed();
    if (this.currentStatus === 'ongoing') {
      this.handleLiveRideSuccess();
    } else if (status === 'completed') {
      this.stopPresenceWatch?.();
      this.stopPresenceWatch = null;
      this.stopAutoDistanceTimer();
      this.stopPollTimer();
      this.deps.navigation.openPayment({
        bookingId: this.bookingId,
        rideId: this.rideId,
        fare: textForm(this.deps.inputs.vehicleData.fare),
        paymentUrl: this.paymentUrl,
      });
    }
  }

  async fetchDriverLocationFromRealtimeDB(rideId: string): Promise<void> {
    if (rideId === '') return;
    const position = await readDriverLocation(this.deps.databases.realtime, rideId);
    if (position === null || this.closed) return;
    this.liveDriver = position;
    this.positionReadAt = Date.now();
    if (this.onBoard) void storeLastDriverPosition(rideId, position);
    this.deps.onDriverPosition?.(rideId, this.currentStatus, position, this.pickup);
    if (this.dropOffAwaitsPosition) {
      this.dropOffAwaitsPosition = false;
      this.startDropOffWay();
      this.changed();
      return;
    }
    this.followWayToGo(position);
    if (samePoint(position, this.shownDriver)) return;
    this.animateMarkerToNextPosition(position);
  }

  animateMarkerToNextPosition(target: LatLngPoint): void {
    if (this.shownDriver.latitude === 0) {
      // Nothing shown yet: the car appears where it is, without a glide from nowhere.
      this.updateDriverMarkerPosition(target);
      return;
    }
    if (this.shownDriver.latitude !== 0)
      this.heading = bearingDegrees(this.shownDriver, target) ?? this.heading;
    this.animation.animate(this.shownDriver, target);
  }

  /** Hears every step of the car on the map; returns the stop. */
  onDriverStep(listener: (step: DriverStep) => void): () => void {
    this.stepListeners.add(listener);
    return () => this.stepListeners.delete(listener);
  }

  /**
   * Places the car. The steps of a glide go to the map's step listeners alone, which move the
   * drawn marker themselves: through the marker holder, each frame would redraw the whole map.
   * The holder learns where the car settles, or every place when no map listens.
   */
  private updateDriverMarkerPosition(position: LatLngPoint, settled = true): void {
    this.shownDriver = position;
    if (settled || this.stepListeners.size === 0)
      void this.markers.addOrUpdateMarker(
        position,
        'Driver Location',
        'driver_marker',
        this.rideRequest.state.acceptedDriverImageUrl,
        120,
      );
    if (this.stepListeners.size === 0) return;
    const step = { position, heading: this.heading, lineAhead: lineAhead(this.line, position) };
    for (const listener of this.stepListeners) listener(step);
  }

  addUserMarker(): void {
    // A point counts as unset as soon as either coordinate is exactly 0; the marker is then left
    // out and the phase goes on.
    if (this.pickup.latitude === 0 || this.pickup.longitude === 0) {
      console.log('Invalid pickup coordinates');
      return;
    }
    void this.markers.addOrUpdateMarker(
      this.pickup,
      'User Location',
      'User_marker',
      'assets/images/pickupmarker.png',
      50,
    );
  }

  addDriverMarker(): void {
    void this.markers.addOrUpdateMarker(
      this.acceptedDriver(),
      'Driver Location',
      'driver_marker',
      this.rideRequest.state.acceptedDriverImageUrl,
      120,
    );
  }

  addDropMarker(): void {
    if (this.dropoff.latitude === 0 || this.dropoff.longitude === 0) {
      console.log('Invalid pickup coordinates');
      return;
    }
    void this.markers.addOrUpdateMarker(
      this.dropoff,
      'Drop Location',
      'drop_marker',
      'assets/images/dropmarker.png',
      50,
    );
  }

  async fetchDistanceAndTime(
    beforePickup: boolean,
    origin: LatLngPoint,
    destination: LatLngPoint,
  ): Promise<void> {
    const setting = beforePickup ? UseGoogleBeforePickupCubit : UseGoogleAfterPickupCubit;
    const useGoogle = this.deps.registry.get(setting).state.value === '1';
    const request = ++this.wayRequests;
    const texts = await distanceAndTimeToGo(origin, destination, useGoogle);
    // An older answer arriving late would put the figures back.
    if (texts === null || this.closed || request !== this.wayRequests) return;
    this.distanceText = texts.distanceText;
    this.durationText = texts.durationText;
    const driver = beforePickup ? destination : origin;
    this.wayAtRefresh =
      texts.metres !== undefined && texts.seconds !== undefined
        ? {
            metres: texts.metres,
            seconds: texts.seconds,
            driver,
            serviceWording: texts.serviceWording ?? false,
          }
        : null;
    this.changed();
  }

  /** The points of the route line on show (the car's way to the pickup or the drop-off). */
  private routeLine(): readonly LatLngPoint[] {
    // The map empties the holder as soon as it has drawn the line: the copy kept here counts.
    return this.line;
  }

  /** Between two refreshes, the way to go shrinks as the car advances along the line. */
  private followWayToGo(position: LatLngPoint): void {
    if (this.wayAtRefresh === null) return;
    // The line may have come after the refresh: where the car was then is measured on it now.
    const line = this.routeLine();
    const alongThen = remainingAlong(line, this.wayAtRefresh.driver);
    const alongNow = remainingAlong(line, position);
    if (alongThen === null || alongNow === null) return;
    const now = wayToGoNow({ ...this.wayAtRefresh, alongMetres: alongThen }, alongNow);
    const texts = formatWay(now.metres, now.seconds, this.wayAtRefresh.serviceWording);
    if (texts.distanceText === this.distanceText && texts.durationText === this.durationText)
      return;
    this.distanceText = texts.distanceText;
    this.durationText = texts.durationText;
    this.changed();
  }

  fetchPolylines(): void {
    if (this.pickup.latitude === 0 || this.pickup.longitude === 0) {
      console.log('Invalid coordinates for polyline');
      return;
    }
    const driver = this.acceptedDriver();
    void this.polylines.getPolyline(
      true,
      this.pickup.latitude,
      this.pickup.longitude,
      driver.latitude,
      driver.longitude,
    );
  }

  startAutoDistanceTimer(): void {
    // The first request of the phase measures to the acceptance point; these ticks use the last
    // position read. The timer ends itself if the passenger is already on board when it fires.
    this.startDistanceTimer(() => {
      if (this.currentStatus === 'ongoing') {
        this.stopAutoDistanceTimer();
        return;
      }
      void this.fetchDistanceAndTime(true, this.pickup, this.liveDriver);
    });
  }

  startAutoDistanceTimerForDropOff(): void {
    // Here the driver is the origin and the drop-off the destination, whereas the pickup phase
    // measures from the pickup point to the driver.
    this.startDistanceTimer(
      () => void this.fetchDistanceAndTime(false, this.liveDriver, this.dropoff),
    );
  }

  stopAutoDistanceTimer(): void {
    this.distanceTimer?.();
    this.distanceTimer = null;
  }

  /**
   * If the pickup cannot be read, neither point changes; if only the drop-off fails, the new
   * pickup stays. shownDriver is set in either case.
   */
  setAllLatLang(): void {
    try {
      this.pickup = pickupOf(this.booking.state);
      this.dropoff = dropoffOf(this.booking.state);
    } catch (error) {
      console.log('Stored ride has no usable coordinates:', error);
    }
    this.shownDriver = this.acceptedDriver();
  }

  /** The passenger confirmed the cancel sheet. */
  cancelByPassenger(): void {
    announce(rideAnnouncement({ kind: 'cancelled by you' }, getTranslatedLabel));
    setSearchAbandoned(true);
    void appBox.delete(AppBoxKeys.ride_data);
    if (this.bookingId !== '') {
      void this.deps.registry.get(UpdateRideStatusInDatabaseCubit).updateRideStatus(this.bookingId);
    }
    this.cancelledHere = true;
    // Before the matching has announced its ride, the screen's own id names the offers.
    const rideId = this.rideRequest.state.rideId || this.searchRideId;
    void this.rideRequest.cancelRide(rideId);
    // Marked cancelled above: a booking call under way cancels its own late answer.
    if (this.bookingId === '') void this.bookRide.cancelBooking(rideId);
    if (this.openedForStoredRide) {
      this.deps.navigation.showHomeAlone();
      this.stopAutoDistanceTimer();
    } else {
      this.deps.navigation.closeScreen();
    }
  }

  /** "Go Home" of the driver-cancelled dialog. */
  goHomeAfterDriverCancelled(): void {
    this.rideRequest.resetState();
    this.rideStatus.resetState();
    void appBox.delete(AppBoxKeys.ride_data);
    this.deps.navigation.showHomeAlone();
  }

  /** The record removed or turned "cancelled" by another tab or device ends the ride here too. */
  private watchRecordPresence(rideId: string): void {
    // One watch per ride is enough, though the pickup phase may ask for it again.
    if (rideId === '' || this.stopPresenceWatch) return;
    // The status may be absent before it is first written. With null, "accepted", null, the first
    // null is ignored and only the last one ends the ride. A "cancelled" value is not handled here
    // but reaches onStatus().
    let seen = false;
    this.stopPresenceWatch = this.deps.databases.realtime.onValue(
      `ride_requests/${rideId}/status`,
      (status) => {
        if (status !== null && status !== undefined) seen = true;
        if (seen && (status === null || status === undefined)) this.endedElsewhere();
      },
      () => {},
    );
  }

  private endedElsewhere(): void {
    if (this.closed || this.cancelledHere || this.currentStatus === 'completed') return;
    this.cancelledHere = true;
    this.stopPresenceWatch?.();
    this.stopPresenceWatch = null;
    this.stopPollTimer();
    this.stopAutoDistanceTimer();
    void appBox.delete(AppBoxKeys.ride_data);
    // Only the passenger's side turns a record "cancelled" or removes it before it is paid.
    this.cancelledBy = 'passenger elsewhere';
    this.deps.navigation.showDriverCancelledDialog('passenger elsewhere');
  }

  /** "Find another driver" of the driver-cancelled dialog: same points, category and fare. */
  findAnotherDriver(): void {
    // A driver who did nothing wrong (the passenger cancelled elsewhere) is not left out.
    const cancelledBy =
      this.cancelledBy === 'driver' ? this.rideRequest.state.selectedDriverId : '';
    const excludedDriverIds = [...(this.deps.inputs.excludedDriverIds ?? []), cancelledBy];
    this.rideRequest.resetState();
    this.rideStatus.resetState();
    void appBox.delete(AppBoxKeys.ride_data);
    this.deps.navigation.searchAgain({
      vehicleData: { ...this.deps.inputs.vehicleData },
      excludedDriverIds: excludedDriverIds.filter((id) => id !== ''),
    });
  }

  /**
   * The driver's position as held in the ride request, not the live one that polling updates.
   */
  private acceptedDriver(): LatLngPoint {
    const { acceptedDriverLat, acceptedDriverLng } = this.rideRequest.state;
    return { latitude: acceptedDriverLat, longitude: acceptedDriverLng };
  }

  private startPollTimer(): void {
    this.stopPollTimer();
    this.pollTimer = this.deps.ticker.every(POLL_EVERY_MS, () => {
      void this.fetchDriverLocationFromRealtimeDB(this.rideId);
    });
  }

  private stopPollTimer(): void {
    this.pollTimer?.();
    this.pollTimer = null;
  }

  private startDistanceTimer(tick: () => void): void {
    // Stopping first keeps a single distance timer, so the drop-off phase replaces the one from
    // pickup.
    this.stopAutoDistanceTimer();
    // Read once per start, so a changed setting takes effect with the next timer. "30" gives 30000
    // ms, no setting gives 60000 ms.
    const period = refreshSeconds(this.deps.registry.get(MinimumHitsTimeToUpdateTime).state.value);
    this.distanceTimer = this.deps.ticker.every(period * 1000, () => {
      // The tick only starts the request, so listeners are told now and again when new texts
      // arrive.
      tick();
      this.changed();
    });
  }
}

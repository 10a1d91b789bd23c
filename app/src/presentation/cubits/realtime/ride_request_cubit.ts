import {
  GeoPoint,
  getDocumentDatabase,
  type DocumentDatabase,
  type DocumentSnapshot,
} from '../../../core/platform/document_database';
import { getCloudIdentity } from '../../../core/platform/cloud_identity';
import {
  getRealtimeDatabase,
  type RealtimeDatabase,
  type Unsubscribe,
} from '../../../core/platform/realtime_database';
import {
  activeSearchToken,
  currentUser,
  searchAbandoned,
  setActiveSearchToken,
  setSearchAbandoned,
} from '../../../core/extensions/workspace';
import { appBox, AppBoxKeys, type RideData } from '../../../core/services/data_store';
import { Cubit } from '../../../core/state/cubit';
import { textForm } from '../../../core/utils/text_form';
import type { DriverEntry } from './driver_near_by_state';
import { claimOffer, withdrawOffer } from './offer_decisions';
import { isRideCancelled, markRideCancelled } from './ride_cancellations';
import { newRideId } from './ride_id';
import {
  localTimestamp,
  rideOffer,
  rideRequestRecord,
  type RideFacts,
} from './ride_request_record';
import { RideRequestInitial, RideRequestState } from './ride_request_state';
import { cancelRideRequest } from './ride_withdrawal';
import { forgetSearch, rememberSearch, storedSearch } from './search_in_flight';
import { readDecimal } from '../../../core/utils/decimal';
import { CallTimedOut, withinLimit } from '../../../core/utils/time_limit';
import { CLOUD_CALL_LIMIT_MS } from './cloud_call_limit';

/** What the matching talks to; tests replace any of them. */
export interface RideRequestDependencies {
  documents?: () => DocumentDatabase;
  realtime?: () => RealtimeDatabase;
  /** Runs `run` once after `ms`; tests fire time-outs themselves. */
  schedule?: (ms: number, run: () => void) => void;
  now?: () => Date;
  /** The databases' account of this device, written into the record and the offers. */
  uid?: () => Promise<string>;
  /** The limit of each cloud call; past it the ride is taken back. */
  callLimitMs?: number;
}

/** The four points of a ride, in the order the operations take them. */
interface RidePoints {
  dropLat: number;
  dropLng: number;
  pickLat: number;
  pickLng: number;
}

/** One round of offers: from `createDriverData` until an acceptance or its time-out. */
interface Search {
  token: string;
  rideId: string;
  /** Filled as the offers are written. */
  offeredDriverIds: string[];
  /** Every driver an offer write was begun for: one that failed or ran over may land later. */
  attempted: string[];
  /** Settles once no offer write of this round is under way any more. */
  offersWritten: Promise<void>;
  /** Drivers that refused; once every offer is refused or gone, the round ends early. */
  refused: Set<string>;
  /** The last version heard of each offered driver's record. */
  latest: Map<string, DocumentSnapshot>;
  /** Versions already tried, so a failed claim never tries the same version again. */
  tried: WeakSet<DocumentSnapshot>;
  offer: Record<string, unknown>;
  points: RidePoints;
  accepted: boolean;
  /** Ended by a reset: its time-out and late answers do nothing. */
  ended: boolean;
  /** Its time-out took the offers back. */
  withdrawn: boolean;
  subscriptions: Unsubscribe[];
}

/** The search length when the setting gives no usable number of seconds. */
const DEFAULT_TIMEOUT_SECONDS = 60;

/** An unusable length would end the search at once, before any driver could answer. */
function searchLength(timeoutSeconds: number): number {
  return Number.isFinite(timeoutSeconds) && timeoutSeconds > 0
    ? timeoutSeconds
    : DEFAULT_TIMEOUT_SECONDS;
}

export const noDriverAcceptedMessage =
  'No driver accepted the ride request. Please try again with another vehicle.';

function isMap(value: unknown): value is Record<string, unknown> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof GeoPoint) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

type AcceptanceOutcome = 'taken' | 'notTaken' | 'cloudFailed';

/** A failure of the data itself (a driver record gone), not of the cloud calls. */
class RecordMissing extends Error {}

function endSubscriptions(search: Search): void {
  for (const unsubscribe of search.subscriptions.splice(0)) unsubscribe();
}

/**
 * Offers a ride to the found drivers, takes the first acceptance and announces who accepted.
 * Every search has its own time-out; only the newest search's time-out may end it.
 */
export class RideRequestCubit extends Cubit<RideRequestState> {
  /** Lets sign-out find the holder without loading its code when no ride screen ever did. */
  static readonly holderName = 'RideRequestCubit';
  private readonly documents: () => DocumentDatabase;
  private readonly realtime: () => RealtimeDatabase;
  private readonly schedule: (ms: number, run: () => void) => void;
  private readonly now: () => Date;
  private readonly uid: () => Promise<string>;
  private readonly callLimitMs: number;
  private readonly searches = new Set<Search>();
  /** Rides whose acceptance is taken or being taken: a retry of one ride never takes a second driver. */
  private readonly takenRides = new Set<string>();
  private lastTokenMillis = 0;
  /** Counts the resets: a call under way across one belongs to a run that is over. */
  private resets = 0;

  constructor(dependencies: RideRequestDependencies = {}) {
    super(new RideRequestState());
    this.documents = dependencies.documents ?? getDocumentDatabase;
    this.realtime = dependencies.realtime ?? getRealtimeDatabase;
    this.schedule =
      dependencies.schedule ??
      ((ms, run) => {
        setTimeout(run, ms);
      });
    this.now = dependencies.now ?? (() => new Date());
    this.uid = dependencies.uid ?? (() => getCloudIdentity().uid());
    this.callLimitMs = dependencies.callLimitMs ?? CLOUD_CALL_LIMIT_MS;
  }

  async createDriverData(
    isRetry: boolean,
    dropoffAddress: string,
    timeoutSeconds: number,
    drivers: readonly DriverEntry[],
    pickupAddress: string,
    dropLat: number,
    dropLng: number,
    pickLat: number,
    pickLng: number,
    rideId: string,
    distance: string,
    duration: string,
    fare: string,
    userId: string,
    userPhoto: string,
    userName: string,
    userPhone: string,
  ): Promise<void> {
    // A retry without an earlier ride id has no record to reuse: it starts a new ride.
    const firstSearch = !isRetry || rideId === '';
    const id = rideId !== '' ? rideId : newRideId();
    const resets = this.resets;
    // Known at once, so a cancel during the first writes names this ride.
    this.emit(this.state.copyWith({ rideId: id, searchFailed: false }));
    try {
      void appBox.delete(AppBoxKeys.rideId);
      setSearchAbandoned(false);
      const token = this.newSearchToken();
      setActiveSearchToken(token);
      if (firstSearch) {
        // The previous ride's code, booking and payment page must not leak into this one.
        for (const key of [AppBoxKeys.PickOtp, AppBoxKeys.bookingId, AppBoxKeys.payment_url])
          void appBox.delete(key);
      }
      const user = currentUser()?.data;
      const passengerUid = await this.limited(this.uid(), 'Signing in to the databases');
      const ride: RideFacts = {
        rideId: id,
        pickupAddress,
        dropoffAddress,
        pickLat,
        pickLng,
        dropLat,
        dropLng,
        distance,
        duration,
        fare,
        userId,
        userPhoto,
        userName,
        userPhone,
        userRating: user?.avr_guest_rate ?? '',
        userPhoneCountry: user?.phone_country ?? '',
        passengerUid,
      };
      const seconds = searchLength(timeoutSeconds);
      const candidates = drivers
        .map((driver) => textForm(driver.id))
        .filter((driverId) => driverId);
      // Kept before the first write, so a restart from here on takes the ride back.
      await rememberSearch(id, candidates, this.now().getTime() + seconds * 1000);
      // No offer goes out for a ride whose record is not there: the driver could not take it.
      if (
        firstSearch &&
        !(await this.createRealTimeInstance(
          dropoffAddress,
          pickupAddress,
          id,
          distance,
          duration,
          dropLat,
          dropLng,
          pickLat,
          pickLng,
          fare,
          userId,
          userPhoto,
          userName,
          userPhone,
        ))
      ) {
        await this.failSearch(resets, id);
        return;
      }
      const offer = rideOffer(ride, this.now());
      void appBox.put(AppBoxKeys.rideId, id);
      const search = this.newSearch(token, id, offer, { dropLat, dropLng, pickLat, pickLng });
      let offersWritten = () => {};
      search.offersWritten = new Promise((resolve) => (offersWritten = resolve));
      let failedWrites = 0;
      try {
        failedWrites = await this.sendOffers(search, drivers, offer);
      } finally {
        offersWritten();
      }
      // A cancel during the writing takes the offers back itself.
      if (search.ended) return;
      // Not one offer reached a driver: that is the service out of reach, not a lack of drivers.
      if (search.offeredDriverIds.length === 0 && failedWrites > 0) {
        await this.failSearch(resets, id);
        return;
      }
      this.listenForDriverResponses(token, search.offeredDriverIds, seconds, id, offer, {
        dropLat,
        dropLng,
        pickLat,
        pickLng,
      });
    } catch (error) {
      console.log('❌ Ride request failed:', error);
      await this.failSearch(resets, id);
    }
  }

  /** Answers false when the record write failed or ran over its limit; the ride is then taken back. */
  async createRealTimeInstance(
    dropoffAddress: string,
    pickupAddress: string,
    rideId: string,
    distance: string,
    duration: string,
    dropLat: number,
    dropLng: number,
    pickLat: number,
    pickLng: number,
    fare: string,
    userId: string,
    userPhoto: string,
    userName: string,
    userPhone: string,
  ): Promise<boolean> {
    if (rideId === '') return true;
    try {
      const user = currentUser()?.data;
      const passengerUid = await this.limited(this.uid(), 'Signing in to the databases');
      const record = rideRequestRecord(
        {
          rideId,
          pickupAddress,
          dropoffAddress,
          pickLat,
          pickLng,
          dropLat,
          dropLng,
          distance,
          duration,
          fare,
          userId,
          userPhoto,
          userName,
          userPhone,
          userRating: user?.avr_guest_rate ?? '',
          userPhoneCountry: user?.phone_country ?? '',
          passengerUid,
        },
        this.now(),
      );
      // A cancel during the wait above has removed the ride already; writing now would bring it back.
      if (isRideCancelled(rideId)) return true;
      await this.limited(this.realtime().set(`ride_requests/${rideId}`, record), 'The ride record');
      return true;
    } catch (error) {
      console.log('❌ Ride request record not created:', error);
      return false;
    }
  }

  /**
   * Hears every offered driver's record. Subscriptions end once an acceptance is taken or the
   * holder is reset; after a time-out they stay, so an acceptance that raced it is still taken.
   */
  listenForDriverResponses(
    token: string,
    offeredDriverIds: readonly string[],
    timeoutSeconds: number,
    rideId: string,
    offer: Record<string, unknown>,
    points: RidePoints,
  ): void {
    const search =
      [...this.searches].find((known) => known.token === token) ??
      this.newSearch(token, rideId, offer, points, [...offeredDriverIds]);
    try {
      this.emit(
        this.state.copyWith({
          rideId,
          isSubmitting: false,
          progressIndicator: true,
          noOfferOpen: false,
        }),
      );
      const seconds = searchLength(timeoutSeconds);
      this.schedule(seconds * 1000, () => this.onSearchTimeout(search));
      const documents = this.documents();
      if (offeredDriverIds.length === 0) this.endIfNoOfferOpen(search);
      for (const driverId of offeredDriverIds) {
        search.subscriptions.push(
          documents.onSnapshot(
            `drivers/${driverId}`,
            (snapshot) => void this.checkDriverAnswer(search, snapshot),
            () => {},
          ),
        );
      }
    } catch (error) {
      console.log('❌ Listening for drivers failed:', error);
      this.emit(this.state.copyWith({ rideId, isSubmitting: false, progressIndicator: false }));
    }
  }

  /**
   * Copies the accepting driver into the record, the state and `ride_data`: "taken", else
   * "notTaken" (a cancel, a driver record gone) or "cloudFailed" (a call failed or ran over).
   */
  async createAcceptedRideRequestInRealTime(
    driverId: string,
    dropoffAddress: string,
    driverDocumentId: string,
    pickupAddress: string,
    rideId: string,
    dropLat: number,
    dropLng: number,
    pickLat: number,
    pickLng: number,
    userId: string,
  ): Promise<AcceptanceOutcome> {
    try {
      const document = await this.limited(
        this.documents().get(`drivers/${driverDocumentId}`),
        'Reading the driver',
      );
      if (!document.exists) throw new RecordMissing('Driver document not found');
      const data = document.data;
      if (!data) throw new RecordMissing('Driver data is null');

      const driverName = textForm(data.driverName);
      const driverPhone = `${textForm(data.driverNumber)} `;
      const driverImageUrl = textForm(data.driverImageUrl);
      const driverRating = textForm(data.driverRating);
      const itemId = textForm(data.itemId);
      const vehicleNumber = textForm(data.vehicleNumber);
      const itemTypeName = textForm(data.itemTypeName);
      const vehicleMake = textForm(data.vehicleMake);
      const vehicleModel = textForm(data.vehicleModel);
      // Not every driver record carries a colour; it stays out of the ride record's fixed fields.
      const vehicleColor = textForm(data.vehicleColor);
      const itemTypeId = textForm(data.itemTypeId);
      const geo = data.geo;
      const point = isMap(geo) && geo.geopoint instanceof GeoPoint ? geo.geopoint : null;
      const lat = point?.latitude ?? 0;
      const lng = point?.longitude ?? 0;

      // A cancelled ride's record is gone; writing it now would bring a ghost back.
      if (isRideCancelled(rideId)) return 'notTaken';
      const accepted = this.realtime().update(`ride_requests/${rideId}`, {
        selectedDriverId: driverId,
        status: 'accepted',
        userId,
        driverLocation: { lat, lng },
        driver: { driverName, driverPhone, driverPhoto: driverImageUrl, driverRating },
        vehicleDetails: { itemId, itemTypeName, vehicleNumber, vehicleMake, vehicleModel },
        timestamp: localTimestamp(this.now()),
      });
      await this.limited(accepted, 'The acceptance in the ride record');

      if (isRideCancelled(rideId)) return 'notTaken';
      this.emit(
        this.state.copyWith({
          pickupAddress,
          dropOffAddress: dropoffAddress,
          isSubmitting: true,
          progressIndicator: false,
          driverRating,
          accepteDriverPhoneNumber: driverPhone,
          acceptedDriverImageUrl: driverImageUrl,
          acceptedDriverName: driverName,
          acceptedDriverVechileNumber: vehicleNumber,
          acceptedVehicleMake: vehicleMake,
          acceptedVehicleModel: vehicleModel,
          acceptedVehicleColor: vehicleColor,
          acceptedVehicleType: itemTypeName,
          itemId,
          rideId,
          selectedDriverId: driverId,
          acceptedDriverLat: lat,
          acceptedDriverLng: lng,
        }),
      );

      const rideData: RideData = {
        rideId,
        itemId,
        selectedDriverId: driverId,
        acceptedDriverLat: lat,
        acceptedDriverLng: lng,
        driverName,
        driverImage: driverImageUrl,
        driverNumber: driverPhone,
        vehicleNumber,
        rating: driverRating,
        pickAddress: pickupAddress,
        dropAddress: dropoffAddress,
        pickLat,
        dropLat,
        pickLng,
        dropLng,
        itemTypeId,
        vehicleMake,
        vehicleModel,
        vehicleColor,
        itemTypeName,
      };
      await appBox.put(AppBoxKeys.ride_data, rideData);
      return 'taken';
    } catch (error) {
      console.log('❌ Taking the acceptance failed:', error);
      // The cloud out of reach: the ride is taken back whole (the caller frees the driver first).
      if (!(error instanceof RecordMissing)) return 'cloudFailed';
      this.emit(
        this.state.copyWith({
          rideId,
          isSubmitting: false,
          progressIndicator: false,
          rideMessage: noDriverAcceptedMessage,
        }),
      );
      return 'notTaken';
    }
  }

  removeRideMessage(): void {
    this.emit(this.state.copyWith({ rideMessage: '' }));
  }

  removeProgressIndicator(): void {
    this.emit(this.state.copyWith({ progressIndicator: false }));
  }

  /** Ends every running search and announces the defaults twice, so listeners always hear it. */
  resetState(): void {
    for (const search of this.searches) {
      search.ended = true;
      endSubscriptions(search);
    }
    this.searches.clear();
    this.takenRides.clear();
    this.resets += 1;
    this.emit(new RideRequestInitial());
    this.emit(new RideRequestState());
  }

  /**
   * The passenger gave the ride up: no further offer goes out, later acceptances are ignored,
   * every offer written is taken back (the accepted driver's too), and the record is removed.
   */
  async cancelRide(rideId: string, alsoOffered: readonly string[] = []): Promise<void> {
    if (rideId === '') return;
    markRideCancelled(rideId);
    const rounds = [...this.searches].filter((search) => search.rideId === rideId);
    for (const round of rounds) {
      round.ended = true;
      endSubscriptions(round);
      this.searches.delete(round);
    }
    // An offer write still under way would land after the withdrawal.
    await Promise.all(rounds.map((round) => round.offersWritten));
    const stored = storedSearch();
    const offered = [...alsoOffered, ...rounds.flatMap((round) => round.attempted)];
    if (stored?.rideId === rideId) offered.push(...stored.driverIds);
    if (appBox.get<RideData>(AppBoxKeys.ride_data)?.rideId === rideId)
      await appBox.delete(AppBoxKeys.ride_data);
    await cancelRideRequest(
      rideId,
      {
        realtime: this.realtime(),
        documents: this.documents(),
        uid: this.uid,
        callLimitMs: this.callLimitMs,
      },
      offered,
    );
    await forgetSearch(rideId);
  }

  /**
   * At start: a search cut off by a restart is never resumed, so its offers are taken back and
   * its record removed. A search that ended in a stored accepted ride is left to the restore.
   */
  async clearInterruptedSearch(): Promise<void> {
    const stored = storedSearch();
    if (!stored) return;
    const ride = appBox.get<RideData>(AppBoxKeys.ride_data);
    if (ride?.rideId === stored.rideId) {
      // The app may have stopped before it took the offers back from the drivers not chosen.
      await this.withdrawOffers(stored.driverIds, stored.rideId);
      await forgetSearch(stored.rideId);
      return;
    }
    await this.cancelRide(stored.rideId);
  }

  /**
   * A ride an earlier run left at its booking, not resumed: its record is withdrawn while it is
   * there (writing to a removed one would bring it back) and its driver freed.
   */
  async giveUpRide(rideId: string, driverId: string): Promise<void> {
    if (rideId === '') return;
    let record: unknown = {};
    try {
      record = await this.realtime().get(`ride_requests/${rideId}`);
    } catch (error) {
      console.log('Ride record could not be read; withdrawn in any case:', error);
    }
    if (record !== null && record !== undefined) {
      await this.cancelRide(rideId, [driverId]);
      return;
    }
    markRideCancelled(rideId);
    if (appBox.get<RideData>(AppBoxKeys.ride_data)?.rideId === rideId)
      await appBox.delete(AppBoxKeys.ride_data);
    if (driverId !== '') await withdrawOffer(this.documents(), driverId, rideId, true);
  }

  /** Puts a stored accepted ride back into the state; absent values leave their fields. */
  loadRideFromStore(): void {
    const stored = appBox.get<unknown>(AppBoxKeys.ride_data);
    if (!isMap(stored)) return;
    const ride = stored as RideData & Record<string, unknown>;
    const text = (value: unknown, current: string) =>
      value === undefined || value === null ? current : textForm(value);
    const decimal = (value: unknown, current: number) => readDecimal(value) ?? current;
    const state = this.state;
    this.emit(
      state.copyWith({
        rideId: text(ride.rideId, state.rideId),
        itemId: text(ride.itemId, state.itemId),
        selectedDriverId: text(ride.selectedDriverId, state.selectedDriverId),
        acceptedDriverLat: decimal(ride.acceptedDriverLat, state.acceptedDriverLat),
        acceptedDriverLng: decimal(ride.acceptedDriverLng, state.acceptedDriverLng),
        acceptedDriverName: text(ride.driverName, state.acceptedDriverName),
        acceptedDriverImageUrl: text(ride.driverImage, state.acceptedDriverImageUrl),
        accepteDriverPhoneNumber: text(ride.driverNumber, state.accepteDriverPhoneNumber),
        acceptedDriverVechileNumber: text(ride.vehicleNumber, state.acceptedDriverVechileNumber),
        acceptedVehicleMake: text(ride.vehicleMake, state.acceptedVehicleMake),
        acceptedVehicleModel: text(ride.vehicleModel, state.acceptedVehicleModel),
        acceptedVehicleColor: text(ride.vehicleColor, state.acceptedVehicleColor),
        acceptedVehicleType: text(ride.itemTypeName, state.acceptedVehicleType),
        driverRating: text(ride.rating, state.driverRating),
        pickupAddress: text(ride.pickAddress, state.pickupAddress),
        dropOffAddress: text(ride.dropAddress, state.dropOffAddress),
      }),
    );
  }

  /** Milliseconds since the epoch, kept strictly rising so two searches never share a token. */
  private newSearchToken(): string {
    const millis = Math.max(this.now().getTime(), this.lastTokenMillis + 1);
    this.lastTokenMillis = millis;
    return String(millis);
  }

  private newSearch(
    token: string,
    rideId: string,
    offer: Record<string, unknown>,
    points: RidePoints,
    offeredDriverIds: string[] = [],
  ): Search {
    const search: Search = {
      token,
      rideId,
      offeredDriverIds,
      attempted: [...offeredDriverIds],
      offersWritten: Promise.resolve(),
      refused: new Set(),
      latest: new Map(),
      tried: new WeakSet(),
      offer,
      points,
      accepted: false,
      ended: false,
      withdrawn: false,
      subscriptions: [],
    };
    this.searches.add(search);
    return search;
  }

  /**
   * One offer after the other, until the search ends; a driver whose write fails is left out, and
   * a write that runs over its limit ends the sending (the database is out of reach). Answers how
   * many writes did not land.
   */
  private async sendOffers(
    search: Search,
    drivers: readonly DriverEntry[],
    offer: Record<string, unknown>,
  ): Promise<number> {
    const documents = this.documents();
    let failed = 0;
    for (const driver of drivers) {
      if (search.ended || isRideCancelled(search.rideId)) return failed;
      const driverId = textForm(driver.id);
      if (driverId === '') continue;
      search.attempted.push(driverId);
      try {
        await this.limited(
          documents.set(
            `drivers/${driverId}`,
            { rideStatus: 'assigned', ride_request: offer },
            { merge: true },
          ),
          `The offer to driver ${driverId}`,
        );
        search.offeredDriverIds.push(driverId);
      } catch (error) {
        console.log(`❌ Offer to driver ${driverId} failed:`, error);
        failed += 1;
        if (error instanceof CallTimedOut) return failed;
      }
    }
    return failed;
  }

  private limited<T>(call: Promise<T>, what: string): Promise<T> {
    return withinLimit(call, this.callLimitMs, what);
  }

  /**
   * A cloud call on the ride's way failed: the passenger hears it at once, and the ride is taken
   * back (offers withdrawn, an accepted driver freed, the record removed). A retry is a new ride.
   */
  private async failSearch(
    resets: number,
    rideId: string,
    alsoOffered: readonly string[] = [],
  ): Promise<boolean> {
    // Reset since (a sign-out, a reload): that run is over and nobody waits for its answer.
    if (resets !== this.resets) return false;
    if (isRideCancelled(rideId)) return true;
    this.emit(
      this.state.copyWith({
        rideId: '',
        isSubmitting: false,
        progressIndicator: false,
        searchFailed: true,
      }),
    );
    await this.cancelRide(rideId, alsoOffered);
    return true;
  }

  private live(search: Search): boolean {
    return !search.ended && !isRideCancelled(search.rideId);
  }

  private async checkDriverAnswer(search: Search, snapshot: DocumentSnapshot): Promise<void> {
    if (!snapshot.exists || !snapshot.data) return;
    search.latest.set(snapshot.id, snapshot);
    const answer = snapshot.data.ride_request;
    this.noteRefusal(search, snapshot);
    if (!isMap(answer)) return;
    if (textForm(answer.rideId) !== search.rideId || textForm(answer.status) !== 'accepted') return;
    if (search.accepted || !this.live(search) || this.takenRides.has(search.rideId)) return;
    if (search.tried.has(snapshot)) return;
    search.tried.add(snapshot);
    // Set before the first wait, so an answer that arrives meanwhile finds the ride taken.
    search.accepted = true;
    this.takenRides.add(search.rideId);

    const documents = this.documents();
    const resets = this.resets;
    const freeDriver = () =>
      this.limited(
        withdrawOffer(documents, snapshot.id, search.rideId, true),
        'Freeing the driver',
      ).catch((error: unknown) => console.log('❌ Freeing the driver left to land later:', error));
    let claimed: boolean;
    try {
      claimed =
        snapshot.id !== '' &&
        (await this.limited(
          claimOffer(documents, snapshot.id, search.rideId, () => this.live(search)),
          'Taking the acceptance',
        ));
    } catch (error) {
      // The claim may still land: the ride is taken back, this driver with it.
      console.log('❌ Taking the acceptance ran over its limit:', error);
      if (!(await this.failSearch(resets, search.rideId))) await freeDriver();
      return;
    }
    if (!claimed) {
      // The offer was withdrawn first (time-out or cancel): another driver may still be taken,
      // also one whose acceptance was passed over while this claim was under way.
      search.accepted = false;
      this.takenRides.delete(search.rideId);
      for (const [driverId, latest] of search.latest) {
        if (driverId !== snapshot.id) void this.checkDriverAnswer(search, latest);
      }
      return;
    }
    // Earlier rounds of the same ride (before a retry) end with this one.
    const rounds = [...this.searches].filter((other) => other.rideId === search.rideId);
    for (const round of rounds) {
      if (round !== search) round.ended = true;
      endSubscriptions(round);
      this.searches.delete(round);
    }
    const { points, offer } = search;
    const outcome = !this.live(search)
      ? 'notTaken'
      : await this.createAcceptedRideRequestInRealTime(
          textForm(snapshot.data.driverId),
          textForm(offer.dropoffLocation),
          snapshot.id,
          textForm(offer.pickupLocation),
          search.rideId,
          points.dropLat,
          points.dropLng,
          points.pickLat,
          points.pickLng,
          textForm(offer.userId),
        );
    const taken = outcome === 'taken';
    if (outcome === 'cloudFailed') {
      this.takenRides.delete(search.rideId);
      const offered = rounds.flatMap((round) => round.attempted);
      if (await this.failSearch(resets, search.rideId, offered)) return;
    }
    if (!taken) {
      // Nobody will book this driver: free it rather than leave it busy for nothing.
      this.takenRides.delete(search.rideId);
      await freeDriver();
    }
    // Drivers freed by an earlier time-out may since carry someone else's offer.
    const others = new Set(
      rounds.flatMap((round) => (round === search || !round.withdrawn ? round.attempted : [])),
    );
    others.delete(snapshot.id);
    await this.withdrawOffers([...others], search.rideId);
    if (taken) await forgetSearch(search.rideId);
  }

  /** A refusal (the ride in `rejected_rides`) or an offer gone elsewhere closes that driver's offer. */
  private noteRefusal(search: Search, snapshot: DocumentSnapshot): void {
    const data = snapshot.data;
    if (!data || search.accepted || !this.live(search)) return;
    const rejected = Array.isArray(data.rejected_rides) ? data.rejected_rides.map(textForm) : [];
    const offer = isMap(data.ride_request) ? data.ride_request : {};
    if (rejected.includes(search.rideId) || textForm(offer.rideId) !== search.rideId) {
      search.refused.add(snapshot.id);
      this.endIfNoOfferOpen(search);
    }
  }

  /** Every driver said no: the search ends now instead of waiting out its time. */
  private endIfNoOfferOpen(search: Search): void {
    if (search.offeredDriverIds.some((driverId) => !search.refused.has(driverId))) return;
    this.endSearch(search, true);
  }

  private onSearchTimeout(search: Search): void {
    if (search.ended || search.accepted) return;
    if (activeSearchToken() !== search.token || searchAbandoned()) return;
    this.endSearch(search, false);
  }

  private endSearch(search: Search, early: boolean): void {
    if (search.withdrawn) return;
    search.withdrawn = true;
    void this.withdrawOffers(search.attempted, search.rideId);
    this.emit(
      this.state.copyWith({
        rideId: search.rideId,
        isSubmitting: false,
        progressIndicator: false,
        ...(early ? { noOfferOpen: true } : {}),
      }),
    );
  }

  private async withdrawOffers(driverIds: readonly string[], rideId: string): Promise<void> {
    const documents = this.documents();
    await Promise.all(
      driverIds.map((driverId) =>
        this.limited(withdrawOffer(documents, driverId, rideId), 'Withdrawing an offer').catch(
          (error: unknown) => console.log('❌ Withdrawal left to land later:', error),
        ),
      ),
    );
  }
}

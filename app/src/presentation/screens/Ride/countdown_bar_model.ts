import { setSearchAbandoned } from '../../../core/extensions/workspace';
import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { RegisterCubits } from '../../../core/state/registry';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { DriverSearchIntervalCubit } from '../../cubits/general/setting_holders';
import { DriverNearByCubit } from '../../cubits/realtime/driver_near_by_cubit';
import {
  DriverError,
  DriverUpdated,
  type DriverNearByState,
} from '../../cubits/realtime/driver_near_by_state';
import { RideRequestCubit } from '../../cubits/realtime/ride_request_cubit';
import { VehicleDataUpdateCubit } from '../../cubits/vehicle_data/vehicle_data_update_cubit';
import { announce } from '../../../core/utils/ride_announcer';
import { getTranslatedLabel } from '../../../core/utils/translate';
import { rideAnnouncement } from './ride_announcements';
import { pickupOf } from './ride_points';
import { SearchCountdown, searchSeconds } from './search_countdown';

/** The wider radius of every search after the first. */
export const RETRY_RADIUS_KM = 15;
/** The countdown's end shows a moment before its sheet opens. */
export const TIMEOUT_SHEET_DELAY_MS = 500;

export interface SheetActions {
  /** Hands over the sheet's close, for when the search ends while it is open. */
  onOpen: (close: () => void) => void;
}

export interface CountdownBarDependencies {
  registry: RegisterCubits;
  openNoDriverSheet: (
    actions: SheetActions & { onTryAgain: () => void; onCancelRide: () => void },
  ) => void;
  openTimeoutSheet: (
    actions: SheetActions & {
      onRetry: () => void;
      onCancelRide: () => void;
      /** Closed without a button: by a tap outside it or by back. */
      onDismissed: () => void;
    },
  ) => void;
  /** The service could not be reached: says so, with Retry and Cancel. */
  openFailedSheet: (
    actions: SheetActions & { onRetry: () => void; onCancelRide: () => void },
  ) => void;
  /** Closes the live ride screen (back to the vehicle screen). */
  closeScreen: () => void;
  now?: () => number;
}

/**
 * The driver search countdown of the live ride screen: counts the search interval, tells the
 * passenger when no driver is near or none accepted in time, and starts the retries.
 */
export class CountdownBarModel extends ChangeNotifier {
  readonly countdown: SearchCountdown;
  private shown = false;
  private closeOpenSheet: (() => void) | null = null;
  private timeoutSheetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: CountdownBarDependencies) {
    super();
    this.countdown = new SearchCountdown({
      totalSeconds: searchSeconds(deps.registry.get(DriverSearchIntervalCubit).state.value),
      onTick: () => this.changed(),
      onEnd: () => this.onCountdownEnd(),
      now: deps.now,
    });
  }

  /** The bar is shown: counting starts; returns what ends it. */
  start(): () => void {
    this.shown = true;
    const nearBy = this.deps.registry.get(DriverNearByCubit);
    const hear = (state: DriverNearByState) => {
      if (state instanceof DriverError) {
        // The drivers could not be read: "no driver near" would be untrue.
        this.countdown.stop();
        this.openFailedSheet(state.isRetry);
        nearBy.resetNearByDriverState();
        return;
      }
      if (!(state instanceof DriverUpdated) || state.drivers.length > 0) return;
      this.countdown.stop();
      this.openNoDriverSheet();
      nearBy.resetNearByDriverState();
    };
    const stopListening = nearBy.subscribe(hear);
    const matching = this.deps.registry.get(RideRequestCubit);
    let noOfferOpen = matching.state.noOfferOpen;
    let searchFailed = matching.state.searchFailed;
    // Every driver refused: waiting out the countdown would only keep the passenger waiting.
    const stopMatching = matching.subscribe((state) => {
      if (state.noOfferOpen && !noOfferOpen && this.countdown.running) {
        this.countdown.stop();
        this.openTimeoutSheet();
      }
      // The ride was taken back: a countdown running on would promise what cannot happen.
      if (state.searchFailed && !searchFailed) {
        this.countdown.stop();
        this.openFailedSheet(true);
      }
      noOfferOpen = state.noOfferOpen;
      searchFailed = state.searchFailed;
    });
    this.countdown.reset();
    // A search the tap on "Book Now" started may have ended before the bar was shown.
    hear(nearBy.state);
    return () => {
      this.shown = false;
      stopListening();
      stopMatching();
      this.countdown.stop();
      if (this.timeoutSheetTimer !== null) clearTimeout(this.timeoutSheetTimer);
      this.closeOpenSheet?.();
      this.closeOpenSheet = null;
    };
  }

  /** "Try again" of the no-driver sheet: a new first search in the wider radius. */
  tryAgain(): void {
    this.countdown.reset();
    this.search(false);
    this.changed();
  }

  /** "Cancel Ride" of either sheet: the passenger gives up the search. */
  cancelRide(): void {
    announce(rideAnnouncement({ kind: 'cancelled by you' }, getTranslatedLabel));
    setSearchAbandoned(true);
    // A search that timed out before left its ride open: it is given up with the screen.
    const matching = this.deps.registry.get(RideRequestCubit);
    void matching.cancelRide(matching.state.rideId);
    this.deps.closeScreen();
  }

  /** "Retry" of the time-out sheet: the same ride offered again in the wider radius. */
  retry(): void {
    void appBox.delete(AppBoxKeys.ride_data);
    this.countdown.reset();
    this.search(true);
    setSearchAbandoned(false);
  }

  /**
   * The time-out sheet closed by a tap outside or back: with the countdown at its end nothing
   * would happen any more, so the search is given up as with "Cancel Ride".
   */
  timeoutSheetDismissed(): void {
    if (!this.shown || this.countdown.running) return;
    this.cancelRide();
  }

  /** Redraws at once; elapsed time comes from the clock. */
  redraw(): void {
    this.changed();
  }

  private search(isRetry: boolean): void {
    const { registry } = this.deps;
    try {
      const pickup = pickupOf(registry.get(BookRideRealTimeDataBaseCubit).state);
      void registry
        .get(DriverNearByCubit)
        .getNearbyDrivers(
          isRetry,
          String(registry.get(VehicleDataUpdateCubit).state.id),
          RETRY_RADIUS_KM,
          pickup.latitude,
          pickup.longitude,
        );
    } catch (error) {
      console.log('Driver search could not start again:', error);
    }
  }

  private onCountdownEnd(): void {
    this.timeoutSheetTimer = setTimeout(() => {
      this.timeoutSheetTimer = null;
      if (this.shown) this.openTimeoutSheet();
    }, TIMEOUT_SHEET_DELAY_MS);
  }

  private openNoDriverSheet(): void {
    this.deps.openNoDriverSheet({
      onOpen: (close) => this.sheetOpened(close),
      onTryAgain: () => this.tryAgain(),
      onCancelRide: () => this.cancelRide(),
    });
  }

  /** Retry searches again: a failed first search as a first one, else as a retry (a new ride). */
  private openFailedSheet(isRetry: boolean): void {
    if (this.timeoutSheetTimer !== null) clearTimeout(this.timeoutSheetTimer);
    this.timeoutSheetTimer = null;
    this.closeOpenSheet?.();
    this.deps.openFailedSheet({
      onOpen: (close) => this.sheetOpened(close),
      onRetry: () => {
        if (isRetry) {
          this.retry();
        } else {
          this.tryAgain();
        }
      },
      onCancelRide: () => this.cancelRide(),
    });
  }

  private openTimeoutSheet(): void {
    this.deps.openTimeoutSheet({
      onOpen: (close) => this.sheetOpened(close),
      onRetry: () => this.retry(),
      onCancelRide: () => this.cancelRide(),
      onDismissed: () => this.timeoutSheetDismissed(),
    });
  }

  private sheetOpened(close: () => void): void {
    this.closeOpenSheet = close;
  }
}

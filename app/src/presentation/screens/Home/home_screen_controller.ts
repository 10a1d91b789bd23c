import type { DevicePosition, LocationService } from '../../../core/platform/location';
import type { RecentDropLocation } from '../../../core/services/data_store';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { getTranslatedLabel } from '../../../core/utils/translate';
import type { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import type { GetSuggestionAddressCubit } from '../../cubits/location/get_suggestion_address_cubit';
import { homeScreenLocationPermission } from '../../cubits/location/location_permission';
import type { UpdateCurrentAddressCubit } from '../../cubits/location/update_current_address_cubit';
import { UpdateCurrentAddresSuccess } from '../../cubits/location/update_current_address_state';
import type { SelectedAddressCubit } from '../../cubits/selected_address_cubit';
import type { VehicleDataUpdateCubit } from '../../cubits/vehicle_data/vehicle_data_update_cubit';
import { clearRecentDropLocations, readRecentDropLocations } from '../Search/recent_drop_locations';
import { hasBothPoints } from '../Search/both_points';
import { keepLastKnownAddress, readLastKnownAddress } from './last_known_address';

/**
 * Milliseconds. It bounds the wait in firstLocationLoad, not the position request itself.
 */
export const FIRST_LOAD_LIMIT_MS = 10_000;
/**
 * Milliseconds between a fix and its lookup. A newer fix restarts the pause: fixes at 0 and 600 ms
 * give one lookup, at 1600 ms, for the second.
 */
export const ADDRESS_PAUSE_MS = 1_000;
/** The search bar preselects this category. */
export const SEARCH_BAR_CATEGORY_ID = 1;

/**
 * Dialogs and routes come in as callbacks, so the controller needs no knowledge of how screens are
 * opened.
 */
export interface HomeScreenDependencies {
  location: LocationService;
  address: UpdateCurrentAddressCubit;
  booking: BookRideRealTimeDataBaseCubit;
  selected: SelectedAddressCubit;
  suggestions: Pick<GetSuggestionAddressCubit, 'getSuggestions'>;
  chosenCategory: VehicleDataUpdateCubit;
  showPermissionDialog: () => void;
  /** Resolves when the search screen closes. */
  openSearch: (currentAddress: string) => Promise<unknown>;
  openLoadingScreen: () => void;
}

/**
 * Anything thrown that is not an Error is turned into text, so a rejected plain string is still
 * shown.
 */
function locationError(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  showErrorToastMessage(`${getTranslatedLabel('Error getting location: ')} ${text}`);
}

/** The home screen's device position, its address, the recent places and the ways into a search. */
export class HomeScreenController extends ChangeNotifier {
  private address = '';
  // What the last visit found, in view while this visit's first address is on its way.
  private readonly lastKnown = readLastKnownAddress();
  private fixesSeen = 0;
  private recent: RecentDropLocation[] = [];
  private permissionDialogShown = false;
  private locationLoaded = false;
  private locationLoading = false;
  private addressTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: HomeScreenDependencies) {
    super();
  }

  /** The last address found for the device position; "" until one is found. */
  get currentAddress(): string {
    return this.address;
  }

  /** What the search bar shows: the fresh address, else the one found on the last visit. */
  get shownAddress(): { address: string; fresh: boolean } {
    if (this.address !== '' || this.lastKnown === '') return { address: this.address, fresh: true };
    return { address: this.lastKnown, fresh: false };
  }

  get recentDropLocations(): readonly RecentDropLocation[] {
    return this.recent;
  }

  readRecentDropLocations(): void {
    // The bare name is the imported store reader, not this method, which would need "this." in
    // front.
    this.recent = readRecentDropLocations();
    this.changed();
  }

  /** "Clear" of the recent searches: the list goes from the screen and from the store. */
  async clearRecentDropLocations(): Promise<void> {
    // The list is emptied and announced before the store is awaited, so the screen does not wait
    // for the write.
    this.recent = [];
    this.changed();
    await clearRecentDropLocations();
  }

  /** Takes each address of the device position once; returns the stop. */
  start(): () => void {
    const stop = this.deps.address.subscribe((state) => {
      if (!(state instanceof UpdateCurrentAddresSuccess)) return;
      this.address = state.address;
      this.deps.booking.updatePickupAddress(state.address);
      this.deps.booking.updatePickupLatAndLng(String(state.latitude), String(state.longitude));
      this.deps.address.removeAddress();
      void keepLastKnownAddress(state.address);
      this.changed();
    });
    return () => {
      stop();
      if (this.addressTimer !== null) clearTimeout(this.addressTimer);
      this.addressTimer = null;
    };
  }

  /** Waits at most 10 seconds; a fix that comes later still leads to its address. */
  async firstLocationLoad(): Promise<void> {
    if (this.locationLoaded || this.locationLoading) return;
    this.locationLoading = true;
    let limit: ReturnType<typeof setTimeout> | undefined;
    try {
      // The race only ends the wait and cancels nothing. With a fix after 12 seconds this method
      // has returned at 10, yet the request goes on to schedule its lookup.
      await Promise.race([
        this.locationRequest(true),
        new Promise<void>((resolve) => {
          limit = setTimeout(resolve, FIRST_LOAD_LIMIT_MS);
        }),
      ]);
    } catch (error) {
      locationError(error);
    } finally {
      // Stops the limit timer when the request wins; clearTimeout accepts undefined.
      clearTimeout(limit);
      this.locationLoaded = true;
      this.locationLoading = false;
    }
  }

  /** One fix and then its address; a second request waits for none while one runs. */
  async locationRequest(firstLoad = false): Promise<void> {
    // firstLocationLoad sets and clears the flag itself. Checking it here for the first load would
    // return at once, as it is already true.
    if (!firstLoad) {
      if (this.locationLoading) return;
      this.locationLoading = true;
    }
    try {
      const permission = await homeScreenLocationPermission(this.deps.location);
      if (permission === 'serviceDisabled')
        showErrorToastMessage('Please enable location services');
      // Also reached after the toast above: 'serviceDisabled' gives the toast and, if not yet
      // shown, the dialog.
      if (permission !== 'granted') {
        if (!this.permissionDialogShown) {
          this.deps.showPermissionDialog();
          this.permissionDialogShown = true;
        }
        return;
      }
      this.scheduleAddressLookup(await this.deps.location.getCurrentPosition());
    } catch (error) {
      locationError(error);
    } finally {
      if (!firstLoad) this.locationLoading = false;
    }
  }

  /** Search bar (category 1) or a category card (its id). */
  openSearch(categoryId: number | undefined): void {
    this.deps.chosenCategory.updateVehicleTypeSelectedId(categoryId);
    this.deps.selected.pickupController.text = this.address;
    void this.deps.suggestions.getSuggestions('');
    // Read again after the search closes, to show what the store holds by then.
    void this.deps.openSearch(this.address).then(() => this.readRecentDropLocations());
  }

  /** Before any address is known a recent place asks for the position again instead. */
  chooseRecent(entry: RecentDropLocation): void {
    if (this.address === '') {
      // Lets the dialog appear again, since this request follows a tap. The tapped entry is not
      // remembered and has to be chosen again once an address is known.
      this.permissionDialogShown = false;
      void this.locationRequest();
      return;
    }
    const { booking } = this.deps;
    this.deps.selected.dropOffController.text = entry.address;
    booking.updateDropOffLatAndLng(entry.lat, entry.lng);
    booking.updatePickupAddress(this.address);
    booking.updateDropOffAddress(entry.address);
    // Checked last, because it reads the booking state that the updates above have just changed.
    if (hasBothPoints(booking.state)) this.deps.openLoadingScreen();
  }

  /**
   * The pause gathers fixes that come close together into one lookup; the screen's first fix
   * has none to wait for, and the passenger waits for its address.
   */
  private scheduleAddressLookup(fix: DevicePosition): void {
    if (this.addressTimer !== null) clearTimeout(this.addressTimer);
    this.fixesSeen += 1;
    this.addressTimer = setTimeout(
      () => {
        this.addressTimer = null;
        void this.deps.address.getAddressFromLatLng(fix.latitude, fix.longitude);
      },
      this.fixesSeen === 1 ? 0 : ADDRESS_PAUSE_MS,
    );
  }
}

import type { RecentDropLocation } from '../../../core/services/data_store';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showErrorToastMessage } from '../../../core/utils/toast';
import type { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import type { GetCordinatesCubit } from '../../cubits/location/get_cordinates_cubit';
import {
  GetCordinatesSuccess,
  type GetCordinatesState,
} from '../../cubits/location/get_cordinates_state';
import type { GetSuggestionAddressCubit } from '../../cubits/location/get_suggestion_address_cubit';
import type { SelectedAddressCubit } from '../../cubits/selected_address_cubit';
import { lookUpCoordinates, onRepeatedCoordinates } from './coordinates_lookup';
import { devicePickup as findDevicePickup, type DevicePickup } from './device_pickup';
import { addRecentDropLocation, readRecentDropLocations } from './recent_drop_locations';
import type {
  SavedPlace,
  SavedPlaceKind,
  SavedPlacesCubit,
} from '../../cubits/search/saved_places_cubit';
import { hasBothPoints } from './both_points';

export { hasBothPoints };

export const TYPING_PAUSE_MS = 800;

export type AddressField = 'pickup' | 'dropOff';

export interface UserSearchLocationDependencies {
  selected: SelectedAddressCubit;
  booking: BookRideRealTimeDataBaseCubit;
  suggestions: Pick<GetSuggestionAddressCubit, 'getSuggestions' | 'removeAddress'>;
  coordinates: GetCordinatesCubit;
  openLoadingScreen: () => void;
  blurField: (field: AddressField) => void;
  devicePickup?: () => Promise<DevicePickup | null>;
  /** Home, Work and starred places; absent where the screen keeps none. */
  places?: Pick<SavedPlacesCubit, 'save'>;
}

const isBlank = (text: string) => text.trim() === '';

/** What "Plan Your Ride" does, apart from drawing it. */
export class UserSearchLocationController extends ChangeNotifier {
  private showButton = true;
  private recent: RecentDropLocation[] = [];
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  private assigningKind: SavedPlaceKind | null = null;

  constructor(private readonly deps: UserSearchLocationDependencies) {
    super();
  }

  get showFindDriversButton(): boolean {
    return this.showButton;
  }

  get recentDropLocations(): readonly RecentDropLocation[] {
    return this.recent;
  }

  /** The saved place the next chosen drop-off becomes, instead of a ride; null for a ride. */
  get assigning(): SavedPlaceKind | null {
    return this.assigningKind;
  }

  /** "Add home" / "Change": the next place found in the drop-off field is kept as that place. */
  assign(kind: 'home' | 'work'): void {
    this.assigningKind = kind;
    this.tapField('dropOff');
    this.deps.selected.dropOffController.clear();
    this.changed();
  }

  cancelAssigning(): void {
    if (this.assigningKind === null) return;
    this.assigningKind = null;
    this.changed();
  }

  /** A star on a suggestion: its coordinates are looked up and it is kept, no ride starts. */
  starSuggestion(description: string): void {
    this.assigningKind = 'starred';
    this.tapField('dropOff');
    this.chooseSuggestion(description);
    this.changed();
  }

  /** A recent place already has its coordinates: it is starred at once. */
  starRecent(entry: RecentDropLocation): void {
    this.deps.places?.save({ kind: 'starred', ...entry });
  }

  /** One tap on a saved place: it becomes the drop-off, as a recent place does. */
  chooseSaved(place: SavedPlace): void {
    this.chooseRecent({ address: place.address, lat: place.lat, lng: place.lng });
  }

  /** The screen opens with the pickup text it was given and an empty drop-off. */
  open(startingPickup: string): void {
    this.deps.selected.pickupController.text = startingPickup;
    this.deps.selected.dropOffController.clear();
    this.recent = readRecentDropLocations();
    this.changed();
  }

  /** Listens for coordinates while the screen exists; returns the stop. */
  start(): () => void {
    void this.deps.suggestions.getSuggestions('');
    // Both channels lead to the same handler. The second covers a lookup that gives the same point
    // as before, so choosing one place twice still moves on.
    const stops = [
      this.deps.coordinates.subscribe((state) => this.coordinatesArrived(state)),
      onRepeatedCoordinates((state) => this.coordinatesArrived(state)),
    ];
    return () => {
      stops.forEach((stop) => stop());
      this.cancelTyping();
    };
  }

  tapField(field: AddressField): void {
    const pickup = field === 'pickup';
    // The two flags are kept opposite. The pickup flag later decides which field a chosen
    // suggestion and its coordinates belong to.
    this.deps.selected.updateIsSelectePickupdAddress(pickup);
    this.deps.selected.updateIsSelectedDropOffAddress(!pickup);
    this.deps.suggestions.removeAddress();
  }

  /** A typed change: suggestions once typing pauses, for more than one character. */
  textChanged(field: AddressField, text: string): void {
    this.controllerOf(field).text = text;
    this.cancelTyping();
    this.typingTimer = setTimeout(() => {
      this.typingTimer = null;
      // Read when the timer fires, not taken from the argument. If "qut" is typed and the field
      // cleared within the pause, the length is 0 and nothing is requested.
      const typed = this.controllerOf(field).text;
      if (typed.length > 1) void this.deps.suggestions.getSuggestions(typed);
    }, TYPING_PAUSE_MS);
  }

  clearDropOff(): void {
    this.deps.selected.dropOffController.clear();
    this.deps.suggestions.removeAddress();
  }

  chooseSuggestion(description: string): void {
    // A timer still pending would fire with the chosen description in the field and bring the
    // suggestions back.
    this.cancelTyping();
    this.setShowButton(false);
    this.controllerOf(this.chosenField()).text = description;
    this.deps.suggestions.removeAddress();
    void lookUpCoordinates(this.deps.coordinates, description);
  }

  chooseRecent(entry: RecentDropLocation): void {
    this.setShowButton(false);
    const { selected, booking } = this.deps;
    selected.dropOffController.text = entry.address;
    // The remembered entry carries its own point, so no lookup is needed and the search can open
    // at once.
    booking.updateDropOffLatAndLng(entry.lat, entry.lng);
    if (this.takeBothAddresses() === null || !hasBothPoints(booking.state)) return;
    this.deps.openLoadingScreen();
    this.setShowButton(true);
  }

  /** "Find Nearby Drivers", and the step after drop-off coordinates arrive. */
  proceed(): void {
    const dropOff = this.takeBothAddresses();
    // Read after takeBothAddresses, because that call writes the two addresses hasBothPoints
    // checks. A blank field stops here with a toast, a missing point without one.
    const state = this.deps.booking.state;
    if (dropOff === null || !hasBothPoints(state)) return;
    void addRecentDropLocation({
      address: dropOff,
      lat: state.dropoffAddressLatitude,
      lng: state.dropoffAddressLongitude,
    });
    this.recent = readRecentDropLocations();
    this.setShowButton(true);
    this.deps.openLoadingScreen();
  }

  /** Pickup from the device position; any failure is silent. */
  async useDevicePosition(): Promise<void> {
    try {
      // A null result leaves the pickup as it was. An error is logged and not rethrown, so callers
      // need not handle a rejection.
      const found = await (this.deps.devicePickup ?? findDevicePickup)();
      if (found === null) return;
      this.deps.selected.pickupController.text = found.address;
      this.deps.booking.updatePickupLatAndLng(found.latitude, found.longitude);
      this.deps.booking.updatePickupAddress(found.address);
    } catch (error) {
      console.log('❌ Device pickup failed:', error);
    }
  }

  private coordinatesArrived(state: GetCordinatesState): void {
    if (!(state instanceof GetCordinatesSuccess)) return;
    if (this.deps.selected.state.isCheckedSelectedPickup) {
      this.deps.booking.updatePickupLatAndLng(state.latitude, state.longitude);
      this.deps.blurField('pickup');
    } else if (this.assigningKind !== null) {
      this.keepAssignedPlace(this.assigningKind, state);
    } else {
      this.deps.booking.updateDropOffLatAndLng(state.latitude, state.longitude);
      this.deps.blurField('dropOff');
      this.proceed();
    }
    this.deps.suggestions.removeAddress();
  }

  private keepAssignedPlace(kind: SavedPlaceKind, found: GetCordinatesSuccess): void {
    const address = this.deps.selected.dropOffController.text;
    this.assigningKind = null;
    this.deps.blurField('dropOff');
    this.deps.selected.dropOffController.clear();
    if (!isBlank(address) && found.latitude !== '' && found.longitude !== '') {
      this.deps.places?.save({ kind, address, lat: found.latitude, lng: found.longitude });
    }
    this.changed();
  }

  /** Both field texts become the booking's addresses; the drop-off, or null when one is blank. */
  private takeBothAddresses(): string | null {
    const { selected, booking } = this.deps;
    const pickup = selected.pickupController.text;
    const dropOff = selected.dropOffController.text;
    // Checked before anything is written, so a field holding only spaces leaves the booking's
    // addresses unchanged.
    if (isBlank(pickup) || isBlank(dropOff)) {
      showErrorToastMessage('Please select both addresses');
      return null;
    }
    booking.updatePickupAddress(pickup);
    booking.updateDropOffAddress(dropOff);
    return dropOff;
  }

  private chosenField(): AddressField {
    return this.deps.selected.state.isCheckedSelectedPickup ? 'pickup' : 'dropOff';
  }

  private controllerOf(field: AddressField) {
    return field === 'pickup'
      ? this.deps.selected.pickupController
      : this.deps.selected.dropOffController;
  }

  private cancelTyping(): void {
    if (this.typingTimer !== null) clearTimeout(this.typingTimer);
    this.typingTimer = null;
  }

  private setShowButton(value: boolean): void {
    // An unchanged value returns early, which spares listeners a needless redraw.
    if (this.showButton === value) return;
    this.showButton = value;
    this.changed();
  }
}

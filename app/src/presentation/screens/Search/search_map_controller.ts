/*
 * Holds the state behind choosing a point on the map: the centre under the pin, the field's text,
 * the place suggestions and a short message. Camera events update the centre, and a rest long
 * enough starts an address look-up whose answer comes back through the subscription made in start.
 * Typing leads to suggestions, and choosing one moves the camera, which leads into the same
 * look-up. Confirming stores the text and closes the screen. Call open before the centre is first
 * read, and run the function returned by start when the screen goes.
 */
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showErrorToastMessage } from '../../../core/utils/toast';
import type { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import type { GetCordinatesCubit } from '../../cubits/location/get_cordinates_cubit';
import type { LatLngPoint } from '../../cubits/location/route_line';
import {
  placeLocation,
  placeSuggestions,
  type PlaceSuggestion,
} from '../../cubits/search/place_search_field';
import { TextController } from '../../cubits/search/text_controller';
import type { UpdateSearchMapAddressCubit } from '../../cubits/search/update_search_map_address_cubit';
import { UpdateSearchMapAddresSuccess } from '../../cubits/search/update_search_map_address_state';
import type { SelectedAddressCubit } from '../../cubits/selected_address_cubit';
import type { MapController } from '../../views/map/map_controller';
import { lookUpCoordinates } from './coordinates_lookup';
import { readDecimal } from '../../../core/utils/decimal';

/**
 * The centre until open finds a readable pickup point.
 */
export const DEFAULT_MAP_CENTRE: LatLngPoint = { latitude: 28.5865, longitude: 77.3152 };
export const CAMERA_REST_MS = 700;
export const SEARCH_PAUSE_MS = 600;
export const MESSAGE_SHOWN_MS = 3000;

export interface SearchMapDependencies {
  isPickup: boolean;
  selected: SelectedAddressCubit;
  booking: BookRideRealTimeDataBaseCubit;
  mapAddress: UpdateSearchMapAddressCubit;
  coordinates: GetCordinatesCubit;
  close: () => void;
  /** Runs after the frame being drawn. */
  afterFrame: (run: () => void) => void;
}

/**
 * Both halves must be readable, or the whole point counts as unknown. A zero is accepted here;
 * mapCreated is where it is held back.
 */
function parsedPoint(latitude: string, longitude: string): LatLngPoint | null {
  const point = { latitude: readDecimal(latitude), longitude: readDecimal(longitude) };
  return point.latitude !== null && point.longitude !== null
    ? { latitude: point.latitude, longitude: point.longitude }
    : null;
}

/** What the pick-on-map screen does, apart from drawing it. */
export class SearchMapController extends ChangeNotifier {
  readonly searchText = new TextController();
  /**
   * Kept here and not just in the map, so that a point set before a map exists is not lost:
   * mapCreated moves the camera to it.
   */
  private mapCentre: LatLngPoint = DEFAULT_MAP_CENTRE;
  private map: MapController | null = null;
  /**
   * Each timer is null when nothing is pending, so starting one again first cancels the one still
   * running.
   */
  private cameraTimer: ReturnType<typeof setTimeout> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  private shownSuggestions: readonly PlaceSuggestion[] = [];
  private shownMessage: string | null = null;

  constructor(private readonly deps: SearchMapDependencies) {
    super();
  }

  get centre(): LatLngPoint {
    return this.mapCentre;
  }

  get suggestions(): readonly PlaceSuggestion[] {
    return this.shownSuggestions;
  }

  /** The short message at the bottom of the screen, or null. */
  get message(): string | null {
    return this.shownMessage;
  }

  /** The pickup point is the first centre, when it is known. */
  open(): void {
    const state = this.deps.booking.state;
    const pickup = parsedPoint(state.pickupAddressLatitude, state.pickupAddressLongitude);
    // Without a usable pickup the centre stays as it was, which is the default on a new
    // controller. This holds when choosing a drop-off too.
    if (pickup !== null) this.mapCentre = pickup;
    this.searchText.clear();
    this.changed();
  }

  /** Takes each map-centre address once; returns the stop, which also ends every timer. */
  start(): () => void {
    const stop = this.deps.mapAddress.subscribe((state) => {
      if (!(state instanceof UpdateSearchMapAddresSuccess)) return;
      this.deps.afterFrame(() => {
        this.searchText.text = state.address;
        this.deps.mapAddress.removeAddress();
      });
    });
    return () => {
      stop();
      for (const timer of [this.cameraTimer, this.searchTimer, this.messageTimer])
        if (timer !== null) clearTimeout(timer);
      this.cameraTimer = this.searchTimer = this.messageTimer = null;
      // From here on the zoom buttons and a chosen suggestion no longer reach the map, because
      // those calls are skipped when it is null.
      this.map = null;
    };
  }

  /** Any earlier controller is let go; the camera goes to a centre without a zero coordinate. */
  mapCreated(controller: MapController): void {
    this.map = controller;
    // One zero coordinate is enough to leave the camera where it is.
    if (this.mapCentre.latitude !== 0 && this.mapCentre.longitude !== 0)
      controller.moveCamera(this.mapCentre);
  }

  cameraMoved(target: LatLngPoint): void {
    // Listeners are not told, because this runs for every step of a camera movement and nothing on
    // the screen is drawn from the centre after the first render.
    this.mapCentre = target;
  }

  /** Once the camera has rested for a while, the address under the pin is asked for. */
  cameraIdle(): void {
    // A new rest replaces the one being waited for: rests at 0 and 600 ms give one look-up, at
    // 1,300 ms.
    if (this.cameraTimer !== null) clearTimeout(this.cameraTimer);
    this.cameraTimer = setTimeout(() => {
      this.cameraTimer = null;
      const { mapAddress } = this.deps;
      mapAddress.removeAddress();
      // The centre is read when the timer fires, not when the rest began, so the look-up uses the
      // latest reported position.
      void mapAddress.getAddressFromLatLng(this.mapCentre.latitude, this.mapCentre.longitude);
    }, CAMERA_REST_MS);
  }

  zoomIn(): void {
    this.map?.zoomIn();
  }

  zoomOut(): void {
    this.map?.zoomOut();
  }

  searchChanged(text: string): void {
    this.searchText.text = text;
    // Every change starts the pause again: changes at 0 and 400 ms lead to one search, at 1,000
    // ms, for the second text.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      placeSuggestions(text).then(
        (found) => this.setSuggestions(found),
        (error: unknown) =>
          this.showMessage(error instanceof Error ? error.message : String(error)),
      );
    }, SEARCH_PAUSE_MS);
  }

  /** The place becomes the centre; its address then follows from the camera's rest. */
  async chooseSuggestion(suggestion: PlaceSuggestion): Promise<void> {
    // The list closes before the place is looked up, so it does not stay open during the wait or
    // after a failure.
    this.setSuggestions([]);
    try {
      const point = await placeLocation(suggestion.placeId);
      // Set before the camera is moved, so the point is kept even if there is no map yet. A failed
      // look-up leaves the centre unchanged.
      this.mapCentre = point;
      this.map?.animateCamera(point);
      this.changed();
    } catch (error) {
      this.showMessage(error instanceof Error ? error.message : String(error));
    }
  }

  /** "Confirm Location": the field's text becomes the chosen point's address. */
  confirm(): void {
    const text = this.searchText.text;
    const { selected, coordinates } = this.deps;
    // Text made of blanks counts as empty, but accepted text is stored untrimmed.
    if (text.trim() === '') {
      showErrorToastMessage('Please select a location');
      return;
    }
    if (this.deps.isPickup) {
      selected.updateIsSelectePickupdAddress(true);
      selected.updateIsSelectedDropOffAddress(false);
      selected.pickupController.text = text;
    } else {
      // Compared before anything is written, so a refusal leaves the flags and the earlier
      // drop-off as they were and the screen open.
      if (text === selected.pickupController.text) {
        showErrorToastMessage('Pickup and drop locations cannot be the same');
        return;
      }
      selected.updateIsSelectePickupdAddress(false);
      selected.updateIsSelectedDropOffAddress(true);
      selected.dropOffController.text = text;
    }
    // Not awaited: the screen closes while the look-up is still running. It works from the text,
    // so the map centre plays no part in the confirmed point.
    void lookUpCoordinates(coordinates, text);
    this.deps.close();
  }

  private setSuggestions(found: readonly PlaceSuggestion[]): void {
    this.shownSuggestions = found;
    this.changed();
  }

  private showMessage(text: string): void {
    // A second message gets its full time: shown 2,000 ms after the first, it stays until 5,000 ms
    // and is not cut off at 3,000.
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.shownMessage = text;
    this.messageTimer = setTimeout(() => {
      this.messageTimer = null;
      this.shownMessage = null;
      this.changed();
    }, MESSAGE_SHOWN_MS);
    this.changed();
  }
}

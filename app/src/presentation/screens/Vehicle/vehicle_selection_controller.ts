import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showErrorToastMessage } from '../../../core/utils/toast';
import type {
  GetDistanceRouteState,
  VehicleFare,
} from '../../cubits/location/get_distance_route_state';
import type { VehicleDataUpdateCubit } from '../../cubits/vehicle_data/vehicle_data_update_cubit';
import { readDecimal } from '../../../core/utils/decimal';

/** One holder of the previous ride to clear before a new one; a failure is only logged. */
export interface RideReset {
  name: string;
  run: () => void;
}

export interface VehicleSelectionDependencies {
  vehicleFares: readonly VehicleFare[];
  chosen: VehicleDataUpdateCubit;
  resets: readonly RideReset[];
  isShown: () => boolean;
  openRideScreen: (vehicleData: VehicleFare) => void;
}

export interface CardFigures {
  fare: string;
  duration: string;
  distance: string;
}

/** The card's figures from the fare state now held, or null when it has no entry there. */
export function figuresAt(state: GetDistanceRouteState, index: number): CardFigures | null {
  const entry = state.vehicleFares[index] as Partial<VehicleFare> | undefined;
  // An empty object counts as no entry, just like a position past the end of the list.
  if (entry === undefined || Object.keys(entry).length === 0) return null;
  return {
    fare: entry.fare ?? 'NA',
    duration: entry.duration ?? 'NA',
    distance: entry.distance ?? '0',
  };
}

/** The choice of a category and "Book Now" of the vehicle screen. */
export class VehicleSelectionController extends ChangeNotifier {
  private id: number | undefined;
  /**
   * Position of the selected entry, or -1 while no entry has the remembered id; booking goes by
   * this, not by the id.
   */
  private index: number;
  private processingNow = false;

  constructor(private readonly deps: VehicleSelectionDependencies) {
    super();
    this.id = deps.chosen.state.id;
    this.index = deps.vehicleFares.findIndex((fare) => fare.id === this.id);
    if (this.index !== -1) console.log(`Preselected vehicle at position ${this.index}`);
  }

  get selectedId(): number | undefined {
    return this.id;
  }

  get selectedIndex(): number {
    return this.index;
  }

  get processing(): boolean {
    return this.processingNow;
  }

  isSelected(index: number): boolean {
    return this.deps.vehicleFares[index]?.id === this.id;
  }

  /** The selected card's fare in the fare state now held; 0 when there is none. */
  selectedFare(state: GetDistanceRouteState): number {
    const position = this.deps.vehicleFares.findIndex((_, i) => this.isSelected(i));
    if (position === -1) return 0;
    // The first entry with the id wins: with ids 7 and 7 and index 1, the position found is 0 and
    // the index moves there.
    if (position !== this.index) {
      this.index = position;
      // Deferred to a microtask so listeners are not called in the middle of this read, before the
      // caller has its result.
      queueMicrotask(() => this.changed());
    }
    // The position comes from the injected list but the fare from the given state, so both must
    // keep the same order.
    return readDecimal(figuresAt(state, position)?.fare) ?? 0;
  }

  select(index: number): void {
    if (this.isSelected(index)) return;
    const entry = this.deps.vehicleFares[index];
    if (entry === undefined) return;
    this.index = index;
    this.id = entry.id;
    this.deps.chosen.updateVehicleTypeSelectedId(entry.id);
    console.log(`Vehicle selected: ${String(entry.id)} at position ${index}`);
    this.changed();
  }

  async handleBookNow(): Promise<void> {
    const fares = this.deps.vehicleFares;
    console.log(`Book Now: selected id ${String(this.id)}`);
    console.log(`Book Now: selected index ${this.index}`);
    console.log(`Book Now: ${fares.length} fare entries`);
    // A second tap lands while the ride screen fades in over this one: it must not clear the
    // ride that the first one started.
    if (this.processingNow || !this.deps.isShown()) return;
    this.setProcessing(true);
    try {
      if (this.index < 0 || this.index >= fares.length) {
        showErrorToastMessage('Please select a vehicle first.');
        return;
      }
      const entry = fares[this.index];
      if (entry.id === undefined || entry.vehicleName === undefined) {
        showErrorToastMessage('Invalid vehicle data. Please select again.');
        return;
      }
      for (const reset of this.deps.resets) {
        try {
          reset.run();
        } catch (error) {
          console.log(`${reset.name} reset failed: ${String(error)}`);
        }
      }
      // Gone from memory at once; the search that starts now reads it there, and its own writes
      // to the box are queued behind this one.
      appBox
        .delete(AppBoxKeys.rideId)
        .catch((error: unknown) => console.log(`box.delete failed: ${String(error)}`));
      this.deps.openRideScreen(entry);
    } catch (error) {
      console.log(`❌ Error navigating: ${String(error)}`);
      showErrorToastMessage('Failed to proceed. Please try again.');
    } finally {
      this.setProcessing(false);
    }
  }

  // Not announced: the tap's work is synchronous, so no frame could show the flag, and a render
  // of this screen would only hold up the ride screen's first frame.
  private setProcessing(value: boolean): void {
    this.processingNow = value;
  }
}

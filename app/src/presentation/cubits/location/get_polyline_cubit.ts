/*
 * Fetches a driving route and turns it into the single line shown on the map, reporting progress
 * through loading, updated and error states. The held lines change only after a route was found,
 * so a failed request leaves them in place and the next loading state still carries them.
 */
import { Cubit } from '../../../core/state/cubit';
import { errorText } from './google_web_service';
import {
  GetPolylineInitial,
  GetPolylineLoading,
  GetPolylineUpdated,
  GetPolylineUpdatedError,
  type GetPolylineState,
} from './get_polyline_state';
import { routeLine, type RouteLine, type RouteLineId } from './route_line';
import { fetchRoutePoints } from './route_points';

/** The route lines drawn on the map; at most one is held at a time. */
export class GetPolylineCubit extends Cubit<GetPolylineState> {
  /**
   * Outlives the individual states: an error state has no lines, but the ones held here remain
   * until a new route or a reset.
   */
  private readonly polylines = new Map<RouteLineId, RouteLine>();

  constructor() {
    super(new GetPolylineInitial());
  }

  /** `toPickup`: the driver's way to the pickup point (blue) rather than a way to the drop-off. */
  async getPolyline(
    toPickup: boolean,
    destinationLatitude: number,
    destinationLongitude: number,
    originLatitude: number,
    originLongitude: number,
  ): Promise<void> {
    const coordinates = [
      destinationLatitude,
      destinationLongitude,
      originLatitude,
      originLongitude,
    ];
    // An exact 0 in any of the four values is refused before the loading state, so no request is
    // made.
    if (coordinates.some((value) => value === 0)) {
      this.emit(new GetPolylineUpdatedError('Invalid coordinates'));
      return;
    }
    // Spread into a new array so that later changes to the map do not alter a state already
    // emitted.
    this.emit(new GetPolylineLoading([...this.polylines.values()]));
    try {
      const route = await fetchRoutePoints(
        { latitude: originLatitude, longitude: originLongitude },
        { latitude: destinationLatitude, longitude: destinationLongitude },
      );
      // Covers a non-200 answer, which comes back as a result with its own message; other service
      // failures are thrown and land in the catch below.
      if (route.status !== 'OK') {
        this.emit(new GetPolylineUpdatedError(route.errorMessage));
        return;
      }
      const id: RouteLineId = toPickup ? 'DriverPickupToUser' : 'DriverDropoffToUser';
      // Both ids are removed before one is set, so a drop-off line replaces a pickup line instead
      // of joining it.
      this.polylines.delete('DriverPickupToUser');
      this.polylines.delete('DriverDropoffToUser');
      this.polylines.set(id, routeLine(id, route.points));
      this.emit(new GetPolylineUpdated([...this.polylines.values()]));
    } catch (error) {
      this.emit(new GetPolylineUpdatedError(`Exception: ${errorText(error)}`));
    }
  }

  resetPolylines(): void {
    this.polylines.clear();
    this.emit(new GetPolylineInitial());
  }
}

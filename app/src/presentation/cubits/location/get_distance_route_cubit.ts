/*
 * Prices each vehicle category for one trip by asking once per distinct travel mode and sharing
 * that answer among the categories using the mode. Answers are gathered into a map from mode to
 * route, which is then read in category order to build the fare list and the longest distance. A
 * shared counter ties each run to its emits, so a run overtaken by a newer one or by a reset
 * finishes silently.
 */
import type { ItemTypes } from '../../../domain/entities/catrgory';
import { Cubit } from '../../../core/state/cubit';
import { fareFor, withAddedMinutes } from './added_minutes';
import { errorText } from './google_web_service';
import { GetDistanceRouteState, type VehicleFare } from './get_distance_route_state';
import { fetchDistanceAndDuration, type RouteForFares } from './route_for_fares';
import { readDecimal } from '../../../core/utils/decimal';

/**
 * The result is both the request parameter and the map key, so "DRIVING", "driving" and a missing
 * mode all end up sharing one request.
 */
function travelMode(category: ItemTypes): string {
  return category.mode === undefined ? 'driving' : category.mode.toLowerCase();
}

/**
 * Compares with undefined, so a route of 0 km still counts as found.
 */
function isEmpty(route: RouteForFares): boolean {
  return route.distance === undefined && route.duration === undefined;
}

/** Distance, travel time and fare of every vehicle category: one route request per travel mode. */
export class GetDistanceRouteCubit extends Cubit<GetDistanceRouteState> {
  /** Counts the requests: only the latest one's answer counts, a cleared one's never. */
  private generation = 0;

  constructor() {
    super(new GetDistanceRouteState());
  }

  /** `categories`: the list the home screen stored in the vehicle category holder. */
  async getDistanceAndFares(
    categories: readonly ItemTypes[],
    dropLatitude: string,
    dropLongitude: string,
    pickupLatitude: string,
    pickupLongitude: string,
  ): Promise<void> {
    // Taken before the first await. If run 1 is still waiting when run 2 starts, the field holds 2
    // and whatever run 1 emits later is dropped.
    const generation = (this.generation += 1);
    const emit = (state: GetDistanceRouteState) => {
      if (generation === this.generation) this.emit(state);
    };
    try {
      // The modes "driving", "Driving" and "walking" give two requests, not three.
      const modes = [...new Set(categories.map(travelMode))];
      // A request that fails is left out; one that found no route stays as an empty record.
      const answers = await Promise.all(
        modes.map(async (mode) => {
          try {
            const route = await fetchDistanceAndDuration(
              dropLatitude,
              dropLongitude,
              mode,
              pickupLatitude,
              pickupLongitude,
            );
            // The pair sits in an outer array because flat() removes one level: a success leaves
            // one [mode, route] entry and the empty array of a failure leaves none.
            return [[mode, route] as const];
          } catch {
            return [];
          }
        }),
      );
      const routes = new Map<string, RouteForFares>(answers.flat());
      // Reached when every request failed, and also for an empty category list, which asks for
      // nothing.
      if (routes.size === 0) {
        emit(this.state.copyWith({ error: 'Failed to fetch distance data' }));
        return;
      }

      const fares: VehicleFare[] = [];
      let longest = 0;
      categories.forEach((category, position) => {
        const route = routes.get(travelMode(category));
        if (route === undefined || isEmpty(route)) return;
        // A route that has only a duration is still listed, priced and shown with a distance of 0.
        const distance = route.distance ?? 0;
        fares.push({
          vehicleName: category.name,
          fare: fareFor(distance, readDecimal(category.fare_per_km) ?? 0),
          distance: distance.toFixed(2),
          duration: withAddedMinutes(route.duration ?? '', position),
          image: category.image,
          id: category.id,
        });
        if (distance > longest) longest = distance;
      });

      // The fares of an earlier run stay in the state next to a new error, while a success clears
      // the old error.
      emit(
        fares.length > 0
          ? this.state.copyWith({ vehicleFares: fares, distance: longest })
          : this.state.copyWith({ error: 'No vehicle fares calculated' }),
      );
    } catch (error) {
      // Failed requests were already absorbed per mode, so this catches errors from the steps
      // around them, such as the fare calculation.
      emit(this.state.copyWith({ error: `Failed to calculate fares: ${errorText(error)}` }));
    }
  }

  removeDistanceState(): void {
    // Makes requests still under way outdated, so that a late answer cannot refill the cleared
    // state.
    this.generation += 1;
    this.emit(new GetDistanceRouteState());
  }
}

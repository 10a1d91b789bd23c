/*
 * States of the route line on the map. A request moves from loading to updated or error, and only
 * the first two carry lines, so a screen showing the error state gets no lines from it.
 */
import type { RouteLine } from './route_line';

export class GetPolylineState {}

export class GetPolylineInitial extends GetPolylineState {}

export class GetPolylineLoading extends GetPolylineState {
  /** The lines held before the request. */
  constructor(readonly polylines: readonly RouteLine[]) {
    super();
  }
}

export class GetPolylineUpdated extends GetPolylineState {
  constructor(readonly polylines: readonly RouteLine[]) {
    super();
  }
}

export class GetPolylineUpdatedError extends GetPolylineState {
  constructor(readonly error: string) {
    super();
  }
}

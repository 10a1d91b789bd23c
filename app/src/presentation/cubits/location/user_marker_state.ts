import type { MapMarker } from './map_marker';

export class UserMarkerState {}

export class UserMarkerInitial extends UserMarkerState {}

/**
 * Carries the holder's own set, not a copy: every such state equals the previous one, so only
 * the first after `UserMarkerInitial` is announced. A view keeps the set and shows its content.
 */
export class UserMarkerUpdated extends UserMarkerState {
  constructor(readonly markers: ReadonlySet<MapMarker>) {
    super();
  }
}

import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { GetPolylineUpdated } from '../../cubits/location/get_polyline_state';
import type { MapMarker } from '../../cubits/location/map_marker';
import type { RouteLine } from '../../cubits/location/route_line';
import type { UserMarkerCubit } from '../../cubits/location/user_marker_cubit';
import { UserMarkerUpdated } from '../../cubits/location/user_marker_state';
import { boundsOfLines } from './camera_bounds';
import type { MapController } from './map_controller';

export const CAMERA_INSET_PX = 150;

export interface PersistentMapDependencies {
  polylines: GetPolylineCubit;
  markers: UserMarkerCubit;
  /** Runs after the frame in which new lines are drawn. */
  afterFrame: (run: () => void) => void;
  /** Whether new lines may move the camera (not while the screen steers it itself). */
  fitsCamera?: () => boolean;
}

/**
 * What the persistent map shows and its one controller, apart from React: lines taken from the
 * route-line holder (which is emptied right after), markers from the marker holder.
 */
export class PersistentMapState extends ChangeNotifier {
  private shownMarkers: ReadonlySet<MapMarker> | readonly MapMarker[];
  private shownLines: readonly RouteLine[];
  private mapController: MapController | null = null;
  private callerTold = false;

  constructor(
    initial: {
      markers: ReadonlySet<MapMarker> | readonly MapMarker[];
      polylines: readonly RouteLine[];
    },
    private readonly deps: PersistentMapDependencies,
  ) {
    super();
    this.shownMarkers = initial.markers;
    this.shownLines = initial.polylines;
  }

  get markers(): readonly MapMarker[] {
    return [...this.shownMarkers];
  }

  get polylines(): readonly RouteLine[] {
    return this.shownLines;
  }

  get controller(): MapController | null {
    return this.mapController;
  }

  /**
   * Takes what both holders hold now (a map made after they announced it), then listens to
   * them; returns the stop.
   */
  start(): () => void {
    const heldLines = this.deps.polylines.state;
    if (heldLines instanceof GetPolylineUpdated) this.takeLines(heldLines);
    const heldMarkers = this.deps.markers.state;
    if (heldMarkers instanceof UserMarkerUpdated) {
      this.shownMarkers = heldMarkers.markers;
      this.changed();
    }
    const stops = [
      this.deps.polylines.subscribe((state) => {
        if (state instanceof GetPolylineUpdated) this.takeLines(state);
      }),
      this.deps.markers.subscribe((state) => {
        if (!(state instanceof UserMarkerUpdated)) return;
        this.shownMarkers = state.markers;
        this.changed();
      }),
      this.deps.markers.onMarkersChanged(() => this.changed()),
    ];
    return () => stops.forEach((stop) => stop());
  }

  private takeLines(state: GetPolylineUpdated): void {
    this.shownLines = state.polylines;
    this.changed();
    if (state.polylines.length > 0 && (this.deps.fitsCamera?.() ?? true))
      this.deps.afterFrame(() => this.fitCamera());
    // After this announcement has reached every listener, not in the middle of it.
    queueMicrotask(() => this.deps.polylines.resetPolylines());
  }

  /**
   * The first report keeps the controller and tells the caller; later reports are ignored.
   * After `dispose` (a view shown again) the new controller is kept without telling again.
   */
  mapCreated(controller: MapController, onMapCreated?: (controller: MapController) => void): void {
    if (this.mapController !== null) return;
    this.mapController = controller;
    if (this.callerTold) return;
    this.callerTold = true;
    onMapCreated?.(controller);
  }

  fitCamera(): void {
    const bounds = boundsOfLines(this.shownLines);
    if (this.mapController === null || bounds === null) return;
    this.mapController.animateToBounds(bounds.southWest, bounds.northEast, CAMERA_INSET_PX);
  }

  dispose(): void {
    this.mapController = null;
  }
}

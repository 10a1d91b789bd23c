import { pngSize } from '../../../core/utils/raster/png';
import { Cubit } from '../../../core/state/cubit';
import { mapMarker, type MapMarker } from './map_marker';
import type { LatLngPoint } from './route_line';
import { UserMarkerInitial, UserMarkerUpdated, type UserMarkerState } from './user_marker_state';

export interface MarkerPictures {
  /** The circular marker of a picture address. */
  picture: (imageUrl: string) => Promise<Uint8Array>;
  /** An asset decoded at a width. */
  asset: (path: string, width: number) => Promise<Uint8Array>;
}

const DRIVER_TITLE = 'Driver Location';
const RIDE_MARKER_IDS = ['User_marker', 'drop_marker', 'driver_marker'];

/** The markers of the live ride, kept for the life of the application. */
export class UserMarkerCubit extends Cubit<UserMarkerState> {
  private readonly markers = new Set<MapMarker>();
  private readonly changeListeners = new Set<() => void>();
  /**
   * The driver's marker picture of each address, drawn once: the marker moves on every frame, and
   * drawing the picture anew each time made the glide stutter.
   */
  private readonly driverPictures = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly pictures: MarkerPictures) {
    super(new UserMarkerInitial());
  }

  /**
   * Replaces the marker of `markerId` once its icon is ready: the driver's picture for
   * "Driver Location", else the asset at `decodeWidth`. An icon that cannot be made leaves the
   * set as it was and announces nothing.
   */
  async addOrUpdateMarker(
    position: LatLngPoint,
    title: string,
    markerId: string,
    imageSource: string,
    decodeWidth: number,
  ): Promise<void> {
    let png: Uint8Array;
    try {
      png =
        title === DRIVER_TITLE
          ? await this.driverPicture(imageSource)
          : await this.getBytesFromAsset(imageSource, decodeWidth);
    } catch (error) {
      console.log('❌ Marker icon could not be made:', imageSource, error);
      return;
    }
    this.deleteMarkers(markerId);
    this.markers.add(mapMarker(markerId, position, title, { png, ...pngSize(png) }));
    this.announce();
  }

  removeMarker(markerId: string): void {
    this.deleteMarkers(markerId);
    this.announce();
  }

  /** Takes out the three markers of the ride; markers of other ids stay. */
  clear(): void {
    this.emit(new UserMarkerInitial());
    for (const id of RIDE_MARKER_IDS) this.removeMarker(id);
  }

  private driverPicture(imageUrl: string): Promise<Uint8Array> {
    const known = this.driverPictures.get(imageUrl);
    if (known) return known;
    const drawing = this.pictures.picture(imageUrl);
    this.driverPictures.set(imageUrl, drawing);
    // A failed drawing is tried again next time.
    drawing.catch(() => this.driverPictures.delete(imageUrl));
    return drawing;
  }

  getBytesFromAsset(path: string, decodeWidth: number): Promise<Uint8Array> {
    return this.pictures.asset(path, decodeWidth);
  }

  /**
   * Hears every change of the set, announced or not, so that a map showing the set redraws
   * even when no new state is announced.
   */
  onMarkersChanged(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  private deleteMarkers(markerId: string): void {
    for (const marker of [...this.markers])
      if (marker.markerId === markerId) this.markers.delete(marker);
  }

  private announce(): void {
    this.emit(new UserMarkerUpdated(this.markers));
    for (const listener of [...this.changeListeners]) listener();
  }
}

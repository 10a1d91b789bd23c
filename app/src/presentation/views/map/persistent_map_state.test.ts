/*
 * Checks how `PersistentMapState` turns what the line and marker holders announce into the lines,
 * markers and camera moves of a map, with neither React nor Leaflet running. Real cubits feed the
 * state, while frames are queued in an array and camera requests are recorded, so a test decides
 * when a frame passes. The usual path is to report a controller, announce lines, run the queued
 * frames and then read the recorded fits. The line holder is emptied later still, so tests that
 * look at it first await a resolved promise.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { GetPolylineInitial, GetPolylineUpdated } from '../../cubits/location/get_polyline_state';
import { routeLine } from '../../cubits/location/route_line';
import { UserMarkerCubit } from '../../cubits/location/user_marker_cubit';
import { encodePng } from '../../../core/utils/raster/png';
import { blankImage } from '../../../core/utils/raster/rgba_image';
import type { MapController } from './map_controller';
import { PersistentMapState } from './persistent_map_state';

/** Lets a test announce route lines as if they had been fetched. */
class AnnouncingPolylineCubit extends GetPolylineCubit {
  announce(lines: GetPolylineUpdated): void {
    this.emit(lines);
  }
}

/**
 * Implements only `animateToBounds`, hence the casts through `unknown` below. A call to another
 * camera method would throw, so these tests also fail if the state moves the camera some other
 * way.
 */
class RecordingController implements Partial<MapController> {
  readonly fits: unknown[] = [];
  animateToBounds(...args: unknown[]): void {
    this.fits.push(args);
  }
}

let png: Uint8Array;
beforeAll(async () => {
  png = await encodePng(blankImage(20, 30));
});

/**
 * Returns a state that is already started but has no controller yet; a test that expects camera
 * moves must call `mapCreated` itself.
 */
function setUp() {
  const polylines = new AnnouncingPolylineCubit();
  const markers = new UserMarkerCubit({ picture: async () => png, asset: async () => png });
  const frames: (() => void)[] = [];
  const state = new PersistentMapState(
    { markers: [], polylines: [] },
    { polylines, markers, afterFrame: (run) => frames.push(run) },
  );
  const stop = state.start();
  const controller = new RecordingController();
  // `splice(0)` empties the queue before the callbacks run, so none runs twice, and one queued
  // meanwhile waits for the next call.
  const runFrames = () => frames.splice(0).forEach((run) => run());
  return { polylines, markers, state, stop, controller, runFrames };
}

/**
 * The north-east corner of these points is none of them: latitude 28.61 comes from the first and
 * longitude 77.25 from the third. A fit to the line's ends or to a single point would therefore
 * not match.
 */
const line = routeLine('DriverDropoffToUser', [
  { latitude: 28.61, longitude: 77.23 },
  { latitude: 28.52, longitude: 77.18 },
  { latitude: 28.55, longitude: 77.25 },
]);

describe('PersistentMapState', () => {
  it('takes new lines, fits the camera to all their points after the frame, and empties the holder', async () => {
    const { polylines, state, controller, runFrames } = setUp();
    state.mapCreated(controller as unknown as MapController);
    polylines.announce(new GetPolylineUpdated([line]));
    expect(state.polylines).toEqual([line]);
    // The lines are on show at once, but the camera must wait for the queued frame.
    expect(controller.fits).toEqual([]);
    runFrames();
    expect(controller.fits).toEqual([
      [{ latitude: 28.52, longitude: 77.18 }, { latitude: 28.61, longitude: 77.25 }, 150],
    ]);
    // Lets pending microtasks run, in which the holder goes back to its initial state. The map
    // state must keep its own lines through that.
    await Promise.resolve();
    expect(polylines.state).toEqual(new GetPolylineInitial());
    expect(state.polylines).toEqual([line]);
  });

  it('removes the lines for an empty set without moving the camera', () => {
    const { polylines, state, controller, runFrames } = setUp();
    state.mapCreated(controller as unknown as MapController);
    polylines.announce(new GetPolylineUpdated([line]));
    runFrames();
    polylines.announce(new GetPolylineUpdated([]));
    runFrames();
    expect(state.polylines).toEqual([]);
    // The one fit belongs to the first announcement; an empty set has no rectangle to fit.
    expect(controller.fits).toHaveLength(1);
  });

  it('keeps the first controller and calls back once', () => {
    const { state } = setUp();
    const reported: unknown[] = [];
    const first = new RecordingController() as unknown as MapController;
    state.mapCreated(first, (c) => reported.push(c));
    state.mapCreated(new RecordingController() as unknown as MapController, (c) =>
      reported.push(c),
    );
    expect(reported).toEqual([first]);
    expect(state.controller).toBe(first);
    // Disposing drops the controller, so a later map is accepted, but not the memory that the
    // callback has run: `reported` still holds only `first`.
    state.dispose();
    expect(state.controller).toBeNull();
    const again = new RecordingController() as unknown as MapController;
    state.mapCreated(again, (c) => reported.push(c));
    expect(state.controller).toBe(again);
    expect(reported).toEqual([first]);
  });

  it('shows the marker set as it changes, also when no new state is announced', async () => {
    const { markers, state } = setUp();
    const seen: number[] = [];
    // Records the marker count at each notification. Only the last value is checked, so the number
    // of notifications may change freely.
    state.subscribe(() => seen.push(state.markers.length));
    await markers.addOrUpdateMarker(
      { latitude: 28.6, longitude: 77.2 },
      'User Location',
      'User_marker',
      'a.png',
      50,
    );
    await markers.addOrUpdateMarker(
      { latitude: 28.5, longitude: 77.1 },
      'Drop Location',
      'drop_marker',
      'b.png',
      50,
    );
    expect(state.markers.map((m) => m.markerId)).toEqual(['User_marker', 'drop_marker']);
    expect(seen.at(-1)).toBe(2);
  });

  it('made after the holders announced, shows their lines and markers, fits the camera and empties the line holder', async () => {
    const polylines = new AnnouncingPolylineCubit();
    const markers = new UserMarkerCubit({ picture: async () => png, asset: async () => png });
    // Announced before the state exists, so no subscription of its can hear this; the lines and
    // the marker must come from what the holders currently hold.
    polylines.announce(new GetPolylineUpdated([line]));
    await markers.addOrUpdateMarker(
      { latitude: 28.6, longitude: 77.2 },
      'User Location',
      'User_marker',
      'a.png',
      50,
    );
    const frames: (() => void)[] = [];
    const state = new PersistentMapState(
      { markers: [], polylines: [] },
      { polylines, markers, afterFrame: (run) => frames.push(run) },
    );
    state.start();
    const controller = new RecordingController();
    // The controller arrives after the lines were taken up, the reverse of the first test, and
    // exactly one fit must still result.
    state.mapCreated(controller as unknown as MapController);
    frames.splice(0).forEach((run) => run());
    expect(state.polylines).toEqual([line]);
    expect(state.markers.map((m) => m.markerId)).toEqual(['User_marker']);
    expect(controller.fits).toHaveLength(1);
    await Promise.resolve();
    expect(polylines.state).toBeInstanceOf(GetPolylineInitial);
  });

  it('stops listening when stopped', () => {
    const { polylines, state, stop } = setUp();
    // `stop` is the function `start` returned; once it has run, an announcement no longer reaches
    // the state's lines.
    stop();
    polylines.announce(new GetPolylineUpdated([line]));
    expect(state.polylines).toEqual([]);
  });
});

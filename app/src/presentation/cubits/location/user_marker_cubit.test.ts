/*
 * Checks how the marker cubit keeps its set of markers and when it announces it, using the real
 * image helpers on small generated pictures. One set is shared by successive updated states, so
 * state listeners hear of it once while a separate change callback hears of every addition. The
 * tests therefore look at recorded states, the callback count and the current markers separately.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  assetBytesAtWidth,
  createCustomMarkerImage,
  setAssetBytesLoader,
} from '../../../core/utils/marker_image';
import { encodePng } from '../../../core/utils/raster/png';
import { blankImage } from '../../../core/utils/raster/rgba_image';
import { recordStates } from '../../../../test/support/record_states';
import { UserMarkerCubit } from './user_marker_cubit';
import { UserMarkerInitial, UserMarkerUpdated } from './user_marker_state';

const PICKUP = 'assets/images/pickupmarker.png';
const DROP = 'assets/images/dropmarker.png';

beforeAll(async () => {
  // The sizes matter for the expected icons: the pin's 100 by 120 pixels make the scaled height
  // easy to work out.
  const pin = await encodePng(blankImage(100, 120));
  const icon = await encodePng(blankImage(64, 64));
  setAssetBytesLoader(async (path) => {
    if (path === PICKUP || path === DROP) return pin;
    if (path === 'assets/images/appIcon.png') return icon;
    // Any other path throws, which the last test uses to simulate an asset that cannot be loaded.
    throw new Error(`No asset ${path}`);
  });
});

/**
 * A fresh cubit for each test, since the markers build up inside it; the asset loader is shared by
 * all of them.
 */
const newCubit = () =>
  new UserMarkerCubit({ picture: createCustomMarkerImage, asset: assetBytesAtWidth });
const here = { latitude: 28.6129, longitude: 77.2295 };
const there = { latitude: 28.5245, longitude: 77.1855 };

function ids(cubit: UserMarkerCubit): string[] {
  const state = cubit.state as UserMarkerUpdated;
  // Spreads the set in its own order, so the expectations on ids also fix the order in which
  // markers were added.
  return [...state.markers].map((m) => m.markerId);
}

describe('UserMarkerCubit', () => {
  it('keeps one marker per id, at the last position, with the icon at its decode size', async () => {
    const cubit = newCubit();
    await cubit.addOrUpdateMarker(here, 'Driver Location', 'driver_marker', '', 120);
    // Same id as the call before but another position, so the marker has to move rather than
    // appear twice.
    await cubit.addOrUpdateMarker(there, 'Driver Location', 'driver_marker', '', 120);
    await cubit.addOrUpdateMarker(here, 'User Location', 'User_marker', PICKUP, 50);
    const markers = [...(cubit.state as UserMarkerUpdated).markers];
    // The pin is decoded at width 50 and keeps its proportions: 50 * 120 / 100 gives a height of
    // 60.
    expect(markers.map((m) => [m.markerId, m.position, m.icon.width, m.icon.height])).toEqual([
      ['driver_marker', there, 100, 140],
      ['User_marker', here, 50, 60],
    ]);
    expect(markers[1]).toMatchObject({
      anchor: [0.5, 1],
      infoWindow: { title: 'User Location', anchor: [0.5, 0] },
    });
  });

  it('announces the set once, since every later state carries the same set, but tells each change', async () => {
    const cubit = newCubit();
    const states = recordStates(cubit);
    let changes = 0;
    // This callback is the way to learn of the second marker, because no new state is announced
    // for it.
    cubit.onMarkersChanged(() => (changes += 1));
    await cubit.addOrUpdateMarker(here, 'User Location', 'User_marker', PICKUP, 50);
    await cubit.addOrUpdateMarker(there, 'Drop Location', 'drop_marker', DROP, 50);
    // Two additions but one recorded state, while the ids below show that the state already held
    // contains both markers.
    expect(states).toHaveLength(1);
    expect(ids(cubit)).toEqual(['User_marker', 'drop_marker']);
    expect(changes).toBe(2);
  });

  it('clears only the ride markers, announcing the initial state and then the set once', async () => {
    const cubit = newCubit();
    await cubit.addOrUpdateMarker(here, 'User Location', 'User_marker', PICKUP, 50);
    await cubit.addOrUpdateMarker(there, 'Drop Location', 'drop_marker', DROP, 50);
    // An id outside the ride markers, there to prove that clearing is selective.
    await cubit.addOrUpdateMarker(there, 'Somewhere', 'other_marker', DROP, 50);
    await cubit.addOrUpdateMarker(there, 'Driver Location', 'driver_marker', '', 120);
    const states = recordStates(cubit);
    cubit.clear();
    // The initial state comes between two states that carry the set, so the remaining markers are
    // announced again instead of being taken for unchanged.
    expect(states.map((s) => s.constructor)).toEqual([UserMarkerInitial, UserMarkerUpdated]);
    expect(ids(cubit)).toEqual(['other_marker']);
  });

  it('changes nothing and announces nothing when an asset cannot be loaded', async () => {
    const cubit = newCubit();
    await cubit.addOrUpdateMarker(here, 'User Location', 'User_marker', PICKUP, 50);
    const states = recordStates(cubit);
    // Reuses an existing id with a new position and a missing picture, so a cubit that moved the
    // marker before loading the picture would fail the position check below.
    await cubit.addOrUpdateMarker(
      there,
      'User Location',
      'User_marker',
      'assets/images/none.png',
      50,
    );
    expect(states).toEqual([]);
    expect([...(cubit.state as UserMarkerUpdated).markers][0].position).toEqual(here);
  });
});

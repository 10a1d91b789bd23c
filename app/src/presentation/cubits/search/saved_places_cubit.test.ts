/*
 * Runs the saved places cubit against an in-memory store that stands where the device's box would
 * be. The first test saves through one cubit and reads back through a second one on the same
 * store, so what it checks has gone through writing, owner matching and entry filtering. The
 * second covers the limit on starred places, the switch to another passenger and saving after a
 * clear.
 */
import { describe, expect, it } from 'vitest';
import {
  SavedPlacesCubit,
  STARRED_KEPT,
  type SavedPlace,
  type SavedPlacesStore,
} from './saved_places_cubit';

function memoryStore(): SavedPlacesStore & { value: unknown } {
  const store = {
    value: undefined as unknown,
    read: () => store.value,
    // The clone cuts the stored value off from the cubit's own objects, so a later change to those
    // could not pass for something that was saved.
    write: (value: unknown) => void (store.value = structuredClone(value)),
  };
  return store;
}

const place = (kind: SavedPlace['kind'], address: string): SavedPlace => ({
  kind,
  address,
  lat: '28.6',
  lng: '77.2',
});

describe('saved places', () => {
  it('keeps one Home and one Work, starred places once each, newest first, across a reopen', () => {
    const store = memoryStore();
    const places = new SavedPlacesCubit(store);
    places.openFor('7');
    places.save(place('home', 'Old home'));
    places.save(place('home', 'Khan Market'));
    places.save(place('work', 'Cyber City'));
    places.save(place('starred', 'India Gate'));
    places.save(place('starred', 'Lodhi Garden'));
    places.save(place('starred', 'India Gate'));
    const reopened = new SavedPlacesCubit(store);
    reopened.openFor('7');
    expect(reopened.state.home?.address).toBe('Khan Market');
    expect(reopened.state.work?.address).toBe('Cyber City');
    expect(reopened.state.starred.map((p) => p.address)).toEqual(['India Gate', 'Lodhi Garden']);
    reopened.remove('starred', 'India Gate');
    reopened.remove('home', 'Khan Market');
    expect(reopened.state.home).toBeUndefined();
    expect(reopened.state.isStarred('India Gate')).toBe(false);
  });

  it('keeps the newest starred places only, and shows another passenger none of them', () => {
    const store = memoryStore();
    const places = new SavedPlacesCubit(store);
    places.openFor('7');
    places.save(place('home', 'Khan Market'));
    // The loop runs one past the limit: with 10 kept it saves Place 0 to Place 10, so Place 10
    // comes first and Place 0 has dropped off.
    for (let i = 0; i <= STARRED_KEPT; i++) places.save(place('starred', `Place ${i}`));
    expect(places.state.starred).toHaveLength(STARRED_KEPT);
    expect(places.state.starred[0].address).toBe(`Place ${STARRED_KEPT}`);
    expect(places.state.home?.address).toBe('Khan Market');
    places.openFor('8');
    expect(places.state.places).toEqual([]);
    places.clear();
    // Clearing left the cubit without an owner, and a save without one is ignored.
    places.save(place('home', 'Nowhere'));
    expect(places.state.places).toEqual([]);
  });
});

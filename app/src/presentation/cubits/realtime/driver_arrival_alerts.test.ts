/*
 * Feeds the arrival alerts driver positions at chosen distances from one pickup and checks which
 * stages are told, in what order and for which ride. An in-memory store takes the place of the app
 * box, so handing one store to two alert objects plays a screen that was closed and reopened.
 * Where the moment of arrival matters, a fixed clock is passed too.
 */
import { describe, expect, it } from 'vitest';
import {
  DriverArrivalAlerts,
  type ArrivalAlertStore,
  type ArrivalStage,
} from './driver_arrival_alerts';

/**
 * Points are moved from here along the meridian alone, at 111,195 m per degree, which is one
 * degree on the 6371 km sphere of straightLineKm.
 */
const pickup = { latitude: 28.6315, longitude: 77.2167 };
/** A point the given metres north of the pickup. */
const north = (metres: number) => ({
  latitude: pickup.latitude + metres / 111_195,
  longitude: pickup.longitude,
});

/**
 * The default store is built anew on each call, so nothing told in one test silences another.
 */
function alertsWith(store: ArrivalAlertStore = memoryStore()) {
  const shown: [ArrivalStage, string][] = [];
  const alerts = new DriverArrivalAlerts((stage, rideId) => shown.push([stage, rideId]), store);
  return { alerts, shown, store };
}

function memoryStore(): ArrivalAlertStore {
  let value: ReturnType<ArrivalAlertStore['read']>;
  return { read: () => value, write: (next) => void (value = next) };
}

describe('driver arrival alerts', () => {
  // Each row lists [status, metres] reads and the stages expected. In the row that arrives between
  // two reads, 20 m stores both stages at once, so the later 150 m finds "near" already told and
  // stays silent.
  it.each<[string, [string, number][], ArrivalStage[]]>([
    ['far away', [['accepted', 900]], []],
    [
      'coming nearer, then arriving',
      [
        ['', 900],
        ['', 190],
        ['', 150],
        ['accepted', 30],
        ['accepted', 10],
      ],
      ['near', 'arrived'],
    ],
    [
      'arriving between two reads: the nearer alert alone',
      [
        ['', 400],
        ['', 20],
        ['', 150],
      ],
      ['arrived'],
    ],
    [
      'near, driving off and back',
      [
        ['', 180],
        ['', 400],
        ['', 180],
      ],
      ['near'],
    ],
    [
      '"ongoing" is no arrival',
      [
        ['', 500],
        ['ongoing', 0],
      ],
      [],
    ],
    [
      'the 200 m and 50 m edges',
      [
        ['', 200.5],
        ['', 199],
        ['', 50.5],
        ['', 49],
      ],
      ['near', 'arrived'],
    ],
  ])('%s', (_name, reads, expected) => {
    const { alerts, shown } = alertsWith();
    for (const [status, metres] of reads)
      alerts.onDriverPosition('ride-1', status, north(metres), pickup);
    expect(shown.map(([stage]) => stage)).toEqual(expected);
  });

  it('tells once per ride, also after the screen reopens the same ride; a new ride starts afresh', () => {
    const store = memoryStore();
    const first = alertsWith(store);
    first.alerts.onDriverPosition('ride-1', 'accepted', north(100), pickup);
    const reopened = alertsWith(store);
    reopened.alerts.onDriverPosition('ride-1', 'accepted', north(100), pickup);
    reopened.alerts.onDriverPosition('ride-2', 'accepted', north(100), pickup);
    expect([...first.shown, ...reopened.shown]).toEqual([
      ['near', 'ride-1'],
      ['near', 'ride-2'],
    ]);
  });

  it('ignores an unknown ride or a point not yet read', () => {
    const { alerts, shown } = alertsWith();
    alerts.onDriverPosition('', '', north(10), pickup);
    // Latitude 0 with longitude 0 counts as a point not yet read.
    alerts.onDriverPosition('ride-1', '', { latitude: 0, longitude: 0 }, pickup);
    alerts.onDriverPosition('ride-1', '', north(10), { latitude: 0, longitude: 0 });
    expect(shown).toEqual([]);
  });

  it('keeps the moment of arrival per ride across a reopen, and none for another ride', () => {
    const store = memoryStore();
    const first = new DriverArrivalAlerts(
      () => undefined,
      store,
      () => 1_000,
    );
    first.onDriverPosition('ride-1', 'accepted', north(150), pickup);
    expect(first.arrivedAt('ride-1')).toBeNull();
    first.onDriverPosition('ride-1', 'accepted', north(20), pickup);
    const reopened = new DriverArrivalAlerts(
      () => undefined,
      store,
      () => 9_000,
    );
    // At 5 m "arrived" is already stored, so the call returns before writing and the second
    // clock's 9,000 never replaces 1,000.
    reopened.onDriverPosition('ride-1', 'accepted', north(5), pickup);
    expect([reopened.arrivedAt('ride-1'), reopened.arrivedAt('ride-2')]).toEqual([1_000, null]);
  });
});

/*
 * Measures realtime database writes inside this process, with no network between. One benchmark
 * compares the write rate of a single followed ride before and after adding listeners on other
 * paths; the other drives many rides at one position a second and reports the processor share.
 * Both use in-memory stores and the same helper, which subscribes signed-in sessions to the rides.
 * Errors reported by the stores or sessions are thrown, so they are not silently counted as fast
 * writes.
 */
import { openCloudDatabases } from '../../sandbox/src/cloud/cloud_databases';
import { CloudGuard } from '../../sandbox/src/cloud/cloud_guard';
import { CloudAuth } from '../../sandbox/src/cloud/cloud_identity';
import { CloudSession, type CloudStores } from '../../sandbox/src/cloud/cloud_session';
import { MAX_SUBSCRIPTIONS_PER_CONNECTION } from '../../sandbox/src/cloud/cloud_protocol';
import { openDatabase } from '../../sandbox/src/db/database';
import { percent, type Row } from './table';

const WRITES = 4000;
const RIDE_SECONDS = 3;

/**
 * Driver and booking numbers follow the index: ride 3 has driver 5004 and booking 1004. The
 * passenger uid is the same for every ride and matches the one the sessions sign in with.
 */
function rideRecord(index: number): Record<string, unknown> {
  return {
    rideId: `ride-${index}`,
    status: 'accepted',
    paymentStatus: '',
    selectedDriverId: String(5001 + index),
    pickupLocation: { lat: 28.6315, lng: 77.2167, pickupAddress: 'Connaught Place' },
    dropoffLocation: { lat: 28.6129, lng: 77.2295, dropoffAddress: 'India Gate' },
    driverLocation: { lat: 28.62, lng: 77.22 },
    travelCharges: '180',
    bookingId: String(1001 + index),
    passengerUid: 'scale',
  };
}

/** Passengers as the sandbox sees them: signed-in sessions whose frames go nowhere. */
function passengers(stores: CloudStores, rides: number): void {
  const auth = new CloudAuth('scale');
  const access = {
    auth,
    guard: new CloudGuard(stores.realtime, stores.documents),
    admit: () => {},
  };
  let session: CloudSession | null = null;
  for (let index = 0; index < rides; index += 1) {
    // True at index 0, so a session exists before the first subscription, and again whenever the
    // current one has taken as many subscriptions as a connection may hold.
    if (index % MAX_SUBSCRIPTIONS_PER_CONNECTION === 0) {
      session = new CloudSession(
        stores,
        () => {},
        (error) => {
          throw error;
        },
        access,
      );
      // Each ride is its passenger's own; the rules are part of what is measured.
      const { idToken } = auth.issue({ kind: 'passenger', uid: 'scale', provider: 'anonymous' });
      // The sign-in goes in ahead of the session's subscriptions, which are then made as the
      // rides' own passenger.
      session.receive(JSON.stringify({ id: 0, op: 'auth', token: idToken }));
    }
    session?.receive(
      JSON.stringify({
        id: index + 1,
        op: 'rtdb.subscribe',
        sub: `s${index}`,
        path: `ride_requests/ride-${index}`,
        kind: 'value',
      }),
    );
  }
}

/**
 * Writes in one unbroken synchronous loop and returns the rate: 4000 writes in 80 ms give 50,000 a
 * second.
 */
function writesPerSecond(stores: CloudStores, rideIndex: number): number {
  const started = performance.now();
  for (let write = 0; write < WRITES; write += 1) {
    // The latitude moves by a millionth of a degree each time, so each write in a run carries a
    // new position.
    stores.realtime.update(`ride_requests/ride-${rideIndex}`, {
      driverLocation: { lat: 28.62 + write * 1e-6, lng: 77.22 },
    });
  }
  return (WRITES * 1000) / (performance.now() - started);
}

/** Position writes of one driving ride, alone and beside many listeners of other rides. */
export function benchRealtimeWrites(listenerCounts: readonly number[]): Row[] {
  const rows: Row[] = [];
  const stores = openCloudDatabases(openDatabase(':memory:'), (error) => {
    throw error;
  });
  stores.realtime.set('ride_requests/ride-0', rideRecord(0));
  passengers(stores, 1);
  // The first run only warms up the code and its result is dropped; the second is the baseline.
  writesPerSecond(stores, 0);
  const alone = writesPerSecond(stores, 0);
  // Listeners stay from one size to the next: going from 1000 to 10,000 adds 9000. The counts must
  // therefore ascend, or a smaller size would be measured with the larger one's listeners.
  let listening = 0;
  for (const count of listenerCounts) {
    for (; listening < count; listening += 1) {
      // These paths are never written, so a drop in speed comes from the listeners' presence and
      // not from delivering to them.
      stores.realtime.listen(`ride_requests/other-${listening}`, 'value', () => {});
    }
    // As alone: one round first, so the collector's work on the listeners just made is not timed.
    writesPerSecond(stores, 0);
    const beside = writesPerSecond(stores, 0);
    rows.push({
      where: 'realtime writes',
      scale: `${count} other listeners`,
      figure: `${Math.round(beside)} writes/s`,
      reference: `${Math.round(alone)} writes/s alone`,
      goal: '≥ 80 % of alone',
      met: beside >= 0.8 * alone,
    });
  }
  return rows;
}

/** Rides whose driver writes a position every second, each followed by its passenger. */
export async function benchDrivingRides(rideCounts: readonly number[]): Promise<Row[]> {
  const rows: Row[] = [];
  for (const rides of rideCounts) {
    // New stores for each size, so rides and sessions of the previous size receive none of these
    // writes.
    const stores = openCloudDatabases(openDatabase(':memory:'), (error) => {
      throw error;
    });
    for (let index = 0; index < rides; index += 1) {
      stores.realtime.set(`ride_requests/ride-${index}`, rideRecord(index));
    }
    passengers(stores, rides);
    const ticks = 100;
    let next = 0;
    let write = 0;
    const cpuBefore = process.cpuUsage();
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        // The number of writes due comes from the clock, not from counting ticks, so a late timer
        // catches up. With 2000 rides, 20 writes are due after 10 ms and 3000 after 1.5 s.
        const due = Math.floor(((performance.now() - started) / 1000) * rides);
        for (; next < due; next += 1, write += 1) {
          // Taking the rides in rotation gives each one a write per second: with 2000 rides, write
          // 2000 is ride 0 again.
          stores.realtime.update(`ride_requests/ride-${next % rides}`, {
            driverLocation: { lat: 28.62 + write * 1e-6, lng: 77.22 },
          });
        }
        if (performance.now() - started >= RIDE_SECONDS * 1000) {
          clearInterval(timer);
          resolve();
        }
      }, 1000 / ticks);
    });
    const elapsed = performance.now() - started;
    const cpu = process.cpuUsage(cpuBefore);
    // `cpuUsage` reports microseconds and `elapsed` is in milliseconds: 1,500,000 µs over 3000 ms
    // is a share of 0.5. The figure covers the whole process.
    const share = (cpu.user + cpu.system) / 1000 / elapsed;
    rows.push({
      where: 'driving rides, 1 position/s each',
      scale: `${rides} rides`,
      figure: `${percent(share)} of a core`,
      reference: `${Math.round((write * 1000) / elapsed)} writes/s`,
      goal: rides === 2000 ? '≤ 50 % of a core' : '—',
      met: rides === 2000 ? share <= 0.5 : null,
    });
  }
  return rows;
}

/*
 * Plays the passenger application against simulated drivers in a running sandbox and follows rides
 * from offer to completed booking. The tests write offers and ride records through
 * `PassengerSide`, pick the drivers' behaviour through the control API, and then poll the stores
 * until the drivers have reacted, since these act in their own time. A fresh sandbox is started
 * before each test and closed after it, with its completion callbacks feeding two arrays. Tests
 * that need a restart or other settings start further sandboxes and close those themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import ngeohash from 'ngeohash';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haversineMetres, type LatLng } from '../../src/maps/geo';
import { controlPageScript } from '../../src/web/control_page_script';
import { startTestSandbox, type RunningSandbox } from '../../src/testing';
import { PassengerSide } from './passenger_side';

type RideFields = Record<string, unknown>;

let sandbox: RunningSandbox;
let passenger: PassengerSide;
/**
 * Arguments of each `completeRide` call: booking id, ride record as JSON, payment method.
 */
let completed: Array<[string, string, string]>;
let cancelledByDriver: string[];

/**
 * Calls the control API with GET when there is no body and with POST otherwise. The returned
 * `status` comes from the JSON answer, not from the HTTP response, which is not checked.
 */
async function control(
  route: string,
  body?: unknown,
): Promise<{ status: number; data: unknown; error: string }> {
  const response = await fetch(`${sandbox.baseUrl}/sandbox/control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { status: number; data: unknown; error: string };
}

const useScenario = (scenario: string) => control('scenario', { scenario });
const driverAt = (index: number) => sandbox.drivers.list()[index];
/**
 * Shifts a point north by degrees of latitude, one degree being about 111 km: 0.004 is roughly 445
 * m. The result is a new object, so a pickup derived from a driver stays put when the driver
 * moves.
 */
const near = (point: LatLng, north: number): LatLng => ({ lat: point.lat + north, lng: point.lng });
const activityOf = (driverId: string) =>
  sandbox.drivers.list().find((d) => d.driverId === driverId)?.activity;

beforeEach(async () => {
  sandbox = await startTestSandbox({ driverCount: 8, speed: 400 });
  passenger = new PassengerSide(sandbox);
  completed = [];
  cancelledByDriver = [];
  sandbox.drivers.setCompletion({
    completeRide: (...args) => void completed.push(args),
    cancelByDriver: (bookingId) => void cancelledByDriver.push(bookingId),
  });
});

afterEach(async () => {
  await sandbox.close();
});

describe('driver records', () => {
  it('keeps a current record for every driver, over every category', async () => {
    const drivers = sandbox.drivers.list();
    expect(drivers).toHaveLength(8);
    expect(new Set(drivers.map((driver) => driver.itemTypeId))).toEqual(new Set([1, 2, 3, 4]));
    const first = passenger.driver(drivers[0].driverId);
    for (const driver of drivers) {
      const record = passenger.driver(driver.driverId);
      const expected: Record<string, unknown> = {
        driverId: driver.driverId,
        driverStatus: 'active',
        docApprovedStatus: 'approved',
        itemTypeId: String(driver.itemTypeId),
        itemTypeName: driver.itemTypeName,
        rideStatus: 'available',
        driverName: expect.any(String),
        driverNumber: expect.stringMatching(/^\d{10}$/),
        driverRating: expect.stringMatching(/^\d\.\d$/),
        itemId: expect.any(String),
        vehicleNumber: expect.any(String),
        vehicleMake: expect.any(String),
        vehicleModel: expect.any(String),
      };
      expect(record).toMatchObject(expected);
      const geo = record.geo as {
        geohash: string;
        geopoint: { latitude: number; longitude: number };
      };
      // Seven characters give cells about 0.0014 degrees high and wide, so a decoded centre lies
      // within 0.0007 degrees of the point; shorter hashes could miss the 0.001 tolerance below.
      expect(geo.geohash.length).toBeGreaterThanOrEqual(7);
      const decoded = ngeohash.decode(geo.geohash);
      expect(Math.abs(decoded.latitude - geo.geopoint.latitude)).toBeLessThan(0.001);
      expect(Math.abs(decoded.longitude - geo.geopoint.longitude)).toBeLessThan(0.001);
    }
    const picture = await fetch(String(first.driverImageUrl));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');

    const seconds = (record: Record<string, unknown>) =>
      record.timestamp as { seconds: number; nanoseconds: number };
    const before = seconds(first);
    expect(Math.abs(before.seconds * 1000 - Date.now())).toBeLessThan(5000);
    // The record has to be rewritten without any event to cause it. Both parts are joined into
    // nanoseconds because `seconds` alone may not change in time; at this size a double resolves
    // steps of 256 ns, ample for writes that are milliseconds apart.
    await vi.waitFor(() => {
      const after = seconds(passenger.driver(drivers[0].driverId));
      expect(after.seconds * 1e9 + after.nanoseconds).toBeGreaterThan(
        before.seconds * 1e9 + before.nanoseconds,
      );
    });
  });

  it('retires the records of drivers a later run no longer has', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'karvel-drivers-')), 'sandbox.db');
    const first = await startTestSandbox({ databaseFile: file, driverCount: 6 });
    await first.close();
    const second = await startTestSandbox({ databaseFile: file, driverCount: 4 });
    const status = (id: string) => second.cloud.documents.get(`drivers/${id}`).data?.driverStatus;
    // Ids count up from 5001: with four drivers, 5005 and 5006 fall outside the new run. Their
    // records stay, marked offline, rather than disappearing.
    expect(['5001', '5004', '5005', '5006'].map(status)).toEqual([
      'active',
      'active',
      'offline',
      'offline',
    ]);
    await second.close();
  });
});

describe('a ride from offer to completed booking', () => {
  it.each(['cash', 'online'])(
    'drives to the pickup and the drop-off and is paid by %s',
    async (method) => {
      await useScenario('accept:2');
      const driver = driverAt(2);
      const pickup = near(driver, 0.004);
      const dropoff = near(pickup, 0.012);
      passenger.createRide('ride1', pickup, dropoff);
      passenger.offer(driver.driverId, 'ride1');
      // From here the test acts as the passenger application, which takes an acceptance only once
      // the driver has written it.
      await vi.waitFor(() => expect(passenger.offerStatus(driver.driverId)).toBe('accepted'));

      passenger.takeAcceptance(driver.driverId, 'ride1');
      await vi.waitFor(() => expect(activityOf(driver.driverId)).toBe('at_pickup'), {
        timeout: 5000,
      });
      // Not on board before the passenger application has booked the ride.
      expect(passenger.ride('ride1')?.status).toBe('pending');
      const location = passenger.ride('ride1')?.driverLocation as LatLng;
      // Being at the pickup means that the last position written is the pickup itself, not a step
      // short of it.
      expect(haversineMetres(location, pickup)).toBeLessThan(1);

      passenger.book('ride1', '77');
      await vi.waitFor(() => expect(passenger.ride('ride1')?.status).toBe('ongoing'));
      // Set after boarding and before the ride ends, so that the driver finds the method in the
      // record when it is time to settle; otherwise the ride would be paid in cash.
      if (method === 'online')
        sandbox.cloud.realtime.update('ride_requests/ride1', { paymentMethod: 'online' });
      await vi.waitFor(() => expect(passenger.ride('ride1')?.status).toBe('completed'), {
        timeout: 5000,
      });
      expect(
        haversineMetres(passenger.ride('ride1')?.driverLocation as LatLng, dropoff),
      ).toBeLessThan(1);

      if (method === 'cash') {
        // The driver who took the cash removes the record, once the app could hear "collected".
        const heard: unknown[] = [];
        // A removed record arrives as null, and `null?.paymentStatus` gives undefined. The last
        // two entries therefore prove the order: first `collected`, then the removal.
        const stop = sandbox.cloud.realtime.listen('ride_requests/ride1', 'value', (event) => {
          if (event.type === 'value') heard.push((event.value as RideFields | null)?.paymentStatus);
        });
        await vi.waitFor(() => expect(passenger.ride('ride1')).toBeNull(), { timeout: 5000 });
        stop();
        expect(heard.slice(-2)).toEqual(['collected', undefined]);
      } else {
        // The driver does not mark an online payment itself. The test does the application's part,
        // and writes `collected` before removing the record, since the snapshot handed to the
        // completion has to contain it.
        expect(passenger.ride('ride1')?.paymentStatus).toBe('');
        sandbox.cloud.realtime.update('ride_requests/ride1', { paymentStatus: 'collected' });
        sandbox.cloud.realtime.remove('ride_requests/ride1');
      }
      await vi.waitFor(() => expect(completed).toHaveLength(1));
      const [bookingId, json, paymentMethod] = completed[0];
      expect([bookingId, paymentMethod]).toEqual(['77', method]);
      // The record is already gone by now, so the ride's data has to come from the JSON passed to
      // the callback.
      const snapshot = JSON.parse(json) as Record<string, unknown>;
      expect(snapshot).toMatchObject({
        rideId: 'ride1',
        bookingId: '77',
        status: 'completed',
        paymentStatus: 'collected',
        selectedDriverId: driver.driverId,
      });
      expect(snapshot.pickupLocation).toEqual({ ...pickup, pickupAddress: 'Connaught Place' });

      await vi.waitFor(() => expect(activityOf(driver.driverId)).toBe('idle'));
      expect(passenger.driver(driver.driverId)).toMatchObject({
        rideStatus: 'available',
        ride_request: {},
      });
    },
  );

  it("drives at the pace of the traffic at the maps clock's time, whatever the hour of the run", async () => {
    /** Position writes of one drive to a pickup 3 km away: its simulated seconds, in steps. */
    async function stepsToPickup(time: string): Promise<number> {
      await control('maps-clock', { time });
      await useScenario('accept:0');
      const driver = driverAt(2);
      passenger.createRide('ride-t', near(driver, 0.03), near(driver, 0.04));
      // Counts position events instead of measuring time. An event on subscribing would add one to
      // either run and leave the comparison intact.
      let steps = 0;
      const stop = sandbox.cloud.realtime.listen(
        'ride_requests/ride-t/driverLocation',
        'value',
        () => (steps += 1),
      );
      passenger.offer(driver.driverId, 'ride-t');
      await vi.waitFor(() => expect(passenger.offerStatus(driver.driverId)).toBe('accepted'));
      passenger.takeAcceptance(driver.driverId, 'ride-t');
      await vi.waitFor(() => expect(activityOf(driver.driverId)).toBe('at_pickup'), {
        timeout: 10_000,
      });
      stop();
      return steps;
    }
    const night = await stepsToPickup('2030-01-07T03:30:00+05:30');
    // The same drive on a fresh sandbox, whose drivers start where this one's did.
    await sandbox.close();
    // Replaces the shared variable, so the hook after the test closes this one; the first was
    // closed just above. Driver count and speed stay the same, leaving the maps clock as the
    // difference between the drives.
    sandbox = await startTestSandbox({ driverCount: 8, speed: 400 });
    passenger = new PassengerSide(sandbox);
    const rushHour = await stepsToPickup('2030-01-07T09:30:00+05:30');
    // If the night drive takes 100 steps, the rush-hour one has to take more than 110.
    expect(rushHour).toBeGreaterThan(night * 1.1);
  });

  it('stops and becomes free when the passenger cancels on the way', async () => {
    await useScenario('accept:0');
    const driver = driverAt(1);
    // A pickup about 3.3 km away leaves enough driving for the polling to catch `to_pickup` before
    // the driver arrives.
    passenger.createRide('ride2', near(driver, 0.03), near(driver, 0.05));
    passenger.offer(driver.driverId, 'ride2');
    await vi.waitFor(() => expect(passenger.offerStatus(driver.driverId)).toBe('accepted'));
    passenger.takeAcceptance(driver.driverId, 'ride2');
    await vi.waitFor(() => expect(activityOf(driver.driverId)).toBe('to_pickup'));
    sandbox.cloud.realtime.update('ride_requests/ride2', { status: 'cancelled' });
    passenger.withdraw(driver.driverId);
    sandbox.cloud.realtime.remove('ride_requests/ride2');
    await vi.waitFor(() => expect(activityOf(driver.driverId)).toBe('idle'));
    expect(passenger.driver(driver.driverId).rideStatus).toBe('available');
    expect(completed).toEqual([]);
  });
});

describe('offers and rides across time and restarts', () => {
  it('drops an offer the passenger application left open past its search, as a driver application would', async () => {
    await useScenario('ignore');
    // Only `lapsing` gets an old date: 65,000 ms ago plus 200 leaves it 0.2 s, well within the
    // wait below. `current` is offered now and must still be held when the other has lapsed.
    const [lapsing, current] = [driverAt(3), driverAt(4)];
    // Offered a whole search (60 s) and its grace (5 s) ago, less a moment.
    passenger.offer(lapsing.driverId, 'ride-lapsed', Date.now() - 65_000 + 200);
    passenger.offer(current.driverId, 'ride-current');
    await vi.waitFor(() =>
      expect(passenger.driver(lapsing.driverId)).toMatchObject({
        rideStatus: 'available',
        ride_request: {},
      }),
    );
    expect(passenger.driver(current.driverId).rideStatus).toBe('assigned');
  });

  it('takes an offer dated ahead as expired: the driver is free at once', async () => {
    await useScenario('ignore');
    const driver = driverAt(5);
    // One day ahead, so the offer's age is negative; a check for offers that are too old would not
    // catch it until that day had passed.
    passenger.offer(driver.driverId, 'ride-ahead', Date.now() + 86_400_000);
    await vi.waitFor(() =>
      expect(passenger.driver(driver.driverId)).toMatchObject({
        rideStatus: 'available',
        ride_request: {},
      }),
    );
  });

  /** A ride left as `status` with `fields` by a sandbox that stopped, and the next start. */
  async function restartWith(
    status: string,
    fields: Record<string, string> = {},
    beforeStop: (side: PassengerSide, driverId: string) => void = () => {},
  ) {
    // Both sandboxes share this file in a new temporary directory, so the second starts from what
    // the first stored.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'karvel-resume-')), 'sandbox.db');
    const options = { databaseFile: file, driverCount: 4, speed: 400 };
    // `ignore` keeps the first sandbox's driver from answering the offer, so no answer of its own
    // changes the state prepared here.
    const first = await startTestSandbox({ ...options, scenario: 'ignore' });
    const driver = first.drivers.list()[1];
    const before = new PassengerSide(first);
    before.createRide('ride-r', near(driver, 0.004), near(driver, 0.01));
    before.offer(driver.driverId, 'ride-r');
    if (status !== 'pending') {
      before.takeAcceptance(driver.driverId, 'ride-r');
      before.book('ride-r', '91');
    }
    // Comes after the steps above, so the status asked for overrides what they wrote.
    first.cloud.realtime.update('ride_requests/ride-r', { status, ...fields });
    beforeStop(before, driver.driverId);
    await first.close();
    // Slow enough to see the kept offer before the answer.
    const second = await startTestSandbox({ ...options, scenario: 'accept:20' });
    const done: string[][] = [];
    // Set right after the start, since a resumed ride may finish soon and its completion has to
    // land in `done`. The shared arrays belong to the other sandbox.
    second.drivers.setCompletion({ completeRide: (...args) => void done.push(args) });
    return { second, after: new PassengerSide(second), driverId: driver.driverId, done };
  }

  it.each([
    ['accepted', {}],
    ['ongoing', {}],
    // Stopped while the driver waited for the cash.
    ['completed', {}],
    // Stopped right after the card was charged: the payment service confirmed it in the record.
    ['completed', { paymentMethod: 'online', paymentConfirmed: 'online' }],
  ])(
    'goes on with a ride that was %s (%j) when the sandbox stopped, to its booking completed',
    async (status, fields: Record<string, string>) => {
      // The hook closes only the shared sandbox, so each test using `restartWith` closes the
      // second one in `finally`.
      const { second, after, driverId, done } = await restartWith(status, fields);
      try {
        expect(after.driver(driverId).rideStatus).toBe('busy');
        await vi.waitFor(() => expect(done).toHaveLength(1), { timeout: 8000 });
        const online = fields.paymentMethod === 'online';
        expect(done[0]).toEqual(['91', expect.any(String), online ? 'online' : 'cash']);
        // The cash's record goes with its driver; an online payment's is the app's to remove.
        if (online) expect(after.ride('ride-r')).toMatchObject({ status: 'completed' });
        else await vi.waitFor(() => expect(after.ride('ride-r')).toBeNull());
        await vi.waitFor(() => expect(after.driver(driverId).rideStatus).toBe('available'), {
          timeout: 5000,
        });
      } finally {
        await second.close();
      }
    },
  );

  it('keeps the offers of a search the stop cut, and answers them after the start', async () => {
    const { second, after, driverId } = await restartWith('pending');
    try {
      expect(after.driver(driverId)).toMatchObject({
        rideStatus: 'assigned',
        ride_request: { rideId: 'ride-r', status: 'pending' },
      });
      // The new scenario, `accept:20`, answers the kept offer; under `ignore` before the stop it
      // would have stayed pending.
      await vi.waitFor(() => expect(after.offerStatus(driverId)).toBe('accepted'));
    } finally {
      await second.close();
    }
  });

  it('serves a ride it had accepted before the stop once the app takes it after the start', async () => {
    // The driver has accepted, but the ride record is still `pending` and names no driver taken:
    // the gap before the application reacts.
    const { second, after, driverId } = await restartWith('pending', {}, (side, id) =>
      side.accepted(id),
    );
    try {
      expect(after.offerStatus(driverId)).toBe('accepted');
      after.takeAcceptance(driverId, 'ride-r');
      after.book('ride-r', '91');
      await vi.waitFor(() => expect(after.ride('ride-r')?.status).toBe('completed'), {
        timeout: 8000,
      });
    } finally {
      await second.close();
    }
  });
});

describe('booking completion on the API server', () => {
  it('completes the booking with the ride snapshot and the payment method', async () => {
    // Replaces the recording callbacks, so the ride completes a real booking on the API server and
    // `completed` stays empty.
    sandbox.drivers.setCompletion(sandbox.api.bookings);
    await useScenario('accept:0');
    const driver = driverAt(0);
    const pickup = near(driver, 0.002);
    const dropoff = near(pickup, 0.004);
    // Any existing user will do; the query relies on the sandbox having at least one, or reading
    // `id` would throw.
    const passengerId = (
      sandbox.ctx.db.prepare('SELECT id FROM users LIMIT 1').get() as { id: number }
    ).id;
    // The booking is created first because its id goes into the ride record through `book`, and
    // the completion finds the booking by that id.
    const { booking } = sandbox.api.bookings.create({
      user_id: passengerId,
      ride_id: 'ride9',
      item_id: '800',
      driver_id: driver.driverId,
      item_type_id: driver.itemTypeId,
      ride_date: '2026-01-05',
      pickup_latitude: String(pickup.lat),
      pickup_longitude: String(pickup.lng),
      pickup_address: 'Connaught Place',
      dropoff_latitude: String(dropoff.lat),
      dropoff_longitude: String(dropoff.lng),
      dropoff_address: 'India Gate',
      estimated_distance_km: '0.4',
      estimated_duration_min: 3,
      currency_code: 'INR',
      base_price: '120',
    });
    passenger.createRide('ride9', pickup, dropoff);
    passenger.offer(driver.driverId, 'ride9');
    await vi.waitFor(() => expect(passenger.offerStatus(driver.driverId)).toBe('accepted'));
    passenger.takeAcceptance(driver.driverId, 'ride9');
    passenger.book('ride9', String(booking.id));
    await vi.waitFor(
      () => expect(sandbox.api.bookings.byId(booking.id)?.status).toBe('Completed'),
      { timeout: 5000 },
    );
    const completedBooking = sandbox.api.bookings.byId(booking.id);
    // The API stores `Cash`, while the ride record and the callback use `cash`.
    expect(completedBooking?.payment_method).toBe('Cash');
    expect(JSON.parse(completedBooking?.firebase_json ?? '{}')).toMatchObject({
      rideId: 'ride9',
      bookingId: String(booking.id),
      status: 'completed',
      paymentStatus: 'collected',
    });
  });
});

describe('answers by scenario', () => {
  it('refuses by adding the ride to rejected_rides and leaving the offer as it was', async () => {
    await useScenario('refuse:1');
    const driver = driverAt(0);
    passenger.offer(driver.driverId, 'ride3');
    // The refusal is recorded beside the offer; clearing the offer is left to the passenger's
    // side, so its status stays `pending`.
    await vi.waitFor(() =>
      expect(passenger.driver(driver.driverId).rejected_rides).toEqual(['ride3']),
    );
    expect(passenger.offerStatus(driver.driverId)).toBe('pending');
  });

  it('ignores an offer: a driver offered later with a longer delay answers first', async () => {
    const [quiet, other] = [driverAt(0), driverAt(1)];
    await useScenario('ignore');
    passenger.offer(quiet.driverId, 'ride4');
    // The change of scenario must not revive the first offer: `quiet` was offered under `ignore`
    // and stays unanswered although later offers are accepted.
    await useScenario('accept:8');
    passenger.offer(other.driverId, 'ride5');
    await vi.waitFor(() => expect(passenger.offerStatus(other.driverId)).toBe('accepted'));
    // Without the second driver, silence could merely mean that it was too early. That later
    // offer, with its delay, has been answered, so the first one had time enough.
    expect(passenger.offerStatus(quiet.driverId)).toBe('pending');
    expect(passenger.driver(quiet.driverId).rejected_rides).toEqual([]);
  });

  it('lets two drivers accept in the same instant; the one not taken goes back to free', async () => {
    await useScenario('double:1');
    const [a, b, c] = [driverAt(0), driverAt(1), driverAt(2)];
    passenger.createRide('ride6', near(a, 0.002), near(a, 0.01));
    let otherWhenFirstAccepted: unknown = null;
    // The microtask runs once the current synchronous work is done, before any further timer. If
    // `b` reads `accepted` there, both acceptances were written in one go; separate timers would
    // still show `pending`.
    const stop = sandbox.cloud.documents.listen(`drivers/${a.driverId}`, (document) => {
      const offer = document.data?.ride_request as { status?: string } | undefined;
      if (offer?.status === 'accepted' && otherWhenFirstAccepted === null) {
        queueMicrotask(() => (otherWhenFirstAccepted = passenger.offerStatus(b.driverId)));
      }
    });
    // The order counts: under `double` the first two drivers offered accept and the third is left
    // `pending`.
    for (const driver of [a, b, c]) passenger.offer(driver.driverId, 'ride6');
    await vi.waitFor(() => expect(otherWhenFirstAccepted).toBe('accepted'));
    stop();
    expect(passenger.offerStatus(c.driverId)).toBe('pending');

    passenger.takeAcceptance(a.driverId, 'ride6');
    passenger.withdraw(b.driverId);
    passenger.withdraw(c.driverId);
    await vi.waitFor(() => expect(activityOf(b.driverId)).toBe('idle'));
    await vi.waitFor(() => expect(activityOf(a.driverId)).toBe('at_pickup'), { timeout: 5000 });
  });

  it('accepts and then cancels the booked ride, and its booking on the API server', async () => {
    await useScenario('cancel:1');
    const driver = driverAt(3);
    passenger.createRide('ride7', near(driver, 0.01), near(driver, 0.02));
    passenger.offer(driver.driverId, 'ride7');
    await vi.waitFor(() => expect(passenger.offerStatus(driver.driverId)).toBe('accepted'));
    passenger.takeAcceptance(driver.driverId, 'ride7');
    passenger.book('ride7', '78');
    // The driver cancels by writing `rejected`, unlike a passenger, whose cancellation is written
    // as `cancelled`.
    await vi.waitFor(() => expect(passenger.ride('ride7')?.status).toBe('rejected'));
    await vi.waitFor(() => expect(passenger.driver(driver.driverId).rideStatus).toBe('available'));
    expect(completed).toEqual([]);
    expect(cancelledByDriver).toEqual(['78']);
  });
});

describe('control API', () => {
  it('changes the scenario only to a valid one', async () => {
    expect((await control('scenario')).data).toMatchObject({ scenario: 'accept:4', speed: 400 });
    // The delay is not a number, so the setting is refused and the earlier one stays in force.
    const refused = await control('scenario', { scenario: 'accept:soon' });
    expect(refused.status).toBe(400);
    expect((await control('scenario')).data).toMatchObject({ scenario: 'accept:4' });
    // Given without a delay, `double` takes the default of 4.
    const changed = await control('scenario', { scenario: 'double', collectCashAfterSeconds: 3 });
    expect(changed.data).toMatchObject({ scenario: 'double:4', collectCashAfterSeconds: 3 });
  });

  it('moves the free drivers near a point and lists the open rides', async () => {
    const centre = { lat: 28.5672, lng: 77.321 };
    expect((await control('drivers/place', { ...centre, radiusKm: 1 })).data).toEqual({ moved: 8 });
    for (const driver of sandbox.drivers.list())
      expect(haversineMetres(driver, centre)).toBeLessThanOrEqual(1000);
    // The stored documents have to follow as well as the list in memory, since passengers find
    // drivers through the documents.
    const record = passenger.driver(driverAt(0).driverId).geo as {
      geopoint: { latitude: number; longitude: number };
    };
    expect(
      haversineMetres({ lat: record.geopoint.latitude, lng: record.geopoint.longitude }, centre),
    ).toBeLessThanOrEqual(1000);

    passenger.createRide('ride8', centre, near(centre, 0.01));
    expect((await control('rides')).data).toEqual([
      expect.objectContaining({
        rideId: 'ride8',
        status: 'pending',
        pickupAddress: 'Connaught Place',
        travelCharges: '120',
      }),
    ]);
  });

  it('serves the control page with its script under a policy that forbids inline scripts', async () => {
    const page = await fetch(`${sandbox.baseUrl}/sandbox`);
    // Under this policy the browser does not run inline scripts, so the page has to load its
    // script from its own origin.
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(await page.text()).toContain('<script src="/sandbox/control_page.js"></script>');
    const script = await fetch(`${sandbox.baseUrl}/sandbox/control_page.js`);
    expect(await script.text()).toBe(controlPageScript);
    // Compiles the script without running it, which catches syntax errors in code that is kept as
    // a string.
    expect(() => new vm.Script(controlPageScript)).not.toThrow();
  });

  it.each([
    ['refuse:3', 'refuse:3'],
    ['nonsense', 'accept:4'],
  ])('starts with the scenario setting %s as %s', async (setting, expected) => {
    // An unusable setting falls back to `accept:4` at the start, whereas the control API refuses
    // it. The helper `control` talks to the shared sandbox, hence the direct fetch.
    const other = await startTestSandbox({ driverCount: 0, scenario: setting });
    const response = await fetch(`${other.baseUrl}/sandbox/control/scenario`);
    expect(((await response.json()) as { data: unknown }).data).toMatchObject({
      scenario: expected,
    });
    await other.close();
  });
});

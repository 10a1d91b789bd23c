/*
 * Runs readDriverLocation and cancelRideRequest against one sandbox shared by the whole file, so
 * what they do is judged by the records left in its realtime and document databases. Records are
 * seeded and inspected partly through an admin client, and the functions under test get the
 * ordinary clients. Nothing is wiped between tests; a fresh ride id for each test keeps their
 * records apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../../../sandbox/src/testing';
import type { SandboxDocumentDatabase } from '../../../core/platform/sandbox/document_database';
import type { SandboxRealtimeDatabase } from '../../../core/platform/sandbox/realtime_database';
import { SandboxCloudClients } from '../../../../test/platform/sandbox_cloud';
import { readDriverLocation } from './driver_location';
import { cancelRideRequest } from '../../cubits/realtime/ride_withdrawal';

let sandbox: RunningSandbox;
/**
 * Takes a function because `sandbox` is still unassigned here; it gets its value only in
 * beforeAll.
 */
const clients = new SandboxCloudClients(() => sandbox);
let realtime: SandboxRealtimeDatabase;
let documents: SandboxDocumentDatabase;
/** Past the rules: the records as the passenger and the drivers left them. */
let admin: { realtime: SandboxRealtimeDatabase; documents: SandboxDocumentDatabase };
let uid = '';
let rideNumber = 0;
let rideId = '';

beforeAll(async () => {
  sandbox = await startTestSandbox({ driverCount: 0 });
  realtime = clients.realtime();
  documents = clients.documents();
  const tools = clients.as({ kind: 'admin' });
  admin = { realtime: tools.realtime(), documents: tools.documents() };
  uid = await clients.passenger.uid();
});

afterAll(async () => {
  clients.closeAll();
  await sandbox.close();
});

beforeEach(() => {
  // Counts up before use, so the first test gets ride-1, the next ride-2, and each row of it.each
  // takes an id of its own.
  rideId = `ride-${(rideNumber += 1)}`;
});

describe('readDriverLocation', () => {
  // Coordinates may be numbers or decimal texts and come out as numbers; empty texts or a missing
  // half give null rather than a partial point.
  it.each([
    ['the empty texts of a new record', { lat: '', lng: '' }, null],
    ['numbers', { lat: 28.61, lng: 77.21 }, { latitude: 28.61, longitude: 77.21 }],
    ['decimal texts', { lat: '28.61', lng: '77.21' }, { latitude: 28.61, longitude: 77.21 }],
    ['half a position', { lat: 28.61 }, null],
  ])('reads %s', async (_case, driverLocation, expected) => {
    await admin.realtime.set(`ride_requests/${rideId}`, {
      status: 'accepted',
      passengerUid: uid,
      driverLocation,
    });
    await expect(readDriverLocation(realtime, rideId)).resolves.toEqual(expected);
  });

  it('finds nothing without a record or a ride id', async () => {
    // No record was set under this test's fresh id, so the read meets an absent path.
    await expect(readDriverLocation(realtime, rideId)).resolves.toBeNull();
    await expect(readDriverLocation(realtime, '')).resolves.toBeNull();
  });
});

describe('cancelRideRequest', () => {
  // The default uid is evaluated at each call, inside a test, by which time beforeAll has filled
  // it in.
  const offer = (id: string, passengerUid = uid) => ({
    rideStatus: 'assigned',
    driverName: `Driver of ${id}`,
    ride_request: { rideId: id, status: 'pending', passengerUid },
  });

  it('marks the record cancelled, frees the drivers of the ride only, then removes the record', async () => {
    await realtime.set(`ride_requests/${rideId}`, {
      status: 'pending',
      rideId,
      passengerUid: uid,
      selectedDriverId: '',
      bookingId: '',
      paymentStatus: '',
    });
    await admin.documents.set(`drivers/${rideId}-a`, offer(rideId));
    await admin.documents.set(`drivers/${rideId}-b`, offer(rideId));
    await admin.documents.set(`drivers/${rideId}-other`, offer('another-ride', 'someone-else'));
    // Another passenger's offer of the same ride id is not this passenger's to withdraw.
    await admin.documents.set(`drivers/${rideId}-stranger`, offer(rideId, 'someone-else'));
    const statuses: unknown[] = [];
    // Subscribed after the pending record is written, so the list holds later changes only. The
    // record is gone by the end, which makes this listener the sole witness of the cancelled step.
    const stop = realtime.onChildChanged(`ride_requests/${rideId}`, (key, value) => {
      if (key === 'status') statuses.push(value);
    });

    await cancelRideRequest(rideId, { realtime, documents, uid: async () => uid });
    stop();

    expect(statuses).toEqual(['cancelled']);
    await expect(realtime.get(`ride_requests/${rideId}`)).resolves.toBeNull();
    for (const id of ['a', 'b']) {
      const driver = await documents.get(`drivers/${rideId}-${id}`);
      expect(driver.data).toMatchObject({ rideStatus: 'available', ride_request: {} });
      // The name survives, so freeing a driver must update the document's fields and not replace
      // the whole document.
      expect(driver.data?.driverName).toBe(`Driver of ${rideId}`);
    }
    const other = await admin.documents.get(`drivers/${rideId}-other`);
    expect(other.data).toMatchObject(offer('another-ride', 'someone-else'));
    const stranger = await admin.documents.get(`drivers/${rideId}-stranger`);
    expect(stranger.data).toMatchObject(offer(rideId, 'someone-else'));
  });

  it('writes nothing for an empty ride id', async () => {
    // This offer carries the empty id and the passenger's own uid, so a search by those two values
    // would match it; it must stay assigned.
    await admin.documents.set(`drivers/${rideId}-a`, offer(''));
    await cancelRideRequest('', { realtime, documents });
    expect((await documents.get(`drivers/${rideId}-a`)).data).toMatchObject(offer(''));
    await expect(realtime.get('ride_requests/status')).resolves.toBeNull();
  });
});

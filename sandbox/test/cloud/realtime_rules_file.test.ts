/*
 * Evaluates the JSON rules in memory, with no running sandbox, to settle who may delete a ride
 * record. Each test seeds a database with one record and asks for the verdict on writing null to
 * it, which is how a removal is expressed, under several identities.
 */
import { readFileSync } from 'node:fs';
import targaryen from 'targaryen';
import { describe, expect, it } from 'vitest';

/** `database.rules.json` judged by an independent evaluator of realtime database rules. */
const rules: unknown = JSON.parse(
  readFileSync(new URL('../../../database.rules.json', import.meta.url), 'utf8'),
);
const passenger = { uid: 'u1' };
/**
 * The uid differs from selectedDriverId 'd1'; what ties this identity to the record is the
 * driverId claim in the token.
 */
const driver = { uid: 'd-account', token: { driverId: 'd1' } };
const otherDriver = { uid: 'd2-account', token: { driverId: 'd2' } };

/**
 * Overrides come last, so a case names only what differs from an accepted cash ride.
 */
const record = (fields: Record<string, unknown>) => ({
  rideId: 'r1',
  passengerUid: 'u1',
  status: 'accepted',
  selectedDriverId: 'd1',
  bookingId: '',
  paymentStatus: '',
  paymentMethod: 'cash',
  ...fields,
});

describe('removing a ride record under database.rules.json', () => {
  it.each([
    { given: { status: 'completed', paymentStatus: 'collected' }, allowed: true },
    {
      given: { status: 'completed', paymentMethod: 'online', paymentConfirmed: 'online' },
      allowed: true,
    },
    { given: { status: 'completed', paymentMethod: 'online' }, allowed: false },
    { given: { status: 'ongoing', paymentStatus: 'collected' }, allowed: false },
  ])('$given: passenger and driver allowed $allowed', ({ given, allowed }) => {
    const db = targaryen.database(rules, { ride_requests: { r1: record(given) } });
    expect(db.as(passenger).write('ride_requests/r1', null).allowed).toBe(allowed);
    expect(db.as(driver).write('ride_requests/r1', null).allowed).toBe(allowed);
    expect(db.as(otherDriver).write('ride_requests/r1', null).allowed).toBe(false);
    expect(db.as({ uid: 'u2' }).write('ride_requests/r1', null).allowed).toBe(false);
  });

  it('lets only the passenger remove a cancelled record', () => {
    const db = targaryen.database(rules, {
      ride_requests: { r1: record({ status: 'cancelled' }) },
    });
    expect(db.as(passenger).write('ride_requests/r1', null).allowed).toBe(true);
    // The assigned driver is refused here, though it may remove a completed, paid ride.
    expect(db.as(driver).write('ride_requests/r1', null).allowed).toBe(false);
  });
});

import type { CloudIdentity } from './cloud_identity';
import { isTimestamp, timestampToMillis, type TimestampValue } from './document_value';

/**
 * The access rules of both cloud databases, the same as `database.rules.json` and
 * `firestore.rules` give the production ones. Each check answers null when allowed, or why not.
 * Records are plain values as the stores hold them (null for none).
 */
type Json = Record<string, unknown>;
export type Refusal = string | null;

const RIDES = 'ride_requests';
const DRIVERS = 'drivers';
export const MAX_RECORD_BYTES = 16 * 1024;
/** Open ride records (pending, accepted, on board) one passenger may hold at once. */
export const MAX_RIDES_PER_PASSENGER = 20;
/** The statuses a ride is open in; a record in any other is finished. */
export const OPEN_RIDE_STATUSES = ['pending', 'accepted', 'ongoing'] as const;
/**
 * Records in any status one passenger may hold: finished ones are removed by whichever side
 * settles them, so only a passenger who cancels and never removes reaches it.
 */
export const MAX_RECORDS_PER_PASSENGER = 200;
/** How many ride records a passenger holds: open ones, and all. */
export interface RideCount {
  open: number;
  all: number;
}

/**
 * Text caps, the same in `database.rules.json` and `firestore.rules`: together they keep a ride
 * record well under `MAX_RECORD_BYTES`, which the realtime rules cannot measure.
 */
export const TEXT_CAPS = { short: 32, stamp: 40, id: 64, name: 200, long: 1000 } as const;
type Cap = keyof typeof TEXT_CAPS;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const mapOf = (value: unknown): Json => (isMap(value) ? value : {});
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const text =
  (cap: Cap) =>
  (value: unknown): boolean =>
    typeof value === 'string' && value.length <= TEXT_CAPS[cap];
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isTextMap = (fields: Record<string, Cap>) => (value: unknown) =>
  isMap(value) &&
  Object.entries(value).every(
    ([key, item]) => Object.hasOwn(fields, key) && text(fields[key])(item),
  );
const isPoint = (addressKey: string) => (value: unknown) =>
  isMap(value) &&
  Object.entries(value).every(([key, item]) =>
    key === addressKey ? text('long')(item) : (key === 'lat' || key === 'lng') && isNumber(item),
  );
const isLocation = (value: unknown) =>
  isMap(value) &&
  Object.entries(value).every(
    ([key, item]) => (key === 'lat' || key === 'lng') && (isNumber(item) || item === ''),
  );

const feedback = isTextMap({ rating: 'short', review: 'long' });

/** Every field of a ride record and the type it must have. */
const RIDE_FIELDS: Record<string, (value: unknown) => boolean> = {
  OTP: text('short'),
  adminCommission: text('short'),
  rideId: text('id'),
  bookingId: text('short'),
  selectedDriverId: text('id'),
  rideStatusLabel: text('name'),
  pickupLocation: isPoint('pickupAddress'),
  dropoffLocation: isPoint('dropoffAddress'),
  status: (value) =>
    ['pending', 'accepted', 'ongoing', 'completed', 'rejected', 'cancelled'].includes(
      value as string,
    ),
  userId: text('short'),
  passengerUid: text('id'),
  customer: isTextMap({
    userName: 'name',
    userPhone: 'short',
    userPhoto: 'long',
    userRating: 'short',
    userPhoneCountry: 'short',
  }),
  driverLocation: isLocation,
  driver: isTextMap({
    driverName: 'name',
    driverPhone: 'short',
    driverPhoto: 'long',
    driverRating: 'short',
  }),
  driverPayment: text('short'),
  totalDistance: text('short'),
  distanceRemain: text('short'),
  totalTime: text('short'),
  timeRemain: text('short'),
  tax: text('short'),
  paymentStatus: (value) => value === '' || value === 'collected',
  paymentMethod: (value) => value === 'cash' || value === 'online',
  travelCharges: text('short'),
  vehicleDetails: isTextMap({
    itemId: 'id',
    itemTypeName: 'name',
    vehicleNumber: 'short',
    vehicleMake: 'name',
    vehicleModel: 'name',
  }),
  customerFeeback: feedback,
  driverFeeback: feedback,
  driverConfirmedPayment: text('short'),
  riderConfirmedPayment: text('short'),
  timestamp: text('stamp'),
  couponApply: (value) => value === 'yes' || value === 'no',
  /** Written by the payment service alone, once it has taken an online payment. */
  paymentConfirmed: (value) => value === 'online',
  discountFare: text('short'),
};

/**
 * What a new record leaves empty: the fields the driver side, the acceptance or the payment
 * service fill later. A passenger who filled them at creation would skip those steps.
 */
const EMPTY_AT_CREATION = [
  'OTP',
  'adminCommission',
  'driverPayment',
  'tax',
  'distanceRemain',
  'timeRemain',
  'rideStatusLabel',
  'driverConfirmedPayment',
  'riderConfirmedPayment',
  'driver',
  'vehicleDetails',
  'driverLocation',
  'customerFeeback',
  'driverFeeback',
];
/** Fields no passenger or driver ever writes. */
const SERVICE_FIELDS = ['paymentConfirmed'];

/** '' or absent, or a map of nothing but those. */
function isBlank(value: unknown): boolean {
  if (value === undefined || value === '') return true;
  return isMap(value) && Object.values(value).every(isBlank);
}

/** What the acceptance of a driver writes, once, while no driver is assigned yet. */
const ACCEPTANCE_FIELDS = new Set([
  'status',
  'selectedDriverId',
  'userId',
  'driverLocation',
  'driver',
  'vehicleDetails',
  'timestamp',
]);
/** What the payment screen writes once the ride is over and until it is paid. */
const PAYMENT_FIELDS = new Set(['paymentMethod', 'travelCharges', 'couponApply', 'discountFare']);
/** What the driver side keeps current during the ride. */
const DRIVER_FIELDS = new Set([
  'driverLocation',
  'status',
  'paymentStatus',
  'OTP',
  'distanceRemain',
  'timeRemain',
  'rideStatusLabel',
  'driverPayment',
  'tax',
  'adminCommission',
  'customerFeeback',
  'driverFeeback',
  'driverConfirmedPayment',
  'riderConfirmedPayment',
]);

function byteSize(value: unknown): number {
  return Buffer.byteLength(JSON.stringify(value));
}

/**
 * Compares the JSON text of each top-level field, so a nested map counts as one field, and as
 * changed even if only its key order differs. Keys come from both sides: {a: 1} to {b: 1} gives a
 * and b, because added and removed fields are changes too.
 */
function changedFields(before: Json, after: Json): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]));
}

/**
 * Requires no field to be present; it refuses unknown names, bad values and excess size. What a
 * new record must contain is left to passengerRideWrite.
 */
function rideShape(record: Json): Refusal {
  for (const [field, value] of Object.entries(record)) {
    const check = RIDE_FIELDS[field];
    if (!check) return `The field "${field}" is not part of a ride record`;
    if (!check(value)) return `The field "${field}" has the wrong type or size`;
  }
  if (byteSize(record) > MAX_RECORD_BYTES) return 'The ride record is too large';
  return null;
}

const isPassengerOf = (identity: CloudIdentity, record: Json | null) =>
  identity.kind === 'passenger' && record !== null && record.passengerUid === identity.uid;
/** A finished ride whose money is in: cash collected by the driver, or an online payment confirmed. */
const isSettled = (record: Json) =>
  record.status === 'completed' &&
  (record.paymentStatus === 'collected' ||
    (record.paymentConfirmed === 'online' && record.paymentMethod === 'online'));
const isDriverOf = (identity: CloudIdentity, record: Json | null) =>
  identity.kind === 'driver' &&
  record !== null &&
  textOf(record.selectedDriverId) !== '' &&
  record.selectedDriverId === identity.driverId;

/** The ride a realtime path lies in ("ride_requests/<rideId>/..."), or null above or outside. */
export function rideIdOf(segments: readonly string[]): string | null {
  // "ride_requests/r1/status" gives "r1"; "ride_requests" alone gives null, which keeps passengers
  // and drivers from reading or writing the whole list.
  return segments.length >= 2 && segments[0] === RIDES ? segments[1] : null;
}

/** Reading or subscribing at `segments`, given the ride record it lies in. */
export function realtimeRead(
  identity: CloudIdentity,
  segments: readonly string[],
  record: Json | null,
): Refusal {
  if (identity.kind === 'admin') return null;
  if (rideIdOf(segments) === null) return 'Only single ride records may be read';
  // A missing record reveals nothing; an existing one only to its passenger and driver.
  if (record === null || isPassengerOf(identity, record) || isDriverOf(identity, record))
    return null;
  return 'This ride record belongs to someone else';
}

/** What a write to one ride record is judged with besides the record before and after. */
export interface RideWriteContext {
  /** The ride records the writing passenger holds. */
  rides: () => RideCount;
  /** Whether the write puts a whole value at the record's own path (a set, not a field update). */
  replaces: boolean;
}

/** A write that turns the ride record `before` into `after` (null: none). */
export function realtimeWrite(
  identity: CloudIdentity,
  segments: readonly string[],
  before: Json | null,
  after: Json | null,
  context: RideWriteContext,
): Refusal {
  if (identity.kind === 'admin') return null;
  const rideId = rideIdOf(segments);
  if (rideId === null) return 'Only single ride records may be written';
  if (after !== null) {
    const shape = rideShape(after);
    if (shape) return shape;
    // The realtime rules grant a whole record only to its creation: fields change one by one.
    if (before !== null && context.replaces)
      return 'An existing ride record is changed field by field';
  }
  if (identity.kind === 'passenger')
    return passengerRideWrite(identity, rideId, before, after, context.rides);
  return driverRideWrite(identity, before, after);
}

function newRideRefusal(
  identity: Extract<CloudIdentity, { kind: 'passenger' }>,
  rideId: string,
  after: Json,
  rides: () => RideCount,
): Refusal {
  if (after.passengerUid !== identity.uid) return 'A new ride record must name its passenger';
  if (after.rideId !== rideId) return 'A new ride record must carry its own ride id';
  if (after.status !== 'pending') return 'A new ride record starts "pending"';
  for (const field of ['selectedDriverId', 'bookingId', 'paymentStatus'])
    if (after[field] !== '') return `A new ride record has an empty "${field}"`;
  for (const field of SERVICE_FIELDS)
    if (after[field] !== undefined) return `Only the payment service writes "${field}"`;
  for (const field of EMPTY_AT_CREATION)
    if (!isBlank(after[field])) return `A new ride record has an empty "${field}"`;
  const held = rides();
  if (held.open >= MAX_RIDES_PER_PASSENGER) return 'Too many open ride records';
  if (held.all >= MAX_RECORDS_PER_PASSENGER) return 'Too many ride records kept';
  return null;
}

function passengerRideWrite(
  identity: Extract<CloudIdentity, { kind: 'passenger' }>,
  rideId: string,
  before: Json | null,
  after: Json | null,
  rides: () => RideCount,
): Refusal {
  if (before === null)
    return after === null ? null : newRideRefusal(identity, rideId, after, rides);
  if (!isPassengerOf(identity, before)) return 'This ride record belongs to someone else';
  const status = textOf(before.status);
  const paid = before.paymentStatus === 'collected';
  const confirmedOnline = before.paymentConfirmed === 'online' && before.paymentMethod === 'online';
  if (after === null) {
    return ['pending', 'cancelled', 'rejected'].includes(status) || isSettled(before)
      ? null
      : 'A ride record in progress or unpaid cannot be removed';
  }
  const accepting =
    status === 'pending' &&
    textOf(before.selectedDriverId) === '' &&
    after.status === 'accepted' &&
    textOf(after.selectedDriverId) !== '';
  for (const field of changedFields(before, after)) {
    if (accepting && ACCEPTANCE_FIELDS.has(field)) continue;
    if (field === 'status') {
      const to = textOf(after.status);
      if (to === 'cancelled' && ['pending', 'accepted', 'ongoing'].includes(status)) continue;
      return `The passenger cannot set the status "${to}" here`;
    }
    if (field === 'bookingId' && textOf(before.bookingId) === '' && status === 'accepted') continue;
    if (PAYMENT_FIELDS.has(field) && status === 'completed' && !paid && !confirmedOnline) continue;
    if (
      field === 'paymentStatus' &&
      after.paymentStatus === 'collected' &&
      after.status === 'completed' &&
      confirmedOnline
    )
      continue;
    return `The passenger cannot change "${field}" now`;
  }
  return null;
}

function driverRideWrite(
  identity: Extract<CloudIdentity, { kind: 'driver' }>,
  before: Json | null,
  after: Json | null,
): Refusal {
  if (!isDriverOf(identity, before) || before === null) return 'This ride is not assigned to you';
  if (after === null)
    return isSettled(before) ? null : 'The driver side removes only a ride paid for';
  const status = textOf(before.status);
  for (const field of changedFields(before, after)) {
    if (!DRIVER_FIELDS.has(field)) return `The driver side cannot change "${field}"`;
    if (field === 'status') {
      const to = textOf(after.status);
      const allowed: Record<string, string[]> = {
        ongoing: ['accepted'],
        completed: ['accepted', 'ongoing'],
        rejected: ['accepted', 'ongoing'],
      };
      if (!(allowed[to] ?? []).includes(status)) return `The status cannot become "${to}" now`;
    }
    if (field === 'paymentStatus') {
      if (after.paymentStatus !== 'collected') return 'A collected payment stays collected';
      if (after.paymentMethod === 'online')
        return 'An online payment is confirmed by the payment service';
      if (textOf(after.status) !== 'completed') return 'Only a completed ride is paid';
    }
  }
  return null;
}

/** How far an offer's `requestTime` may lie from the time it is written. */
export const OFFER_CLOCK_SLACK_MS = 120_000;
/** Offers one passenger may hold open at once: the app asks 20 drivers for one ride at a time. */
export const MAX_OPEN_OFFERS_PER_PASSENGER = 20;
/** The most drivers one nearby query may ask for; the app's own limit. */
export const NEARBY_QUERY_LIMIT = 50;
/**
 * The shortest geohash cell one nearby range must lie in: 4 characters (about 39 × 20 km)
 * hold every range of a search up to the app's widest radius, 15 km.
 */
export const NEARBY_CELL_LENGTH = 4;

const offerCustomer = isTextMap({
  userName: 'name',
  userPhone: 'short',
  userPhoto: 'long',
  userRating: 'short',
});
/** Every field of an offer and the type it must have; all but `customer` are required. */
const OFFER_FIELDS: Record<string, (value: unknown) => boolean> = {
  pickupLocation: text('long'),
  dropoffLocation: text('long'),
  rideId: (value) => text('id')(value) && value !== '',
  userId: text('short'),
  passengerUid: text('id'),
  customer: offerCustomer,
  travelCharges: text('short'),
  status: (value) => value === 'pending',
  travelDistance: text('short'),
  travelTime: text('short'),
  requestTime: isTimestamp,
};

/** What a write to one document is judged with besides the document before and after. */
export interface DocumentWriteContext {
  /** Milliseconds since the epoch, the time of the write. */
  now: number;
  /** How many offers the writing passenger holds open elsewhere. */
  openOffers: () => number;
}

/** The ride offer a passenger writes into a driver's document, checked for type and owner. */
function offerRefusal(offer: Json, uid: string, context: DocumentWriteContext): Refusal {
  for (const [field, check] of Object.entries(OFFER_FIELDS)) {
    if (offer[field] === undefined && field === 'customer') continue;
    if (!check(offer[field])) return `The offer's "${field}" is missing or wrong`;
  }
  const extra = Object.keys(offer).find((field) => !Object.hasOwn(OFFER_FIELDS, field));
  if (extra) return `The field "${extra}" is not part of an offer`;
  if (offer.passengerUid !== uid) return 'An offer must name its passenger';
  const sent = timestampToMillis(offer.requestTime as TimestampValue);
  if (Math.abs(sent - context.now) > OFFER_CLOCK_SLACK_MS)
    return "An offer's requestTime is the time it is sent";
  if (context.openOffers() >= MAX_OPEN_OFFERS_PER_PASSENGER) return 'Too many open offers';
  return null;
}

const pathParts = (path: string) => path.split('/');

/** Reading one document (or its subscription). */
export function documentRead(identity: CloudIdentity, path: string, data: Json | null): Refusal {
  if (identity.kind === 'admin') return null;
  const [collection, id] = pathParts(path);
  if (collection !== DRIVERS || pathParts(path).length !== 2)
    return 'Only driver documents may be read';
  if (identity.kind === 'driver') return id === identity.driverId ? null : 'Not your driver record';
  // Only passengers get this far. A missing document or a free driver is open to them; otherwise
  // the offer held must be their own.
  if (data === null || data.rideStatus === 'available') return null;
  return mapOf(data.ride_request).passengerUid === identity.uid
    ? null
    : 'This driver is busy with another ride';
}

export interface QueryShape {
  where: ReadonlyArray<{ field: string; value: unknown }>;
  orderBy?: { field: string; start?: unknown; end?: unknown };
  limit?: number;
}

/** Whether a geohash range lies in one cell of `NEARBY_CELL_LENGTH` characters. */
function isNarrowRange(start: unknown, end: unknown): boolean {
  if (typeof start !== 'string' || typeof end !== 'string') return false;
  const last = end.replace(/~+$/, '');
  const cell = start.slice(0, NEARBY_CELL_LENGTH);
  return cell.length === NEARBY_CELL_LENGTH && last.startsWith(cell) && start <= end;
}

/**
 * A query: the nearby search (free, active, approved drivers of one category, in one narrow
 * geohash range, a limited number) or the drivers holding the passenger's own offers.
 */
export function documentQuery(
  identity: CloudIdentity,
  collection: string,
  query: QueryShape,
): Refusal {
  if (identity.kind === 'admin') return null;
  if (collection !== DRIVERS || identity.kind !== 'passenger')
    return 'This collection cannot be listed';
  const value = (field: string) => query.where.find((filter) => filter.field === field)?.value;
  if (value('ride_request.passengerUid') === identity.uid) return null;
  const free =
    value('driverStatus') === 'active' &&
    value('docApprovedStatus') === 'approved' &&
    value('rideStatus') === 'available' &&
    typeof value('itemTypeId') === 'string';
  if (!free) return 'A driver query asks for free drivers of one category, or for your own offers';
  const order = query.orderBy;
  if (order?.field !== 'geo.geohash' || !isNarrowRange(order.start, order.end))
    return 'A driver query covers one narrow geohash range';
  if (query.limit === undefined || query.limit > NEARBY_QUERY_LIMIT)
    return `A driver query asks for ${NEARBY_QUERY_LIMIT} drivers at most`;
  return null;
}

/** A write that turns the document `before` into `after`. */
export function documentWrite(
  identity: CloudIdentity,
  path: string,
  before: Json | null,
  after: Json,
  context: DocumentWriteContext,
): Refusal {
  if (identity.kind === 'admin') return null;
  const parts = pathParts(path);
  if (parts[0] !== DRIVERS || parts.length !== 2) return 'Only driver documents may be written';
  if (byteSize(after) > MAX_RECORD_BYTES) return 'The document is too large';
  if (identity.kind === 'driver')
    return parts[1] === identity.driverId ? null : 'Not your driver record';
  if (before === null) return 'Passengers cannot create driver records';
  const changed = changedFields(before, after);
  const outside = changed.find((field) => field !== 'rideStatus' && field !== 'ride_request');
  if (outside) return `The passenger cannot change "${outside}"`;
  if (changed.length === 0) return null;
  const held = mapOf(before.ride_request);
  const offer = mapOf(after.ride_request);
  const ownOffer = held.passengerUid === identity.uid;
  if (before.rideStatus === 'available' && after.rideStatus === 'assigned')
    return offerRefusal(offer, identity.uid, context);
  if (!ownOffer) return 'This driver holds no offer of yours';
  if (after.rideStatus === 'available' && Object.keys(offer).length === 0) return null;
  if (
    after.rideStatus === 'busy' &&
    held.status === 'accepted' &&
    !changed.includes('ride_request')
  )
    return null;
  return 'The passenger may only offer a ride to a free driver or withdraw its own offer';
}

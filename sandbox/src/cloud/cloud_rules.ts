import type { CloudIdentity } from './cloud_identity';

/**
 * The access rules of both cloud databases, the same as `database.rules.json` and
 * `firestore.rules` give the production ones. Each check answers null when allowed, or why not.
 * Records are plain values as the stores hold them (null for none).
 */
type Json = Record<string, unknown>;
export type Refusal = string | null;

const RIDES = 'ride_requests';
const DRIVERS = 'drivers';
const MAX_TEXT = 2000;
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

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const mapOf = (value: unknown): Json => (isMap(value) ? value : {});
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const isText = (value: unknown) => typeof value === 'string' && value.length <= MAX_TEXT;
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isTextMap = (keys: readonly string[]) => (value: unknown) =>
  isMap(value) && Object.entries(value).every(([key, item]) => keys.includes(key) && isText(item));
const isPoint = (addressKey: string) => (value: unknown) =>
  isMap(value) &&
  Object.entries(value).every(([key, item]) =>
    key === addressKey ? isText(item) : (key === 'lat' || key === 'lng') && isNumber(item),
  );
const isLocation = (value: unknown) =>
  isMap(value) &&
  Object.entries(value).every(
    ([key, item]) => (key === 'lat' || key === 'lng') && (isNumber(item) || item === ''),
  );

const feedback = isTextMap(['rating', 'review']);

/** Every field of a ride record and the type it must have. */
const RIDE_FIELDS: Record<string, (value: unknown) => boolean> = {
  OTP: isText,
  adminCommission: isText,
  rideId: isText,
  bookingId: isText,
  selectedDriverId: isText,
  rideStatusLabel: isText,
  pickupLocation: isPoint('pickupAddress'),
  dropoffLocation: isPoint('dropoffAddress'),
  status: (value) =>
    ['pending', 'accepted', 'ongoing', 'completed', 'rejected', 'cancelled'].includes(
      value as string,
    ),
  userId: isText,
  passengerUid: isText,
  customer: isTextMap(['userName', 'userPhone', 'userPhoto', 'userRating', 'userPhoneCountry']),
  driverLocation: isLocation,
  driver: isTextMap(['driverName', 'driverPhone', 'driverPhoto', 'driverRating']),
  driverPayment: isText,
  totalDistance: isText,
  distanceRemain: isText,
  totalTime: isText,
  timeRemain: isText,
  tax: isText,
  paymentStatus: (value) => value === '' || value === 'collected',
  paymentMethod: (value) => value === 'cash' || value === 'online',
  travelCharges: isText,
  vehicleDetails: isTextMap([
    'itemId',
    'itemTypeName',
    'vehicleNumber',
    'vehicleMake',
    'vehicleModel',
  ]),
  customerFeeback: feedback,
  driverFeeback: feedback,
  driverConfirmedPayment: isText,
  riderConfirmedPayment: isText,
  timestamp: isText,
  couponApply: (value) => value === 'yes' || value === 'no',
  /** Written by the payment service alone, once it has taken an online payment. */
  paymentConfirmed: (value) => value === 'online',
  discountFare: isText,
};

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

function changedFields(before: Json, after: Json): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]));
}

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

/** A write that turns the ride record `before` into `after` (null: none). */
export function realtimeWrite(
  identity: CloudIdentity,
  segments: readonly string[],
  before: Json | null,
  after: Json | null,
  ridesOfPassenger: () => RideCount,
): Refusal {
  if (identity.kind === 'admin') return null;
  const rideId = rideIdOf(segments);
  if (rideId === null) return 'Only single ride records may be written';
  if (after !== null) {
    const shape = rideShape(after);
    if (shape) return shape;
  }
  if (identity.kind === 'passenger')
    return passengerRideWrite(identity, rideId, before, after, ridesOfPassenger);
  return driverRideWrite(identity, before, after);
}

function passengerRideWrite(
  identity: Extract<CloudIdentity, { kind: 'passenger' }>,
  rideId: string,
  before: Json | null,
  after: Json | null,
  ridesOfPassenger: () => RideCount,
): Refusal {
  if (before === null) {
    if (after === null) return null;
    if (after.passengerUid !== identity.uid) return 'A new ride record must name its passenger';
    if (after.rideId !== rideId) return 'A new ride record must carry its own ride id';
    if (after.status !== 'pending') return 'A new ride record starts "pending"';
    for (const field of ['selectedDriverId', 'bookingId', 'paymentStatus']) {
      if (textOf(after[field]) !== '') return `A new ride record has an empty "${field}"`;
    }
    const held = ridesOfPassenger();
    if (held.open >= MAX_RIDES_PER_PASSENGER) return 'Too many open ride records';
    if (held.all >= MAX_RECORDS_PER_PASSENGER) return 'Too many ride records kept';
    return null;
  }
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
    if (field === 'paymentStatus' && after.paymentStatus === 'collected' && confirmedOnline)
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

/** The ride offer a passenger writes into a driver's document, checked for type and owner. */
function offerShape(offer: Json, uid: string): Refusal {
  if (offer.passengerUid !== uid) return 'An offer must name its passenger';
  if (offer.status !== 'pending') return 'A new offer is "pending"';
  const texts = [
    'pickupLocation',
    'dropoffLocation',
    'rideId',
    'userId',
    'travelCharges',
    'travelDistance',
    'travelTime',
  ];
  for (const field of texts) if (!isText(offer[field])) return `The offer's "${field}" is wrong`;
  if (textOf(offer.rideId) === '') return 'An offer names its ride';
  const customer = isTextMap(['userName', 'userPhone', 'userPhoto', 'userRating']);
  if (offer.customer !== undefined && !customer(offer.customer))
    return "The offer's customer is wrong";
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
  if (data === null || data.rideStatus === 'available') return null;
  return mapOf(data.ride_request).passengerUid === identity.uid
    ? null
    : 'This driver is busy with another ride';
}

/** A query: allowed only when its equality filters alone keep every answer readable. */
export function documentQuery(
  identity: CloudIdentity,
  collection: string,
  where: ReadonlyArray<{ field: string; value: unknown }>,
): Refusal {
  if (identity.kind === 'admin') return null;
  if (collection !== DRIVERS || identity.kind !== 'passenger')
    return 'This collection cannot be listed';
  const filtered = (field: string, value: unknown) =>
    where.some((filter) => filter.field === field && filter.value === value);
  return filtered('rideStatus', 'available') || filtered('ride_request.passengerUid', identity.uid)
    ? null
    : 'A driver query must ask for free drivers or for the drivers holding your offers';
}

/** A write that turns the document `before` into `after`. */
export function documentWrite(
  identity: CloudIdentity,
  path: string,
  before: Json | null,
  after: Json,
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
    return offerShape(offer, identity.uid);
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

/**
 * Who may do what in the two cloud databases: one table, run against every engine that
 * decides it (the sandbox's rules module, `database.rules.json`, `firestore.rules`).
 * Values are in the sandbox's wire form; each engine translates them.
 */
export type Actor = 'passenger' | 'otherPassenger' | 'driver' | 'otherDriver' | 'nobody';
/**
 * The same names as the type, but as values that code can loop over. The compiler rejects a name
 * the type lacks, but does not notice one left out here, so extend both together.
 */
export const ACTORS: readonly Actor[] = [
  'passenger',
  'otherPassenger',
  'driver',
  'otherDriver',
  'nobody',
];

type Fields = Record<string, unknown>;

/** The names one row runs with: fresh ids for each row, the accounts, the time of the run. */
export interface Ids {
  /**
   * Key of the ride record; offers carry the same id.
   */
  ride: string;
  /**
   * Key of the driver's document. It is not the driver's uid: the engines derive that as
   * `account-` plus this id and pass the id itself as a claim.
   */
  driver: string;
  other: string;
  /**
   * The uid that rows write as `passengerUid`, which ties a record or an offer to its passenger.
   */
  uid: string;
  otherUid: string;
  /**
   * Milliseconds since the epoch; `now - 600_000` is ten minutes ago.
   */
  now: number;
}

/** The state before a row, written past the rules. */
export interface Given {
  /**
   * Keyed by record id, without the `ride_requests/` or `drivers/` prefix.
   */
  rides?: Record<string, Fields>;
  drivers?: Record<string, Fields>;
}

/**
 * The prefix of `op` names the database: `rtdb.` for ride records, `doc.` for driver documents. An
 * engine for one database throws on requests for the other.
 */
export type Request =
  | { op: 'rtdb.get'; path: string }
  | { op: 'rtdb.subscribe'; path: string }
  | { op: 'rtdb.set'; path: string; value: unknown }
  | { op: 'rtdb.update'; path: string; values: Fields }
  | { op: 'rtdb.remove'; path: string }
  | { op: 'doc.get'; path: string }
  | {
      op: 'doc.query';
      collection: string;
      /**
       * Each filter is an equality test, and all of them must hold.
       */
      where: Array<{ field: string; value: unknown }>;
      /**
       * `start` and `end` are inclusive bounds on the ordered field, and either may be left out.
       */
      orderBy?: { field: string; start?: unknown; end?: unknown };
      /**
       * Missing or undefined means the query is sent without a limit.
       */
      limit?: number;
    }
  | { op: 'doc.set'; path: string; data: Fields; merge?: boolean }
  | { op: 'doc.update'; path: string; fields: Fields };

/**
 * One row: a starting state, a single request, and the actors who may make it. The same request is
 * judged for different actors, so a row describes the request and not who sends it.
 */
export interface RuleCase {
  name: string;
  /** Who is allowed; everyone else is refused. */
  allowed: Actor[];
  /**
   * State and request are both built from the row's ids, so that they speak of the same records.
   */
  given: (ids: Ids) => Given;
  request: (ids: Ids) => Request;
  /** Why the production rules cannot decide this row, so only the sandbox runs it. */
  sandboxOnly?: string;
}

/** A ride record as the app creates it, then moved on by `fields`. */
export function ride(ids: Ids, fields: Fields = {}): Fields {
  // Overrides are spread last and replace whole top-level values. Passing `customer`, for example,
  // drops the default customer map instead of merging into it.
  return {
    OTP: '',
    adminCommission: '',
    rideId: ids.ride,
    bookingId: '',
    selectedDriverId: '',
    rideStatusLabel: '',
    status: 'pending',
    userId: '42',
    passengerUid: ids.uid,
    pickupLocation: { lat: 28.63, lng: 77.21, pickupAddress: 'Connaught Place' },
    dropoffLocation: { lat: 28.61, lng: 77.22, dropoffAddress: 'India Gate' },
    customer: {
      userName: 'Asha',
      userPhone: '9876543210',
      userPhoto: '',
      userRating: '',
      userPhoneCountry: 'IN',
    },
    driverLocation: { lat: '', lng: '' },
    driver: { driverName: '', driverPhone: '', driverPhoto: '', driverRating: '' },
    driverPayment: '',
    totalDistance: '5.2',
    distanceRemain: '',
    totalTime: '14 mins',
    timeRemain: '',
    tax: '',
    paymentStatus: '',
    paymentMethod: 'cash',
    travelCharges: '120',
    vehicleDetails: {
      itemId: '',
      itemTypeName: '',
      vehicleNumber: '',
      vehicleMake: '',
      vehicleModel: '',
    },
    customerFeeback: { rating: '', review: '' },
    driverFeeback: { rating: '', review: '' },
    driverConfirmedPayment: '',
    riderConfirmedPayment: '',
    timestamp: '2026-01-05T10:00:00.000',
    ...fields,
  };
}

/**
 * `fields` comes after the defaults, so `{ status: 'ongoing' }` replaces 'accepted' while the
 * chosen driver stays.
 */
const assigned = (ids: Ids, fields: Fields = {}) =>
  ride(ids, { status: 'accepted', selectedDriverId: ids.driver, ...fields });

/**
 * Cuts down to the whole second: 1999 ms becomes 1 second and 0 nanoseconds. The result can lie up
 * to 999 ms before the time given, but never after it.
 */
const timestamp = (millis: number) => ({
  __type__: 'timestamp',
  seconds: Math.floor(millis / 1000),
  nanoseconds: 0,
});

/** An offer as the app writes it into a driver's record. */
export function offer(ids: Ids, fields: Fields = {}): Fields {
  // An override of undefined stays in the object as a key; the Firestore engine drops it while
  // translating, which leaves the field out of the write.
  return {
    pickupLocation: 'Connaught Place',
    dropoffLocation: 'India Gate',
    rideId: ids.ride,
    userId: '42',
    passengerUid: ids.uid,
    customer: { userName: 'Asha', userPhone: '9876543210', userPhoto: '', userRating: '' },
    travelCharges: '120',
    status: 'pending',
    travelDistance: '5.2',
    travelTime: '14 mins',
    requestTime: timestamp(ids.now),
    ...fields,
  };
}

/**
 * The defaults describe a free driver that the nearby query finds: they match each filter in
 * FREE_DRIVERS, and the geohash `ttnfv2u` lies between `ttnfv` and `ttnfy~`. Changing either side
 * alone would leave that search with nothing to match.
 */
export function driverDoc(id: string, fields: Fields = {}): Fields {
  return {
    driverId: id,
    driverName: `Driver ${id}`,
    driverNumber: '9810000000',
    driverStatus: 'active',
    docApprovedStatus: 'approved',
    itemTypeId: '1',
    rideStatus: 'available',
    ride_request: {},
    geo: {
      geohash: 'ttnfv2u',
      geopoint: { __type__: 'geopoint', latitude: 28.6, longitude: 77.2 },
    },
    ...fields,
  };
}

const rideAt = (ids: Ids) => `ride_requests/${ids.ride}`;
const driverAt = (ids: Ids) => `drivers/${ids.driver}`;

/**
 * The helpers from here on take a row's fixed parts first and return a function of the ids, which
 * is the shape `given` and `request` need.
 */
const givenRide =
  (fields: Fields = {}) =>
  (ids: Ids) => ({
    rides: { [ids.ride]: ride(ids, fields) },
  });
const givenAssigned =
  (fields: Fields = {}) =>
  (ids: Ids) => ({
    rides: { [ids.ride]: assigned(ids, fields) },
  });
/**
 * Takes a function and not plain fields, because an offer inside the driver's document needs the
 * row's ids.
 */
const givenDriver =
  (fields: (ids: Ids) => Fields = () => ({})) =>
  (ids: Ids) => ({ drivers: { [ids.driver]: driverDoc(ids.driver, fields(ids)) } });
/**
 * `rideStatus` stays 'assigned' whatever the offer's status is: a driver who has accepted is not
 * busy until someone marks it so.
 */
const givenOffer = (status = 'pending') =>
  givenDriver((ids) => ({ rideStatus: 'assigned', ride_request: offer(ids, { status }) }));
/**
 * For rows that create something, where the target must not exist beforehand.
 */
const nothing = () => ({});

const create =
  (fields: Fields = {}) =>
  (ids: Ids): Request => ({ op: 'rtdb.set', path: rideAt(ids), value: ride(ids, fields) });
/**
 * The values are fixed when the table is built. A row whose values depend on the ids calls this
 * inside its own function of the ids.
 */
const updateRide =
  (values: Fields) =>
  (ids: Ids): Request => ({ op: 'rtdb.update', path: rideAt(ids), values });
const removeRide = (ids: Ids): Request => ({ op: 'rtdb.remove', path: rideAt(ids) });
const updateDriver =
  (fields: Fields) =>
  (ids: Ids): Request => ({ op: 'doc.update', path: driverAt(ids), fields });
/**
 * `fields` changes the offer itself, while `extra` adds top-level fields of the driver's document
 * to the same write. The merge keeps the driver's other fields, which a plain set would wipe.
 */
const offerTo =
  (fields: Fields = {}, extra: Fields = {}) =>
  (ids: Ids): Request => ({
    op: 'doc.set',
    path: driverAt(ids),
    data: { rideStatus: 'assigned', ride_request: offer(ids, fields), ...extra },
    merge: true,
  });

/** The app's nearby query: the free-driver filters, one geohash range, the app's limit. */
const FREE_DRIVERS = [
  { field: 'driverStatus', value: 'active' },
  { field: 'docApprovedStatus', value: 'approved' },
  { field: 'itemTypeId', value: '1' },
  { field: 'rideStatus', value: 'available' },
];
/**
 * The limit is tested with `in` because undefined has a meaning here: `nearby()` asks for 50,
 * while `nearby({ limit: undefined })` asks for no limit at all. The other options use `??`, so
 * undefined gives them their default.
 */
const nearby =
  (change: { where?: typeof FREE_DRIVERS; start?: string; end?: string; limit?: number } = {}) =>
  (): Request => ({
    op: 'doc.query',
    collection: 'drivers',
    where: change.where ?? FREE_DRIVERS,
    orderBy: { field: 'geo.geohash', start: change.start ?? 'ttnfv', end: change.end ?? 'ttnfy~' },
    limit: 'limit' in change ? change.limit : 50,
  });

/** Records of one passenger in the given statuses, under ids of their own. */
const holding = (statuses: string[]) => (ids: Ids) => ({
  rides: Object.fromEntries(
    statuses.map((status, index) => {
      // Only the ride id changes, so the records all belong to the row's passenger. With ride id
      // `r`, the keys run `r-held0`, `r-held1` and so on, which leaves `r` itself free for the
      // record the row creates.
      const held = { ...ids, ride: `${ids.ride}-held${index}` };
      return [held.ride, assigned(held, { status })];
    }),
  ),
});
/**
 * Builds the status lists for `holding`: `times(10, 'pending')` gives ten pending rides. The
 * explicit element type is needed because `Array(count)` alone would be an array of `any`.
 */
const times = (count: number, status: string) => Array<string>(count).fill(status);

/** 1000 characters of three bytes each in UTF-8. */
const LONG_CJK = '路'.repeat(1000);

const COUNTING =
  'The realtime rules cannot count records; production needs a server-side guard for it.';
const DOC_COUNTING =
  'Firestore rules cannot count documents; production needs a server-side guard for it.';

/** Fields of a new record, fixed or from the row's ids. */
type RowFields = Fields | ((ids: Ids) => Fields);
/**
 * Lets a table entry be plain fields, or a function when it needs the driver's id or the time of
 * the run.
 */
const fieldsOf = (fields: RowFields, ids: Ids) =>
  typeof fields === 'function' ? fields(ids) : fields;

/** Ride records the app never creates, so nobody may: "create a record …". */
const NEVER_CREATED: Array<[string, RowFields]> = [
  ['already confirmed paid online', { paymentConfirmed: 'online' }],
  ['already collected', { paymentStatus: 'collected' }],
  ["with the driver side's fields filled", { OTP: '1234', driverPayment: '0' }],
  ["with the driver's rating of the passenger", { customerFeeback: { rating: '5', review: '' } }],
  ['already accepted by a driver', (ids) => ({ status: 'accepted', selectedDriverId: ids.driver })],
  ['with a 100-character fare', { travelCharges: '9'.repeat(100) }],
  [
    'with an address past 1000 characters',
    { pickupLocation: { lat: 28.63, lng: 77.21, pickupAddress: 'a'.repeat(1001) } },
  ],
  [
    'with a text for a coordinate',
    { pickupLocation: { lat: '28.63', lng: 77.21, pickupAddress: 'CP' } },
  ],
  ['with an unknown status', { status: 'paid' }],
  ['with a field of its own', { note: 'x' }],
];
/**
 * Nobody is allowed, so the row's passenger must be refused as well. Each entry starts from a
 * record that passenger may create and changes it, so the change is what the refusal rests on.
 */
const refusedCreation = (what: string, fields: RowFields): RuleCase => ({
  name: `create a record ${what}`,
  allowed: [],
  given: nothing,
  // `create` returns a function of the ids, hence the second call.
  request: (ids) => create(fieldsOf(fields, ids))(ids),
});

/** Offers unlike the app's: a driver writes anything in its own record, a passenger may not. */
const DRIVER_ONLY_OFFERS: Array<[string, RowFields]> = [
  ['without requestTime', { requestTime: undefined }],
  ['dated a day ahead', (ids) => ({ requestTime: timestamp(ids.now + 86_400_000) })],
  ['dated ten minutes ago', (ids) => ({ requestTime: timestamp(ids.now - 600_000) })],
  ['with a 10 KB field of its own', { note: 'x'.repeat(10_000) }],
  ['with a 200-character ride id', { rideId: 'r'.repeat(200) }],
  ['with a number for the fare', { travelCharges: 120 }],
  ['already accepted', { status: 'accepted' }],
];
/**
 * The target is a free driver and the rest of the offer is the usual one, so the passenger is
 * refused for the changed field alone. The driver passes because it is writing its own document.
 */
const driverOnlyOffer = (what: string, fields: RowFields): RuleCase => ({
  name: `offer a ride ${what}`,
  allowed: ['driver'],
  given: givenDriver(),
  request: (ids) => offerTo(fieldsOf(fields, ids))(ids),
});

/** Removing an assigned ride's record once it is in the state given: "remove a …". */
const REMOVALS: Array<[string, Actor[], Fields]> = [
  ['cancelled ride record', ['passenger'], { status: 'cancelled' }],
  [
    'completed ride whose cash was collected',
    ['passenger', 'driver'],
    { status: 'completed', paymentStatus: 'collected' },
  ],
  [
    'completed ride whose online payment was confirmed',
    ['passenger', 'driver'],
    { status: 'completed', paymentMethod: 'online', paymentConfirmed: 'online' },
  ],
  ['completed ride not paid yet', [], { status: 'completed', paymentMethod: 'online' }],
  ['ride on board marked collected', [], { status: 'ongoing', paymentStatus: 'collected' }],
  ['ride in progress', [], { status: 'ongoing' }],
];
/**
 * The ride starts as accepted with a driver chosen, and `fields` then moves it on. The driver is
 * therefore a party to the ride in every removal row, even where it may not remove the record.
 */
const removal = (what: string, allowed: Actor[], fields: Fields): RuleCase => ({
  name: `remove a ${what}`,
  allowed,
  given: givenAssigned(fields),
  request: removeRide,
});

/**
 * Rows do not build on one another: each brings its own state and makes one request. `allowed` is
 * the full list, so adding an actor to a rule means adding it to the rows that rule covers.
 */
export const CASES: RuleCase[] = [
  // Creating the ride record: only its passenger, only as the app does, with nothing of later steps.
  { name: 'create its ride record', allowed: ['passenger'], given: nothing, request: create() },
  ...NEVER_CREATED.map(([what, fields]) => refusedCreation(what, fields)),
  {
    // The other passenger names itself, as it may.
    name: 'create a record naming the other passenger',
    allowed: ['otherPassenger'],
    given: nothing,
    // The row's own passenger sends this same record and is refused, because it names a uid that
    // is not its own.
    request: (ids) => create({ passengerUid: ids.otherUid })(ids),
  },
  {
    // The realtime rules judge an update by the record it leaves, so this is a creation too.
    name: 'create a record field by field',
    allowed: ['passenger'],
    given: nothing,
    // The whole default record is passed as update values, so the result equals what `create()`
    // would set.
    request: (ids) => updateRide(ride(ids))(ids),
  },
  {
    name: 'create a record with 20 finished and 19 open ones held',
    allowed: ['passenger'],
    given: holding([...times(10, 'completed'), ...times(10, 'cancelled'), ...times(19, 'ongoing')]),
    request: create(),
    sandboxOnly: COUNTING,
  },
  {
    name: 'create a record with 20 open ones held',
    allowed: [],
    given: holding([...times(10, 'pending'), ...times(10, 'accepted')]),
    request: create(),
    sandboxOnly: COUNTING,
  },
  {
    name: 'create a record with 200 kept',
    allowed: [],
    given: holding(times(200, 'cancelled')),
    request: create(),
    sandboxOnly: COUNTING,
  },
  // Reading it.
  {
    name: 'read a ride record',
    allowed: ['passenger'],
    given: givenRide(),
    request: (ids) => ({ op: 'rtdb.get', path: rideAt(ids) }),
  },
  {
    name: 'read an assigned ride record',
    allowed: ['passenger', 'driver'],
    given: givenAssigned(),
    // Reads one child and not the record, so this also checks that the right to read reaches down
    // to single fields.
    request: (ids) => ({ op: 'rtdb.get', path: `${rideAt(ids)}/status` }),
  },
  {
    name: 'subscribe to an assigned ride record',
    allowed: ['passenger', 'driver'],
    given: givenAssigned(),
    // The record is assigned, which is what lets the driver in; on the unassigned record two rows
    // up only the passenger may read.
    request: (ids) => ({ op: 'rtdb.subscribe', path: rideAt(ids) }),
  },
  {
    name: 'list every ride',
    allowed: [],
    given: givenRide(),
    // The list holds a ride of the passenger's own, and it is still refused: realtime rules grant
    // or deny a whole path and do not filter what lies under it.
    request: () => ({ op: 'rtdb.get', path: 'ride_requests' }),
  },
  {
    name: 'subscribe to the root',
    allowed: [],
    given: givenRide(),
    // An empty path is the root of the database.
    request: () => ({ op: 'rtdb.subscribe', path: '' }),
  },
  // The ride's steps, each by its own side.
  {
    name: 'take an acceptance into the record',
    allowed: ['passenger'],
    given: givenRide(),
    // Wrapped in a function because the chosen driver's id comes from the row. Driver and status
    // go in one update; the next row shows that 'accepted' without a driver is refused.
    request: (ids) =>
      updateRide({
        selectedDriverId: ids.driver,
        status: 'accepted',
        driverLocation: { lat: 28.62, lng: 77.2 },
        driver: { driverName: 'Amit', driverPhone: '98 ', driverPhoto: '', driverRating: '4.5' },
      })(ids),
  },
  {
    name: 'accept with no driver',
    allowed: [],
    given: givenRide(),
    request: updateRide({ selectedDriverId: null, status: 'accepted' }),
  },
  {
    name: 'write the booking id',
    allowed: ['passenger'],
    given: givenAssigned(),
    request: updateRide({ bookingId: '55', status: 'accepted' }),
  },
  {
    name: "move the driver's position",
    allowed: ['driver'],
    given: givenAssigned(),
    request: updateRide({ 'driverLocation/lat': 28.6, 'driverLocation/lng': 77.2 }),
  },
  {
    name: 'pick the passenger up',
    allowed: ['driver'],
    given: givenAssigned(),
    request: updateRide({ status: 'ongoing' }),
  },
  {
    name: 'end the ride',
    allowed: ['driver'],
    given: givenAssigned({ status: 'ongoing' }),
    request: updateRide({ status: 'completed' }),
  },
  {
    name: 'choose online payment and apply a coupon after the ride',
    allowed: ['passenger'],
    given: givenAssigned({ status: 'completed' }),
    request: updateRide({
      paymentMethod: 'online',
      travelCharges: '70.00',
      couponApply: 'yes',
      discountFare: '50.0',
    }),
  },
  {
    name: 'change the fare during the ride',
    allowed: [],
    given: givenAssigned({ status: 'ongoing' }),
    request: updateRide({ travelCharges: '1.00' }),
  },
  {
    name: 'confirm its own online payment',
    allowed: [],
    given: givenAssigned({ status: 'completed', paymentMethod: 'online' }),
    request: updateRide({ paymentConfirmed: 'online' }),
  },
  {
    name: 'mark a cash payment collected',
    allowed: ['driver'],
    given: givenAssigned({ status: 'completed' }),
    request: updateRide({ paymentStatus: 'collected' }),
  },
  {
    name: 'mark an online payment collected',
    allowed: [],
    given: givenAssigned({ status: 'completed', paymentMethod: 'online' }),
    request: updateRide({ paymentStatus: 'collected' }),
  },
  {
    name: 'mark an online payment collected once the payment service confirmed it',
    allowed: ['passenger'],
    given: givenAssigned({
      status: 'completed',
      paymentMethod: 'online',
      paymentConfirmed: 'online',
    }),
    request: updateRide({ paymentStatus: 'collected' }),
  },
  {
    name: 'mark a confirmed payment collected before the ride is over',
    allowed: [],
    given: givenAssigned({
      status: 'ongoing',
      paymentMethod: 'online',
      paymentConfirmed: 'online',
    }),
    request: updateRide({ paymentStatus: 'collected' }),
  },
  {
    name: 'change the coupon after an online payment',
    allowed: [],
    given: givenAssigned({
      status: 'completed',
      paymentMethod: 'online',
      paymentConfirmed: 'online',
    }),
    request: updateRide({ travelCharges: '120.00', couponApply: 'no', discountFare: '0.0' }),
  },
  {
    name: 'cancel the ride',
    allowed: ['passenger'],
    given: givenAssigned(),
    request: updateRide({ status: 'cancelled' }),
  },
  {
    name: 'cancel by replacing the whole record',
    allowed: [],
    given: givenAssigned(),
    // The value equals the record that the update in the row before would leave, yet it is
    // refused. A set writes at the record's own path, while an update writes only the children it
    // names, so rules can tell the two apart.
    request: (ids) => ({
      op: 'rtdb.set',
      path: rideAt(ids),
      value: assigned(ids, { status: 'cancelled' }),
    }),
  },
  {
    name: 'cancel for the driver',
    allowed: ['driver'],
    given: givenAssigned(),
    request: updateRide({ status: 'rejected' }),
  },
  // Removing it: once it no longer runs, or once its money is in.
  ...REMOVALS.map(([what, allowed, fields]) => removal(what, allowed, fields)),
  // A three-byte script at the text caps: each text fits, together they pass 16 KiB.
  {
    name: 'rate the passenger with a review of 1000 characters',
    allowed: ['driver'],
    given: givenAssigned({ status: 'completed' }),
    request: updateRide({ customerFeeback: { rating: '5', review: LONG_CJK } }),
  },
  {
    name: 'rate the passenger with a review that takes the record past 16 KiB',
    allowed: [],
    // Five texts of 3000 bytes are already there, 15,000 bytes in all. The review adds 3000 more,
    // and 18,000 is past the 16,384 bytes of 16 KiB, although no single text is longer than 1000
    // characters.
    given: (ids) => ({
      rides: {
        [ids.ride]: assigned(ids, {
          status: 'completed',
          pickupLocation: { lat: 28.63, lng: 77.21, pickupAddress: LONG_CJK },
          dropoffLocation: { lat: 28.61, lng: 77.22, dropoffAddress: LONG_CJK },
          customer: { userName: 'Asha', userPhone: '9876543210', userPhoto: LONG_CJK },
          driver: { driverName: 'Amit', driverPhone: '98', driverPhoto: LONG_CJK },
          driverFeeback: { rating: '4', review: LONG_CJK },
        }),
      },
    }),
    request: updateRide({ customerFeeback: { rating: '5', review: LONG_CJK } }),
    sandboxOnly: 'The realtime rules cannot measure a record; their text caps alone apply there.',
  },
  {
    name: 'remove the whole database',
    allowed: [],
    given: givenRide(),
    // A remove is a write of null, here at the root, so it would take every ride with it.
    request: () => ({ op: 'rtdb.remove', path: '' }),
  },

  // The driver records: free drivers are found, a busy one is seen by its passenger only.
  {
    name: "read a free driver's record",
    allowed: ['passenger', 'otherPassenger', 'driver'],
    given: givenDriver(),
    // The other driver is left out on purpose: a free driver's record is open to passengers and to
    // that driver, not to its colleagues.
    request: (ids) => ({ op: 'doc.get', path: driverAt(ids) }),
  },
  {
    name: "read a driver's record holding the passenger's offer",
    allowed: ['passenger', 'driver'],
    given: givenOffer(),
    // The offer carries the passenger's uid, and that is what sets this passenger apart from the
    // other one, who could read the record while the driver was free.
    request: (ids) => ({ op: 'doc.get', path: driverAt(ids) }),
  },
  {
    name: 'find free drivers nearby as the app does',
    allowed: ['passenger', 'otherPassenger'],
    given: givenDriver(),
    request: nearby(),
  },
  {
    name: 'find free drivers with no limit',
    allowed: [],
    given: givenDriver(),
    request: nearby({ limit: undefined }),
  },
  {
    name: 'find more free drivers than the app asks for',
    allowed: [],
    given: givenDriver(),
    request: nearby({ limit: 51 }),
  },
  {
    name: 'find free drivers city-wide without the search filters',
    allowed: [],
    given: givenDriver(),
    request: nearby({ where: [{ field: 'rideStatus', value: 'available' }] }),
  },
  {
    name: 'find drivers holding offers',
    allowed: [],
    given: givenOffer(),
    request: nearby({
      where: FREE_DRIVERS.map((filter) =>
        filter.field === 'rideStatus' ? { field: 'rideStatus', value: 'assigned' } : filter,
      ),
    }),
  },
  {
    name: 'find free drivers in any order',
    allowed: [],
    given: givenDriver(),
    // Filters and limit are those of the allowed search; only the geohash ordering is missing, so
    // that alone must be enough for a refusal.
    request: () => ({ op: 'doc.query', collection: 'drivers', where: FREE_DRIVERS, limit: 50 }),
  },
  {
    name: 'find free drivers in a range wider than a search needs',
    allowed: [],
    given: givenDriver(),
    request: nearby({ start: 'ttn', end: 'ttn~' }),
    sandboxOnly: 'Firestore rules see no query cursor, so they cannot measure a range.',
  },
  {
    name: 'list every driver',
    allowed: [],
    given: givenDriver(),
    // With no filters, no order and no limit, this asks for the whole collection.
    request: () => ({ op: 'doc.query', collection: 'drivers', where: [] }),
  },
  {
    name: 'find the drivers holding its own offers',
    allowed: ['passenger'],
    given: givenOffer(),
    // Firestore judges a query by its constraints and not by the documents it would return, so the
    // `passengerUid` filter is what shows the offers are the caller's own. The other passenger
    // sends the same uid and is refused. Unlike the nearby search, this query needs no limit.
    request: (ids) => ({
      op: 'doc.query',
      collection: 'drivers',
      where: [
        { field: 'ride_request.rideId', value: ids.ride },
        { field: 'ride_request.passengerUid', value: ids.uid },
      ],
    }),
  },
  // Offers. A driver writes anything in its own record.
  {
    name: 'offer a ride to a free driver',
    allowed: ['passenger', 'driver'],
    given: givenDriver(),
    request: offerTo(),
  },
  {
    name: 'offer a ride to a busy driver',
    allowed: ['driver'],
    given: givenDriver(() => ({ rideStatus: 'busy' })),
    request: offerTo(),
  },
  ...DRIVER_ONLY_OFFERS.map(([what, fields]) => driverOnlyOffer(what, fields)),
  {
    name: 'offer a ride in the name of the other passenger',
    allowed: ['driver', 'otherPassenger'],
    given: givenDriver(),
    // The mirror of the usual offer: the named passenger may send it, the row's own passenger may
    // not, and the driver may write anything in its own record.
    request: (ids) => offerTo({ passengerUid: ids.otherUid })(ids),
  },
  {
    name: "offer a ride and change the driver's name",
    allowed: ['driver'],
    given: givenDriver(),
    request: offerTo({}, { driverName: 'Someone' }),
  },
  {
    name: 'offer a ride while holding 20 open offers',
    allowed: ['driver'],
    // Makes 21 drivers: indexes 0 to 19 hold the passenger's open offers, and index 20 is the free
    // driver the request targets.
    given: (ids) => ({
      drivers: Object.fromEntries(
        Array.from({ length: 21 }, (_, index) => {
          const id = index === 20 ? ids.driver : `${ids.driver}-held${index}`;
          const held = { rideStatus: 'assigned', ride_request: offer({ ...ids, driver: id }) };
          // The target gets no overrides, so it stays available. A refusal then comes from the 20
          // offers held elsewhere and not from the state of this driver.
          return [id, driverDoc(id, index === 20 ? {} : held)];
        }),
      ),
    }),
    request: offerTo(),
    sandboxOnly: DOC_COUNTING,
  },
  {
    name: 'accept an offer',
    allowed: ['driver'],
    given: givenOffer(),
    request: updateDriver({ 'ride_request.status': 'accepted' }),
  },
  {
    name: 'mark the accepting driver busy',
    allowed: ['passenger', 'driver'],
    given: givenOffer('accepted'),
    request: updateDriver({ rideStatus: 'busy' }),
  },
  {
    name: 'mark a driver busy who has not accepted',
    allowed: ['driver'],
    given: givenOffer(),
    request: updateDriver({ rideStatus: 'busy' }),
  },
  {
    name: 'withdraw an offer',
    allowed: ['passenger', 'driver'],
    given: givenOffer(),
    request: updateDriver({ ride_request: {}, rideStatus: 'available' }),
  },
  {
    name: "withdraw an offer and change the driver's number",
    allowed: ['driver'],
    given: givenOffer(),
    request: updateDriver({ ride_request: {}, rideStatus: 'available', driverNumber: '1' }),
  },
  {
    name: "change a driver's name or position",
    allowed: ['driver'],
    given: givenDriver(),
    request: updateDriver({ driverName: 'Someone', 'geo.geohash': 'ttnfv2v' }),
  },
  {
    name: 'create a driver record',
    allowed: ['driver'],
    given: nothing,
    // A plain set without merge on a document that does not exist yet, so it is judged as a
    // creation. A passenger may write offers into a driver's record but may not bring one into
    // being.
    request: (ids) => ({ op: 'doc.set', path: driverAt(ids), data: driverDoc(ids.driver) }),
  },
  {
    name: 'write a driver record past 16 KiB',
    allowed: [],
    given: givenDriver(),
    request: updateDriver({ notes: 'x'.repeat(17_000) }),
    sandboxOnly: 'Firestore rules cannot measure a document; production caps it at 1 MiB.',
  },
];

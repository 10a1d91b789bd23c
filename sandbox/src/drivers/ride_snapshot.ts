/**
 * Normalises a loosely typed ride record into a fixed shape with predictable value types.
 * rideSnapshot copies only the listed fields, turning scalars into texts and coordinates into
 * finite numbers, and fills missing ones with defaults. Nested groups are rebuilt key by key, so
 * unlisted keys are dropped. The input record is not changed.
 */
type Record_ = Record<string, unknown>;

const TEXT_FIELDS = [
  'OTP',
  'adminCommission',
  'rideId',
  'bookingId',
  'selectedDriverId',
  'rideStatusLabel',
  'status',
  'userId',
  'driverPayment',
  'totalDistance',
  'distanceRemain',
  'totalTime',
  'timeRemain',
  'tax',
  'paymentStatus',
  'paymentMethod',
  'travelCharges',
  'driverConfirmedPayment',
  'riderConfirmedPayment',
  'timestamp',
] as const;

/**
 * These names are both looked up in the record and written to the snapshot, spelling included;
 * changing one here alone would leave that group with empty texts.
 */
const TEXT_MAPS: Record<string, readonly string[]> = {
  customer: ['userName', 'userPhone', 'userPhoto', 'userRating'],
  driver: ['driverName', 'driverPhone', 'driverPhoto', 'driverRating'],
  vehicleDetails: ['itemId', 'itemTypeName', 'vehicleNumber', 'vehicleMake', 'vehicleModel'],
  customerFeeback: ['rating', 'review'],
  driverFeeback: ['rating', 'review'],
};

/**
 * Unlike the fields above, these are left out when the record lacks them, so a reader can tell
 * "absent" from "empty".
 */
const OPTIONAL_TEXT_FIELDS = ['couponApply', 'discountFare'] as const;

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // JSON.stringify gives undefined for a value such as a function, hence the fallback to an empty
  // text.
  return JSON.stringify(value) ?? '';
}

function asMap(value: unknown): Record_ {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record_)
    : {};
}

function location(value: unknown, addressKey: 'pickupAddress' | 'dropoffAddress'): Record_ {
  const map = asMap(value);
  const number = (raw: unknown) => {
    // Coordinates may arrive as texts: "28.6" becomes 28.6, while a missing or unreadable one
    // becomes 0.
    const parsed = typeof raw === 'number' ? raw : Number(raw);
    return Number.isFinite(parsed) ? parsed : 0;
  };
  return { lat: number(map.lat), lng: number(map.lng), [addressKey]: text(map[addressKey]) };
}

/**
 * The ride request record as the booking keeps it: every scalar a text except the
 * coordinates of the two locations, so history readers can always decode it.
 */
export function rideSnapshot(record: Record_): Record_ {
  const snapshot: Record_ = {};
  for (const field of TEXT_FIELDS) snapshot[field] = text(record[field]);
  snapshot.pickupLocation = location(record.pickupLocation, 'pickupAddress');
  snapshot.dropoffLocation = location(record.dropoffLocation, 'dropoffAddress');
  for (const [field, keys] of Object.entries(TEXT_MAPS)) {
    const map = asMap(record[field]);
    // Each listed key is present in the result even when the whole group is missing from the
    // record.
    snapshot[field] = Object.fromEntries(keys.map((key) => [key, text(map[key])]));
  }
  for (const field of OPTIONAL_TEXT_FIELDS) {
    // Only undefined counts as absent; a stored null is kept as an empty text.
    if (record[field] !== undefined) snapshot[field] = text(record[field]);
  }
  return snapshot;
}

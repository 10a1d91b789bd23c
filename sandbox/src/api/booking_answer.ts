/*
 * Turns a stored booking, its passenger and its vehicle type into the flat object the history
 * sends. bookingJson copies most values from the row, works out the commission split, and gets the
 * ride snapshot through snapshotForAnswer. That function keeps finished texts in a map shared by
 * the whole process, so withFullAddresses parses a snapshot only when its text and base address
 * are not in the map.
 */
import type { BookingRow } from './bookings';
import type { CategoryRow } from './categories';
import { amountText } from './time_text';
import { absoluteAddress } from './user_answer';
import type { UserRow } from './users';

/** Share of a fare the service keeps. */
export const ADMIN_COMMISSION_PERCENT = 10;

type JsonObject = Record<string, unknown>;

/**
 * typeof gives 'object' for null and arrays too, and JSON.parse can return either, so both are
 * ruled out before a key is read.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A bound on memory: when a new text arrives with 2000 entries held, the whole map is emptied and
 * filling starts again.
 */
const MAX_SNAPSHOTS = 2000;
/** Answers by snapshot text and base address: a history page does not parse its rides again. */
const snapshots = new Map<string, string>();

/** The snapshot with the sandbox's own picture paths written as full addresses. */
export function snapshotForAnswer(firebaseJson: string | null, baseUrl: string): string | null {
  // The column stays null until completeRide stores a snapshot.
  if (firebaseJson === null) return null;
  // The base address is part of the key because the same snapshot gives different picture
  // addresses under another base.
  const key = `${baseUrl}\n${firebaseJson}`;
  let answer = snapshots.get(key);
  if (answer === undefined) {
    answer = withFullAddresses(firebaseJson, baseUrl);
    if (snapshots.size >= MAX_SNAPSHOTS) snapshots.clear();
    snapshots.set(key, answer);
  }
  return answer;
}

/**
 * A text that is not JSON, or not a JSON object, comes back unchanged, so one bad snapshot does
 * not make the whole history page fail.
 */
function withFullAddresses(firebaseJson: string, baseUrl: string): string {
  let snapshot: unknown;
  try {
    snapshot = JSON.parse(firebaseJson);
  } catch {
    return firebaseJson;
  }
  if (!isObject(snapshot)) return firebaseJson;
  for (const [holder, key] of [
    ['driver', 'driverPhoto'],
    ['customer', 'userPhoto'],
  ] as const) {
    const part = snapshot[holder];
    // A snapshot may lack the driver, the customer or the photo; whatever is absent or not a text
    // is left alone. Writing into part is fine, as the object was parsed just above and nobody
    // else holds it.
    if (isObject(part) && typeof part[key] === 'string') {
      part[key] = absoluteAddress(part[key], baseUrl);
    }
  }
  return JSON.stringify(snapshot);
}

/** One booking as the history lists it; every key with the type the app reads. */
export function bookingJson(
  booking: BookingRow,
  user: UserRow,
  category: CategoryRow | null,
  baseUrl: string,
) {
  // amount_to_pay is a text from which setCoupon has already taken the discount, so the commission
  // is a share of the reduced fare: 200 less a coupon of 50 leaves 150, giving 15 to the service
  // and 135 to the driver's side.
  const payable = Number(booking.amount_to_pay);
  const commission = amountText((payable * ADMIN_COMMISSION_PERCENT) / 100);
  // Without a category the rate is '0', the picture '' and the title null, so the ride is still
  // listed. review_status depends only on whether a rating is stored, not on the review text.
  return {
    id: booking.id,
    token: booking.reference,
    itemid: booking.item_id,
    userid: String(booking.user_id),
    host_id: booking.driver_id,
    ride_date: booking.ride_date,
    check_out: booking.ride_date,
    start_time: null,
    end_time: booking.completed_at,
    status: booking.status,
    // The rental-era pair "quantity × unit price" carries the ride's kilometres and the rate.
    total_night: booking.estimated_distance_km,
    per_night: category?.fare_per_km ?? '0',
    book_for: null,
    base_price: booking.base_price,
    firebase_json: snapshotForAnswer(booking.firebase_json, baseUrl),
    cleaning_charge: '0',
    guest_charge: '0',
    service_charge: '0',
    security_money: '0',
    iva_tax: '0',
    coupon_code: booking.coupon_code,
    coupon_discount: booking.coupon_discount,
    discount_price: booking.coupon_discount,
    total_guest: '1',
    amount_to_pay: booking.amount_to_pay,
    total: booking.amount_to_pay,
    admin_commission: commission,
    vendor_commission: amountText(payable - Number(commission)),
    vendor_commission_given: '0',
    currency_code: booking.currency_code,
    cancellation_reasion: null,
    cancelled_charge: '0',
    transaction: null,
    payment_method: booking.payment_method,
    payment_status: booking.payment_status,
    item_img: category ? absoluteAddress(category.image, baseUrl) : '',
    item_title: category?.name ?? null,
    item_data: null,
    wall_amt: '0',
    note: null,
    rating: booking.review_rating,
    module: '2',
    cancelled_by: booking.cancelled_by,
    deductedAmount: 0,
    refundableAmount: 0,
    created_at: booking.created_at,
    updated_at: booking.updated_at,
    deleted_at: null,
    is_item_delivered: 0,
    is_item_received: 0,
    is_item_returned: 0,
    user_name: user.first_name,
    user_number: user.phone ?? '',
    user_email: user.email ?? '',
    user_phone_country: user.phone_country ?? '',
    review_status: booking.review_rating === null ? '0' : '1',
    review_rating: booking.review_rating,
    review: booking.review,
    is_item_delivered_button: '0',
    is_item_returned_button: '0',
    pickup_location: {
      latitude: booking.pickup_latitude,
      longitude: booking.pickup_longitude,
      address: booking.pickup_address,
    },
    dropoff_location: {
      latitude: booking.dropoff_latitude,
      longitude: booking.dropoff_longitude,
      address: booking.dropoff_address,
    },
    estimated_distance_km: booking.estimated_distance_km,
    estimated_duration_min: booking.estimated_duration_min,
  };
}

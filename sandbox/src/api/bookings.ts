import { randomInt } from 'node:crypto';
import { prepared, type SqliteDatabase } from '../db/database';
import { amountText, serverTime } from './time_text';

export type BookingStatus = 'Accepted' | 'Completed' | 'Cancelled';

export interface NewBooking {
  user_id: number;
  ride_id: string;
  item_id: string;
  driver_id: string;
  item_type_id: number;
  ride_date: string;
  pickup_latitude: string;
  pickup_longitude: string;
  pickup_address: string;
  dropoff_latitude: string;
  dropoff_longitude: string;
  dropoff_address: string;
  estimated_distance_km: string;
  estimated_duration_min: number | null;
  currency_code: string;
  /** The fare before any coupon, as the passenger saw it. */
  base_price: string;
}

export interface BookingRow extends NewBooking {
  id: number;
  /** The booking reference passengers see in their history. */
  reference: string;
  pickup_otp: string;
  status: BookingStatus;
  coupon_code: string | null;
  coupon_discount: number;
  amount_to_pay: string;
  payment_method: string;
  payment_status: 'Pending' | 'Paid';
  /** The ride request record as the ride ended. */
  firebase_json: string | null;
  review_rating: string | null;
  review: string | null;
  cancelled_by: string | null;
  created_at: string;
  updated_at: string;
  completed_at: string | null;
}

const REFERENCE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newReference(): string {
  let text = 'KRV';
  for (let i = 0; i < 7; i += 1) text += REFERENCE_LETTERS[randomInt(REFERENCE_LETTERS.length)];
  return text;
}

function paymentMethodLabel(method: string): string {
  const trimmed = method.trim();
  return trimmed === '' ? '' : trimmed[0].toUpperCase() + trimmed.slice(1);
}

const HISTORY_ORDER = 'COALESCE(completed_at, created_at)';
const MAX_PAGE_CURSORS = 1000;

interface PageCursor {
  generation: number;
  sortKey: string;
  id: number;
}

/** A ride id booked before with other details. */
export class BookingConflict extends Error {
  constructor() {
    super('This ride was booked with other details.');
    this.name = 'BookingConflict';
  }
}

/** Booked rides. One booking per ride id and passenger: booking the same ride again finds it. */
export class BookingStore {
  /**
   * Where the page at an offset starts, learnt from the page before it: the next page seeks
   * there through the index instead of counting past every ride before it. Any write to the
   * bookings makes them stale.
   */
  private readonly cursors = new Map<string, PageCursor>();
  private generation = 0;

  constructor(private readonly db: SqliteDatabase) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS bookings (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        reference TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        ride_id TEXT NOT NULL,
        item_id TEXT NOT NULL,
        driver_id TEXT NOT NULL,
        item_type_id INTEGER NOT NULL,
        ride_date TEXT NOT NULL,
        pickup_latitude TEXT NOT NULL,
        pickup_longitude TEXT NOT NULL,
        pickup_address TEXT NOT NULL,
        dropoff_latitude TEXT NOT NULL,
        dropoff_longitude TEXT NOT NULL,
        dropoff_address TEXT NOT NULL,
        estimated_distance_km TEXT NOT NULL,
        estimated_duration_min INTEGER,
        currency_code TEXT NOT NULL,
        base_price TEXT NOT NULL,
        pickup_otp TEXT NOT NULL,
        status TEXT NOT NULL,
        coupon_code TEXT,
        coupon_discount INTEGER NOT NULL DEFAULT 0,
        amount_to_pay TEXT NOT NULL,
        payment_method TEXT NOT NULL DEFAULT '',
        payment_status TEXT NOT NULL DEFAULT 'Pending',
        firebase_json TEXT,
        review_rating TEXT,
        review TEXT,
        cancelled_by TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        completed_at TEXT,
        UNIQUE (user_id, ride_id)
      );
      CREATE INDEX IF NOT EXISTS bookings_history ON bookings (user_id, status, completed_at);
      CREATE INDEX IF NOT EXISTS bookings_history_order
        ON bookings (user_id, status, COALESCE(completed_at, created_at), id);
    `);
    // Rides per passenger and status, kept by the database itself, so a deep page can be
    // counted from the far end of the history instead of walking past everything before it.
    const counted = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'booking_counts'")
      .get();
    db.transaction(() => {
      db.exec(`
        CREATE TABLE IF NOT EXISTS booking_counts (
          user_id INTEGER NOT NULL,
          status TEXT NOT NULL,
          n INTEGER NOT NULL,
          PRIMARY KEY (user_id, status)
        ) WITHOUT ROWID;
        CREATE TRIGGER IF NOT EXISTS booking_counts_insert AFTER INSERT ON bookings BEGIN
          INSERT OR IGNORE INTO booking_counts VALUES (NEW.user_id, NEW.status, 0);
          UPDATE booking_counts SET n = n + 1 WHERE user_id = NEW.user_id AND status = NEW.status;
        END;
        CREATE TRIGGER IF NOT EXISTS booking_counts_delete AFTER DELETE ON bookings BEGIN
          UPDATE booking_counts SET n = n - 1 WHERE user_id = OLD.user_id AND status = OLD.status;
        END;
        CREATE TRIGGER IF NOT EXISTS booking_counts_update AFTER UPDATE OF user_id, status ON bookings
        WHEN OLD.user_id IS NOT NEW.user_id OR OLD.status IS NOT NEW.status BEGIN
          UPDATE booking_counts SET n = n - 1 WHERE user_id = OLD.user_id AND status = OLD.status;
          INSERT OR IGNORE INTO booking_counts VALUES (NEW.user_id, NEW.status, 0);
          UPDATE booking_counts SET n = n + 1 WHERE user_id = NEW.user_id AND status = NEW.status;
        END;
      `);
      if (!counted) {
        db.exec(`INSERT INTO booking_counts (user_id, status, n)
          SELECT user_id, status, COUNT(*) FROM bookings GROUP BY user_id, status`);
      }
    })();
    // Booking numbers start at 1001.
    const sequence = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'bookings'").get();
    if (!sequence)
      db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('bookings', 1000)").run();
  }

  /** The new booking, or the passenger's existing booking of the same ride. */
  create(booking: NewBooking, at: Date = new Date()): { booking: BookingRow; created: boolean } {
    this.generation += 1;
    const existing = this.ofRide(booking.user_id, booking.ride_id);
    if (existing) {
      // Booking a ride again answers the same booking, but only for the same ride.
      const same = (
        ['driver_id', 'item_type_id', 'pickup_address', 'dropoff_address', 'base_price'] as const
      ).every((field) => String(existing[field]) === String(booking[field]));
      if (!same) throw new BookingConflict();
      return { booking: existing, created: false };
    }
    const time = serverTime(at);
    const result = prepared(
      this.db,
      `INSERT INTO bookings (reference, user_id, ride_id, item_id, driver_id, item_type_id,
           ride_date, pickup_latitude, pickup_longitude, pickup_address, dropoff_latitude,
           dropoff_longitude, dropoff_address, estimated_distance_km, estimated_duration_min,
           currency_code, base_price, pickup_otp, status, amount_to_pay, created_at, updated_at)
         VALUES (@reference, @user_id, @ride_id, @item_id, @driver_id, @item_type_id, @ride_date,
           @pickup_latitude, @pickup_longitude, @pickup_address, @dropoff_latitude,
           @dropoff_longitude, @dropoff_address, @estimated_distance_km, @estimated_duration_min,
           @currency_code, @base_price, @pickup_otp, 'Accepted', @base_price, @time, @time)`,
    ).run({
      ...booking,
      reference: this.unusedReference(),
      pickup_otp: String(randomInt(10000)).padStart(4, '0'),
      time,
    });
    return { booking: this.byId(Number(result.lastInsertRowid)) as BookingRow, created: true };
  }

  /** A new reference: with a hundred thousand bookings a random one is taken now and then. */
  private unusedReference(): string {
    for (;;) {
      const reference = newReference();
      if (!prepared(this.db, 'SELECT 1 FROM bookings WHERE reference = ?').get(reference))
        return reference;
    }
  }

  /** The passenger's booking of the ride, whatever its status. */
  ofRide(userId: number, rideId: string): BookingRow | null {
    return (
      (prepared(this.db, 'SELECT * FROM bookings WHERE user_id = ? AND ride_id = ?').get(
        userId,
        rideId,
      ) as BookingRow | undefined) ?? null
    );
  }

  byId(id: number): BookingRow | null {
    return (prepared(this.db, 'SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow) ?? null;
  }

  /** The booking when it is `userId`'s. */
  ofUser(id: number, userId: number): BookingRow | null {
    const booking = this.byId(id);
    return booking && booking.user_id === userId ? booking : null;
  }

  /** Bookings of the passenger that were not cancelled. */
  countNotCancelled(userId: number): number {
    const row = prepared(
      this.db,
      "SELECT COUNT(*) AS n FROM bookings WHERE user_id = ? AND status != 'Cancelled'",
    ).get(userId) as { n: number };
    return row.n;
  }

  /** Whether no booking of the passenger before this one went ahead. */
  isFirstRide(booking: BookingRow): boolean {
    const row = prepared(
      this.db,
      "SELECT COUNT(*) AS n FROM bookings WHERE user_id = ? AND id < ? AND status != 'Cancelled'",
    ).get(booking.user_id, booking.id) as { n: number };
    return row.n === 0;
  }

  /** Whether another booking of the passenger that went ahead carries the code. */
  couponUsedElsewhere(booking: BookingRow, code: string): boolean {
    const row = prepared(
      this.db,
      `SELECT COUNT(*) AS n FROM bookings WHERE user_id = ? AND id != ?
           AND status != 'Cancelled' AND coupon_code = ? COLLATE NOCASE`,
    ).get(booking.user_id, booking.id, code) as { n: number };
    return row.n > 0;
  }

  /** Applies a coupon (or removes it, with null) and sets the amount to pay. */
  setCoupon(id: number, code: string | null, discount: number): BookingRow {
    this.generation += 1;
    const booking = this.byId(id) as BookingRow;
    if (booking.payment_status === 'Paid') throw new Error('A paid booking keeps its price');
    const amount = Number(booking.base_price) - discount;
    prepared(
      this.db,
      `UPDATE bookings SET coupon_code = ?, coupon_discount = ?, amount_to_pay = ?, updated_at = ?
         WHERE id = ?`,
    ).run(code, discount, amountText(Math.max(0, amount)), serverTime(), id);
    return this.byId(id) as BookingRow;
  }

  /** Cancels, unless paid meanwhile: then null. One statement, so a payment cannot slip in. */
  cancel(id: number, by: 'user' | 'driver'): BookingRow | null {
    this.generation += 1;
    const changed = prepared(
      this.db,
      `UPDATE bookings SET status = 'Cancelled', cancelled_by = ?, updated_at = ?
         WHERE id = ? AND payment_status != 'Paid'`,
    ).run(by, serverTime(), id).changes;
    return changed === 1 ? this.byId(id) : null;
  }

  /** Called by the driver side when its driver gives a booked ride up; false if unknown or paid. */
  cancelByDriver(bookingId: string): boolean {
    if (!/^\d+$/.test(bookingId)) return false;
    const booking = this.byId(Number(bookingId));
    if (!booking) return false;
    return booking.status === 'Cancelled' || this.cancel(booking.id, 'driver') !== null;
  }

  /**
   * Called by the driver side when a ride ends: the booking becomes completed with the ride's
   * snapshot. False (and nothing changed) for an unknown or cancelled booking.
   */
  completeRide(
    bookingId: string,
    firebaseJson: string,
    paymentMethod: string,
    at: Date = new Date(),
  ): boolean {
    this.generation += 1;
    const snapshot: unknown = JSON.parse(firebaseJson);
    if (snapshot === null || typeof snapshot !== 'object' || Array.isArray(snapshot)) {
      throw new Error('The ride snapshot must be a JSON object');
    }
    const booking = /^\d+$/.test(bookingId) ? this.byId(Number(bookingId)) : null;
    if (!booking || booking.status === 'Cancelled') return false;
    const time = serverTime(at);
    prepared(
      this.db,
      `UPDATE bookings SET status = 'Completed', firebase_json = ?, payment_method = ?,
           payment_status = 'Paid', completed_at = COALESCE(completed_at, ?), updated_at = ?
         WHERE id = ?`,
    ).run(firebaseJson, paymentMethodLabel(paymentMethod), time, time, booking.id);
    return true;
  }

  /** The online payment page took the money. */
  private readonly paidOnline = new Set<(booking: BookingRow) => void>();

  /** Hears every online payment taken (the payment service tells the ride's record). */
  whenPaidOnline(listener: (booking: BookingRow) => void): void {
    this.paidOnline.add(listener);
  }

  /** False when the booking was cancelled or paid meanwhile; decided in one statement. */
  markPaidOnline(id: number): boolean {
    this.generation += 1;
    const paid =
      prepared(
        this.db,
        `UPDATE bookings SET payment_method = 'Online', payment_status = 'Paid', updated_at = ?
           WHERE id = ? AND status != 'Cancelled' AND payment_status != 'Paid'`,
      ).run(serverTime(), id).changes === 1;
    const booking = paid ? this.byId(id) : null;
    if (booking) this.paidOnline.forEach((listener) => listener(booking));
    return paid;
  }

  review(id: number, rating: string, message: string): BookingRow {
    this.generation += 1;
    prepared(
      this.db,
      'UPDATE bookings SET review_rating = ?, review = ?, updated_at = ? WHERE id = ?',
    ).run(rating, message, serverTime(), id);
    return this.byId(id) as BookingRow;
  }

  /** The passenger's bookings of one status, newest first, `limit` from `offset`. */
  page(
    userId: number,
    status: BookingStatus,
    offset: number,
    limit: number,
  ): { rows: BookingRow[]; hasMore: boolean } {
    const key = (at: number) => `${userId}\n${status}\n${at}`;
    const cursor = this.cursors.get(key(offset));
    const rows =
      cursor && cursor.generation === this.generation
        ? (prepared(
            this.db,
            `SELECT * FROM bookings WHERE user_id = ? AND status = ?
               AND (${HISTORY_ORDER}, id) < (?, ?)
             ORDER BY ${HISTORY_ORDER} DESC, id DESC LIMIT ?`,
          ).all(userId, status, cursor.sortKey, cursor.id, limit + 1) as BookingRow[])
        : this.pageByOffset(userId, status, offset, limit);
    const hasMore = rows.length > limit;
    const last = rows[limit - 1];
    if (hasMore && last) {
      if (this.cursors.size >= MAX_PAGE_CURSORS) this.cursors.clear();
      this.cursors.set(key(offset + limit), {
        generation: this.generation,
        sortKey: last.completed_at ?? last.created_at,
        id: last.id,
      });
    }
    return { rows: rows.slice(0, limit), hasMore };
  }

  /** Up to `limit + 1` rides from `offset`, walking the index from whichever end is nearer. */
  private pageByOffset(
    userId: number,
    status: BookingStatus,
    offset: number,
    limit: number,
  ): BookingRow[] {
    const total =
      (
        prepared(this.db, 'SELECT n FROM booking_counts WHERE user_id = ? AND status = ?').get(
          userId,
          status,
        ) as { n: number } | undefined
      )?.n ?? 0;
    if (offset <= total / 2) {
      return prepared(
        this.db,
        `SELECT * FROM bookings WHERE user_id = ? AND status = ?
         ORDER BY ${HISTORY_ORDER} DESC, id DESC LIMIT ? OFFSET ?`,
      ).all(userId, status, limit + 1, offset) as BookingRow[];
    }
    if (offset >= total) return [];
    // Newest first from `offset` is oldest first from the far end, read backwards.
    const take = Math.min(limit + 1, total - offset);
    return (
      prepared(
        this.db,
        `SELECT * FROM bookings WHERE user_id = ? AND status = ?
         ORDER BY ${HISTORY_ORDER} ASC, id ASC LIMIT ? OFFSET ?`,
      ).all(userId, status, take, total - offset - take) as BookingRow[]
    ).reverse();
  }
}

import type { SqliteDatabase } from '../db/database';

export interface CouponRow {
  code: string;
  description: string;
  /** "flat": `value` off; "percent": `value` % off, at most `max_discount`. */
  kind: 'flat' | 'percent';
  value: number;
  max_discount: number | null;
  /** 1 when only a passenger's first ride may use it. */
  first_ride_only: number;
}

/** The code offered with a passenger's first booking. */
export const FIRST_RIDE_COUPON = 'WELCOME50';

/** Coupon codes; codes compare without regard to letter case. */
export class CouponStore {
  constructor(private readonly db: SqliteDatabase) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS coupons (
        code TEXT PRIMARY KEY COLLATE NOCASE,
        description TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('flat', 'percent')),
        value INTEGER NOT NULL,
        max_discount INTEGER,
        first_ride_only INTEGER NOT NULL DEFAULT 0
      )
    `);
  }

  seed(coupons: readonly CouponRow[]): void {
    const insert = this.db.prepare(
      `INSERT OR IGNORE INTO coupons (code, description, kind, value, max_discount, first_ride_only)
       VALUES (@code, @description, @kind, @value, @max_discount, @first_ride_only)`,
    );
    this.db.transaction(() => coupons.forEach((coupon) => insert.run(coupon)))();
  }

  byCode(code: string): CouponRow | null {
    return (
      (this.db.prepare('SELECT * FROM coupons WHERE code = ?').get(code.trim()) as CouponRow) ??
      null
    );
  }
}

/** Whole currency units off `price`, never more than the price itself. */
export function discountOf(coupon: CouponRow, price: number): number {
  const raw =
    coupon.kind === 'flat'
      ? coupon.value
      : Math.min(Math.floor((price * coupon.value) / 100), coupon.max_discount ?? Infinity);
  return Math.max(0, Math.min(raw, Math.floor(price)));
}

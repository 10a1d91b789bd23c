import { createHmac, timingSafeEqual } from 'node:crypto';
import type { BookingRow } from './bookings';

/** How long a payment page address works after the booking answer handed it out. */
export const PAYMENT_LINK_TTL_MS = 2 * 3600_000;

/**
 * The key of a payment page address: an HMAC over the booking, its passenger and an expiry,
 * so booking ids alone open nothing, a key opens one booking only, and only for a while.
 */
export class PaymentLinks {
  constructor(
    private readonly secret: string,
    private readonly now: () => number = Date.now,
  ) {}

  key(booking: BookingRow): string {
    const expires = this.now() + PAYMENT_LINK_TTL_MS;
    return `${expires.toString(36)}.${this.mac(booking, expires)}`;
  }

  valid(booking: BookingRow, key: unknown): boolean {
    if (typeof key !== 'string') return false;
    const [expiresText, mac, extra] = key.split('.');
    if (!expiresText || !mac || extra !== undefined) return false;
    const expires = Number.parseInt(expiresText, 36);
    if (!Number.isFinite(expires) || expires <= this.now()) return false;
    const given = Buffer.from(mac);
    const expected = Buffer.from(this.mac(booking, expires));
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private mac(booking: BookingRow, expires: number): string {
    return createHmac('sha256', this.secret)
      .update(`${booking.id}.${booking.user_id}.${booking.ride_id}.${expires}`)
      .digest('base64url');
  }
}

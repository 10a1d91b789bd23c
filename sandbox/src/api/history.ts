/*
 * Answers one page of a passenger's completed or cancelled rides. The requested type is mapped to
 * a booking status, the bookings store returns the rows with a flag for more, and each row is
 * rendered with its user and category.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { bookingJson } from './booking_answer';
import type { BookingStatus } from './bookings';
import { ok } from './envelope';
import type { ApiStores } from './stores';
import type { UserRow } from './users';

export const HISTORY_PAGE_SIZE = 10;

/**
 * Keys must match the `typeId` values the schema accepts; a value missing here would give an
 * undefined status.
 */
const STATUS_OF_TYPE: Record<string, BookingStatus> = {
  completed: 'Completed',
  cancelled: 'Cancelled',
};

/** The passenger's past rides, newest first, in pages; `offset` -1 marks the last page. */
export function registerHistory(ctx: SandboxContext, stores: ApiStores): void {
  const { bookings, users, categories } = stores;

  ctx.endpoints.add('bookingRecord', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({
      typeId: z.enum(['completed', 'cancelled'], { error: 'use "completed" or "cancelled"' }),
      offset: z
        .union([z.string().trim(), z.number()], { error: 'must be a number' })
        .transform((value) => String(value))
        .pipe(z.string().regex(/^\d{1,9}$/, 'must be 0 or a positive whole number'))
        .transform(Number),
    }),
    handle: ({ params, userId }) => {
      const user = users.byId(userId) as UserRow;
      // The offset counts rides, not pages: with more rows left, offset 10 answers 20, which the
      // app sends back for the next page.
      const page = bookings.page(
        userId,
        STATUS_OF_TYPE[params.typeId],
        params.offset,
        HISTORY_PAGE_SIZE,
      );
      const baseUrl = ctx.publicBaseUrl();
      // Loaded once per request and indexed by id, which avoids a query for each booking; an
      // unknown category becomes null.
      const categoryOf = new Map(categories.all().map((category) => [category.id, category]));
      return ok(
        {
          Bookings: page.rows.map((booking) =>
            bookingJson(booking, user, categoryOf.get(booking.item_type_id) ?? null, baseUrl),
          ),
          offset: page.hasMore ? params.offset + HISTORY_PAGE_SIZE : -1,
          limit: HISTORY_PAGE_SIZE,
        },
        page.rows.length === 0 ? 'No rides yet.' : 'Your rides',
      );
    },
  });
}

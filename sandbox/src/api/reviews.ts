/*
 * Lets a passenger rate one of their own rides with stars and a comment. The schema settles the
 * form of the rating, then the handler checks the booking's owner and state before
 * `bookings.review` stores it.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { fail, ok } from './envelope';
import { recordIdField } from './fields';
import type { ApiStores } from './stores';

/** The passenger's rating of a ride; rating again replaces the earlier one. */
export function registerReviews(ctx: SandboxContext, stores: ApiStores): void {
  const { bookings } = stores;

  // The rating may come as a text or a number and ends up as text: 4 and " 4 " both become "4",
  // while 4.5, 0 and 6 are refused.
  ctx.endpoints.add('giveReviewByUser', {
    method: 'POST',
    requiresUser: true,
    schema: z.object({
      booking_id: recordIdField,
      rating: z
        .union([z.string().trim(), z.number()], { error: 'must be a number of stars' })
        .transform((value) => String(value))
        .pipe(z.string().regex(/^[1-5]$/, 'give 1 to 5 stars')),
      message: z.string().trim().max(1000, 'a comment has at most 1000 characters'),
    }),
    handle: ({ params, userId }) => {
      const booking = bookings.ofUser(params.booking_id, userId);
      if (!booking) return fail('Booking not found.', 404);
      // Tested before payment, so a cancelled ride stays unratable even when its payment status is
      // "Paid".
      if (booking.status === 'Cancelled') return fail('A cancelled ride cannot be rated.', 409);
      // A ride is over once the driver side completed it, or once it was paid online.
      if (booking.status !== 'Completed' && booking.payment_status !== 'Paid') {
        return fail('A ride can be rated once it is completed.', 409);
      }
      const reviewed = bookings.review(booking.id, params.rating, params.message);
      return ok(
        { booking_id: reviewed.id, rating: reviewed.review_rating, message: reviewed.review },
        'Thank you for your feedback.',
      );
    },
  });
}

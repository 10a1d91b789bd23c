import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BookingStore } from './bookings';

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<link rel="icon" href="data:,"><title>${title}</title>` +
        `<style>body{font-family:system-ui,sans-serif;margin:2rem;text-align:center}` +
        `button,a.button{font-size:1.2rem;padding:.8rem 2rem;margin:.5rem;border-radius:.5rem}` +
        `</style></head><body><h1>${title}</h1>${body}</body></html>`,
    );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `/pay/<bookingId>`: a plain payment page. "Pay" records the online payment and ends on an
 * address containing `payment_success`; "Cancel" ends without paying.
 */
export async function paymentPagePlugin(
  app: FastifyInstance,
  options: { bookings: BookingStore },
): Promise<void> {
  // The form posts nothing the page needs; the body is taken only so the POST is accepted.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  const bookingOf = (id: string) =>
    /^\d{1,15}$/.test(id) ? options.bookings.byId(Number(id)) : null;

  app.get('/pay/:bookingId', async (request, reply) => {
    const booking = bookingOf((request.params as { bookingId: string }).bookingId);
    if (!booking)
      return page(reply, 404, 'Booking not found', '<p>There is nothing to pay here.</p>');
    if (booking.status === 'Cancelled') {
      return page(
        reply,
        409,
        'Booking cancelled',
        '<p>This ride was cancelled; nothing to pay.</p>',
      );
    }
    const amount = `${escapeHtml(booking.currency_code)} ${escapeHtml(booking.amount_to_pay)}`;
    return page(
      reply,
      200,
      'Pay for your ride',
      `<p>Booking ${escapeHtml(booking.reference)}</p><p><strong>${amount}</strong></p>` +
        `<form method="post" action="/pay/${booking.id}"><button type="submit">Pay</button></form>` +
        `<p><a class="button" href="/pay/${booking.id}/payment_cancelled">Cancel</a></p>`,
    );
  });

  app.post('/pay/:bookingId', async (request, reply) => {
    const booking = bookingOf((request.params as { bookingId: string }).bookingId);
    if (!booking || booking.status === 'Cancelled') {
      return page(reply, 404, 'Booking not found', '<p>There is nothing to pay here.</p>');
    }
    options.bookings.markPaidOnline(booking.id);
    return reply.redirect(`/pay/${booking.id}/payment_success`, 303);
  });

  app.get('/pay/:bookingId/payment_success', async (_request, reply) =>
    page(reply, 200, 'Payment successful', '<p>Thank you. You can return to the app.</p>'),
  );

  app.get('/pay/:bookingId/payment_cancelled', async (_request, reply) =>
    page(reply, 200, 'Payment cancelled', '<p>Nothing was charged. You can return to the app.</p>'),
  );
}

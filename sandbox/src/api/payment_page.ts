import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BookingRow, BookingStore } from './bookings';
import { cardDigits, checkCard, DECLINED_TEST_CARD, type CardForm } from './payment_card';
import { paymentFormPage, resultPage } from './payment_page_html';

function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  // Card pages are never kept by a cache.
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(body);
}

function formOf(body: unknown): CardForm {
  const fields = new URLSearchParams(typeof body === 'string' ? body : '');
  const value = (name: string) => (fields.get(name) ?? '').slice(0, 100);
  return {
    name: value('name'),
    number: value('number'),
    expiry: value('expiry'),
    cvc: value('cvc'),
  };
}

/** The page shown in place of the form when the booking cannot be paid (any more). */
function blockedPage(booking: BookingRow): { status: number; body: string } | null {
  if (booking.status === 'Cancelled') {
    return { status: 409, body: resultPage('bookingCancelled', booking) };
  }
  if (booking.payment_status === 'Paid') {
    return { status: 200, body: resultPage('alreadyPaid', booking) };
  }
  return null;
}

/**
 * `/pay/<bookingId>`: the online payment page of a booking. A valid card pays the booking's
 * amount and the page ends on `/pay/<id>/payment_success`; "Cancel" ends on
 * `/pay/<id>/payment_cancelled` with nothing charged. Card details are checked and forgotten.
 */
export async function paymentPagePlugin(
  app: FastifyInstance,
  options: {
    bookings: BookingStore;
    /** Tells the ride's record (the payment service confirms online payments, not the app). */
    onPaidOnline?: (booking: BookingRow) => void;
  },
): Promise<void> {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, body),
  );
  const bookingOf = (id: string) =>
    /^\d{1,15}$/.test(id) ? options.bookings.byId(Number(id)) : null;
  const idOf = (request: { params: unknown }) =>
    (request.params as { bookingId: string }).bookingId;

  app.get('/pay/:bookingId', async (request, reply) => {
    const booking = bookingOf(idOf(request));
    if (!booking) return html(reply, 404, resultPage('notFound', null));
    const blocked = blockedPage(booking);
    if (blocked) return html(reply, blocked.status, blocked.body);
    return html(reply, 200, paymentFormPage(booking));
  });

  app.post('/pay/:bookingId', async (request, reply) => {
    const booking = bookingOf(idOf(request));
    if (!booking) return html(reply, 404, resultPage('notFound', null));
    const blocked = blockedPage(booking);
    if (blocked) return html(reply, blocked.status, blocked.body);
    const form = formOf(request.body);
    const entered = { name: form.name, expiry: form.expiry };
    const errors = checkCard(form);
    if (Object.keys(errors).length > 0) {
      return html(reply, 422, paymentFormPage(booking, entered, errors));
    }
    if (cardDigits(form.number) === DECLINED_TEST_CARD) {
      return html(
        reply,
        402,
        paymentFormPage(
          booking,
          entered,
          {},
          'Your card was declined. Nothing was charged; try another card.',
        ),
      );
    }
    options.bookings.markPaidOnline(booking.id);
    options.onPaidOnline?.(booking);
    return reply.redirect(`/pay/${booking.id}/payment_success`, 303);
  });

  app.get('/pay/:bookingId/payment_success', async (request, reply) => {
    const booking = bookingOf(idOf(request));
    if (!booking) return html(reply, 404, resultPage('notFound', null));
    // Only a payment made here ends here; anyone else is sent to the form.
    if (booking.payment_status !== 'Paid' || booking.payment_method !== 'Online') {
      return reply.redirect(`/pay/${booking.id}`, 303);
    }
    return html(reply, 200, resultPage('success', booking));
  });

  app.get('/pay/:bookingId/payment_cancelled', async (request, reply) => {
    const booking = bookingOf(idOf(request));
    return html(reply, 200, resultPage('cancelled', booking));
  });
}

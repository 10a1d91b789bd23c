import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cspNonce } from '../web/security_headers';
import type { BookingRow, BookingStore } from './bookings';
import { cardDigits, checkCard, DECLINED_TEST_CARD, type CardForm } from './payment_card';
import type { PaymentLinks } from './payment_links';
import { payLink, paymentFormPage, resultPage } from './payment_page_html';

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
function blockedPage(
  nonce: string,
  booking: BookingRow,
  key: string,
): { status: number; body: string } | null {
  if (booking.status === 'Cancelled') {
    return { status: 409, body: resultPage(nonce, 'bookingCancelled', booking, key) };
  }
  if (booking.payment_status === 'Paid') {
    return { status: 200, body: resultPage(nonce, 'alreadyPaid', booking, key) };
  }
  return null;
}

/**
 * `/pay/<bookingId>?key=<key>`: the online payment page of a booking; without the key the
 * booking answer gave its passenger, every address answers "not found". A valid card pays the booking's
 * amount and the page ends on `/pay/<id>/payment_success`; "Cancel" ends on
 * `/pay/<id>/payment_cancelled` with nothing charged. Card details are checked and forgotten.
 */
export async function paymentPagePlugin(
  app: FastifyInstance,
  options: {
    bookings: BookingStore;
    links: PaymentLinks;
  },
): Promise<void> {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, body),
  );
  const { links } = options;
  /** The booking, when the address carries its valid key; anyone else learns nothing. */
  const bookingOf = (request: { params: unknown; query: unknown }) => {
    const id = (request.params as { bookingId: string }).bookingId;
    const booking = /^\d{1,15}$/.test(id) ? options.bookings.byId(Number(id)) : null;
    const key = (request.query as { key?: unknown } | null)?.key;
    return booking && links.valid(booking, key) ? { booking, key: key as string } : null;
  };
  const notFound = (request: FastifyRequest, reply: FastifyReply) =>
    html(reply, 404, resultPage(cspNonce(request), 'notFound', null));

  app.get('/pay/:bookingId', async (request, reply) => {
    const found = bookingOf(request);
    if (!found) return notFound(request, reply);
    const nonce = cspNonce(request);
    const blocked = blockedPage(nonce, found.booking, found.key);
    if (blocked) return html(reply, blocked.status, blocked.body);
    return html(reply, 200, paymentFormPage(nonce, found.booking, found.key));
  });

  app.post('/pay/:bookingId', async (request, reply) => {
    const found = bookingOf(request);
    if (!found) return notFound(request, reply);
    const { booking, key } = found;
    const nonce = cspNonce(request);
    const blocked = blockedPage(nonce, booking, key);
    if (blocked) return html(reply, blocked.status, blocked.body);
    const form = formOf(request.body);
    const entered = { name: form.name, expiry: form.expiry };
    const errors = checkCard(form);
    if (Object.keys(errors).length > 0) {
      return html(reply, 422, paymentFormPage(nonce, booking, key, entered, errors));
    }
    if (cardDigits(form.number) === DECLINED_TEST_CARD) {
      return html(
        reply,
        402,
        paymentFormPage(
          nonce,
          booking,
          key,
          entered,
          {},
          'Your card was declined. Nothing was charged; try another card.',
        ),
      );
    }
    // Paid only if not cancelled meanwhile, in one statement: cancel and pay cannot both win.
    if (!options.bookings.markPaidOnline(booking.id)) {
      const now = options.bookings.byId(booking.id);
      const late = now && blockedPage(nonce, now, key);
      return html(
        reply,
        late?.status ?? 409,
        late?.body ?? resultPage(nonce, 'bookingCancelled', booking),
      );
    }
    return reply.redirect(payLink(booking, key, '/payment_success'), 303);
  });

  app.get('/pay/:bookingId/payment_success', async (request, reply) => {
    const found = bookingOf(request);
    if (!found) return notFound(request, reply);
    const { booking, key } = found;
    // Only a payment made here ends here; anyone else is sent to the form.
    if (booking.payment_status !== 'Paid' || booking.payment_method !== 'Online') {
      return reply.redirect(payLink(booking, key), 303);
    }
    return html(reply, 200, resultPage(cspNonce(request), 'success', booking, key));
  });

  app.get('/pay/:bookingId/payment_cancelled', async (request, reply) => {
    const found = bookingOf(request);
    if (!found) return notFound(request, reply);
    return html(reply, 200, resultPage(cspNonce(request), 'cancelled', found.booking, found.key));
  });
}

/*
 * Checks when a booking counts as paid, first with scripted answers and then against the sandbox
 * server. The direct read decides unless its answer is a 404 or 405; only then are the pages of
 * completed rides searched. The scripted cases also compare the offsets asked for, which shows
 * whether that search ran and how far it went.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/services/http';
import { httpPost } from '../../../core/services/http';
import { HistoryRepository } from '../../../data/repositories/history_repository';
import { BookingPaymentStatusCubit } from './booking_payment_status_cubit';
import { useFinishedRides } from '../../../../test/support/finished_rides';

const BOOKING = '77';
const unknownRead: JsonMap = {
  status: 404,
  message: 'Unknown endpoint POST getBookingPaymentStatus',
};
/**
 * Null gives a page with only another booking, a paid one, so matching must go by id. The default
 * offset of -1 is not above the current one and ends the search.
 */
const page = (payment: string | null, offset = -1): JsonMap => ({
  status: 200,
  data: {
    Bookings:
      payment === null
        ? [{ id: 5, payment_status: 'Paid' }]
        : [{ id: 77, payment_status: payment }],
    offset,
  },
});

/** The API server scripted: the read's answer and the pages of past rides in order. */
function scripted(read: JsonMap, pages: JsonMap[]) {
  const asked: string[] = [];
  const cubit = new BookingPaymentStatusCubit(
    { getBookingPaymentStatus: () => Promise.resolve(read) },
    {
      getHistoryData: (request) => {
        asked.push(request.offset);
        // Pages are handed out by request count, not by offset; a request past the script gets a
        // 500, which counts as not paid.
        return Promise.resolve(pages[asked.length - 1] ?? { status: 500 });
      },
    },
  );
  return { cubit, asked };
}

describe('the booking payment decision', () => {
  // After the name come the read's answer, the history pages, the expected result and the offsets
  // asked for. A paid page lies ready even where the read fails, so an unwanted search would give
  // true. For page 2, offset 10 is above 0, so '10' is asked next.
  it.each<[string, JsonMap, JsonMap[], boolean, string[]]>([
    ['the read says Paid', { status: 200, data: { payment_status: 'Paid' } }, [], true, []],
    ['the read says Pending', { status: 200, data: { payment_status: 'Pending' } }, [], false, []],
    ['the read fails', { status: 500, message: 'Server error' }, [page('Paid')], false, []],
    ['the read gets no answer', { error: 'Something went wrong' }, [page('Paid')], false, []],
    ['the read is unknown, the record says Paid', unknownRead, [page('Paid')], true, ['0']],
    ['the read is unknown, the record says Pending', unknownRead, [page('Pending')], false, ['0']],
    ['the read is unknown, no record names it', unknownRead, [page(null)], false, ['0']],
    [
      'the read is unknown, the record is on page 2',
      unknownRead,
      [page(null, 10), page('Paid')],
      true,
      ['0', '10'],
    ],
    [
      'the read is an unknown page, not JSON',
      { error: 'x', httpStatus: 404 },
      [page('Paid')],
      true,
      ['0'],
    ],
    ['the read is unknown and so are the records', unknownRead, [{ status: 404 }], false, ['0']],
  ])('%s', async (_case, read, pages, paid, asked) => {
    const server = scripted(read, pages);
    expect(await server.cubit.check(BOOKING)).toBe(paid);
    expect(server.cubit.state.paid).toBe(paid);
    expect(server.asked).toEqual(asked);
  });
});

describe('the booking payment decision against an API server without the read', () => {
  const rides = useFinishedRides();

  it('falls back to the real records: an open booking is not paid, a completed one is', async () => {
    const ride = await rides.finishRide('120');
    // The sandbox's own answer for a request it does not know stands for the read.
    const missingRead = {
      getBookingPaymentStatus: () => httpPost('getBookingPaymentStatusGone', {}),
    };
    const cubit = new BookingPaymentStatusCubit(missingRead, new HistoryRepository());
    rides.api.sandbox.api.bookings.markPaidOnline(Number(ride.bookingId));
    // Paid on the server, but not among the completed rides yet: still being confirmed.
    expect(await cubit.check(ride.bookingId)).toBe(false);

    rides.api.sandbox.api.bookings.completeRide(ride.bookingId, '{}', 'online');
    // Now the completed rides hold the booking as paid, so the same check finds it.
    expect(await cubit.check(ride.bookingId)).toBe(true);
  });
});

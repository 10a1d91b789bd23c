/*
 * Checks the paging of the history list on plain values, with no network and no screen. A step
 * begins with refresh or loadMore, which give the request and the paging to hold meanwhile;
 * pageArrived or pageFailed then takes that paging further. The offset in the paging is the one
 * for the next request, and -1 marks the end of the list. historyView chooses between
 * placeholders, list and empty view from the paging and the latest state.
 */
import { describe, expect, it } from 'vitest';
import { Bookings, HistoryModel } from '../../../domain/entities/history_data';
import { HistoryError, HistoryLoading, HistorySuccess } from '../../cubits/history/history_state';
import {
  canLoadMore,
  firstPage,
  historyView,
  loadMore,
  pageArrived,
  pageFailed,
  refresh,
  type HistoryPaging,
} from './history_paging';

/**
 * Goes through HistoryModel.fromJson, so the answers are parsed from JSON and not built by hand. A
 * null argument leaves its key out altogether, while an empty array still sends an empty list.
 */
function answer(ids: number[] | null, offset: number | null): HistorySuccess {
  const model = HistoryModel.fromJson({
    status: 200,
    data: {
      ...(ids && { Bookings: ids.map((id) => ({ id })) }),
      ...(offset !== null && { offset }),
      limit: 10,
    },
  });
  return new HistorySuccess(model, model.data?.Bookings);
}

const ids = (paging: HistoryPaging) => paging.bookings.map((b) => b.id);
const loading = new HistoryLoading();

describe('paging of the history list', () => {
  it('a first page with offset -1 disables loading more; a refresh re-enables it', () => {
    const last = pageArrived(firstPage, answer([1, 2, 3], -1));
    expect(canLoadMore(last)).toBe(false);
    expect(loadMore(last, answer([1, 2, 3], -1))).toBeNull();

    const step = refresh();
    expect(step.request).toEqual({ typeId: 'completed', offset: '0' });
    const again = pageArrived(step.paging, answer([1, 2, 3], 10));
    expect(ids(again)).toEqual([1, 2, 3]);
    expect(canLoadMore(again)).toBe(true);
  });

  it('loads the next page at the offset the server gave and appends it', () => {
    const first = pageArrived(firstPage, answer([1, 2], 10));
    const step = loadMore(first, answer([1, 2], 10));
    expect(step?.request).toEqual({ typeId: 'completed', offset: '10' });
    // firstLoad is false only while a further page is on its way, which keeps the list on show
    // instead of placeholders; the arrival below sets it back to true.
    expect(step?.paging.firstLoad).toBe(false);
    const second = pageArrived(step?.paging ?? first, answer([11, 12], -1));
    expect(ids(second)).toEqual([1, 2, 11, 12]);
    expect(second.offset).toBe(-1);
    expect(second.firstLoad).toBe(true);
  });

  it('lists a ride once when a ride completed between two pages pushes it into the next', () => {
    // Counts down with both ends included: range(25, 16) gives ten ids, 25 to 16, the newest ride
    // first.
    const range = (from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, index) => from - index);
    const first = pageArrived(firstPage, answer(range(25, 16), 10));
    // Ride 26 ends now: counted from the start, the page at offset 10 begins with ride 16 again.
    const second = pageArrived(first, answer(range(16, 7), 20));
    // Ride 16 is in both pages and must appear once, so 10 + 10 rides make 19, from 25 to 7. After
    // a refresh the new page stands alone, with nothing of the old list merged in.
    expect(ids(second)).toEqual(range(25, 7));
    expect(ids(pageArrived(refresh(second).paging, answer(range(26, 17), 10)))).toEqual(
      range(26, 17),
    );
  });

  it('keeps the list through a refresh: replaced when the page comes, unchanged when it fails', () => {
    const listed = pageArrived(firstPage, answer([1, 2], 10));
    const step = refresh(listed);
    expect(step.request).toEqual({ typeId: 'completed', offset: '0' });
    expect(historyView(step.paging, new HistoryError('No internet'))).toBe('list');
    const failed = pageFailed(step.paging);
    expect(ids(failed)).toEqual([1, 2]);
    expect(historyView(failed, new HistoryError('No internet'))).toBe('list');
    // The next page after a failed refresh is still the one after the list.
    expect(loadMore(failed, new HistoryError('No internet'))?.request.offset).toBe('10');
    // What an arriving page does depends on the paging it is given: after the failure it is
    // appended to [1, 2], but with the paging of the refresh it replaces the list and keeps the
    // server's order, [7, 1].
    expect(ids(pageArrived(failed, answer([3], -1)))).toEqual([1, 2, 3]);
    expect(ids(pageArrived(step.paging, answer([7, 1], -1)))).toEqual([7, 1]);
  });

  it('asks for no page while one is on its way', () => {
    // The offset 10 would allow another page; it is the loading state alone that blocks the
    // request.
    expect(loadMore(pageArrived(firstPage, answer([1], 10)), loading)).toBeNull();
  });

  it.each([
    ['without a list adds nothing', answer(null, 10), [], 10],
    ['without an offset starts again at 0', answer([5], null), [5], 0],
  ])('an answer %s', (_, state, listed, offset) => {
    const paging = pageArrived(firstPage, state);
    expect(ids(paging)).toEqual(listed);
    expect(paging.offset).toBe(offset);
  });

  // The state at rest after a page has arrived: firstLoad is true although rides are listed.
  const withList: HistoryPaging = {
    offset: 10,
    bookings: [new Bookings({ id: 1 })],
    firstLoad: true,
  };
  // While loading, firstLoad decides and not the length of the list: the same single ride gives
  // placeholders with true and the list with false. In any other state, an error included, it
  // depends on whether rides are listed.
  it.each([
    ['a first load', 'placeholders', firstPage, loading],
    ['a refresh over a list', 'placeholders', withList, loading],
    ['loading more', 'list', { ...withList, firstLoad: false }, loading],
    ['an error', 'list', withList, new HistoryError('Invalid token')],
    ['an error on the first page', 'empty', firstPage, new HistoryError(undefined)],
    ['no rides', 'empty', firstPage, answer([], -1)],
  ])('%s shows %s', (_, view, paging, state) => {
    expect(historyView(paging, state)).toBe(view);
  });
});
